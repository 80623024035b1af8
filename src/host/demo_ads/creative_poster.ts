import { type AdCreative, creativeGradient } from './ad_creatives';
import { el } from './dom';

export type PosterShape = 'splash' | 'interstitial' | 'reward';

/** The advertiser's picture: its mark, headline, description and call to action over its colours. */
export function creativePoster(creative: AdCreative, shape: PosterShape): HTMLElement {
  return el(
    'div',
    { className: `sim-ad-poster sim-ad-poster-${shape}`, style: { background: creativeGradient(creative) } },
    [
      el('div', { className: 'sim-ad-poster-glow' }),
      el('div', { className: 'sim-ad-mark', text: creative.mark }),
      el('div', { className: 'sim-ad-brand', text: creative.brand }),
      el('div', { className: 'sim-ad-headline', text: creative.headline }),
      el('div', { className: 'sim-ad-description', text: creative.description }),
      el('div', { className: 'sim-ad-action', text: `${creative.action} ›` }),
    ],
  );
}
