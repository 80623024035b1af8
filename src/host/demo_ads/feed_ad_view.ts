import type { PlatformView } from '../../platform/channels/platform_views';
import { creativeGradient, nextCreative } from './ad_creatives';
import { adBadge, el } from './dom';

export interface FeedAdOptions {
  /** False when the host has no ads to give: the view stays empty and reports nothing. */
  readonly filled: boolean;
  /** Calls the app on this view's channel. */
  readonly callApp: (method: string, args?: Record<string, number>) => void;
  /** The ad has loaded (its "feedType" event). */
  readonly onLoaded: () => void;
}

const loadMs = 500;

/**
 * The native view of one feed ad: a card that, once loaded, reports its rendered height (again
 * whenever it changes, e.g. when it first gets a width in a tab shown later), and whose × tells
 * the app the user dismissed it.
 */
export function createFeedAdView({ filled, callApp, onLoaded }: FeedAdOptions): PlatformView {
  const element = el('div', { className: 'sim-ad-feed-view' });
  if (!filled) return { element, dispose: () => {} };

  const creative = nextCreative();
  const close = el('button', {
    className: 'sim-ad-feed-close',
    text: '×',
    attrs: { type: 'button', 'aria-label': '关闭广告' },
  });
  const card = el('div', { className: 'sim-ad-feed', attrs: { 'data-sim-ad': 'feed' } }, [
    el('div', {
      className: 'sim-ad-feed-thumb',
      text: creative.mark,
      style: { background: creativeGradient(creative) },
    }),
    el('div', { className: 'sim-ad-feed-body' }, [
      el('div', { className: 'sim-ad-feed-title', text: `${creative.brand} · ${creative.headline}` }),
      el('div', { className: 'sim-ad-feed-description', text: creative.description }),
      el('div', { className: 'sim-ad-feed-meta' }, [adBadge(), el('span', { text: creative.action })]),
    ]),
    close,
  ]);
  let reported = 0;
  const measure = new ResizeObserver(() => {
    const height = card.offsetHeight;
    if (height > 0 && height !== reported) {
      reported = height;
      callApp('onRenderSuccess', { height });
    }
  });
  close.addEventListener('click', () => {
    measure.disconnect();
    card.remove();
    callApp('onCancel');
  });
  const load = setTimeout(() => {
    element.append(card);
    measure.observe(card);
    onLoaded();
  }, loadMs);
  return {
    element,
    dispose: () => {
      clearTimeout(load);
      measure.disconnect();
    },
  };
}
