import { nextCreative } from './ad_creatives';
import type { AdStage } from './ad_stage';
import { once } from './ad_stage';
import { creativePoster } from './creative_poster';
import { adBadge, el } from './dom';

/** An interstitial: a card over a dimmed screen, closed by its control (or by itself in `auto`). */
export function presentInterstitialAd(stage: AdStage): void {
  stage.send('onLoaded');
  const close = el('button', {
    className: 'sim-ad-close',
    text: '×',
    attrs: { type: 'button', 'aria-label': '关闭广告' },
  });
  const root = el('div', { className: 'sim-ad-backdrop', attrs: { 'data-sim-ad': 'interstitial' } }, [
    el('div', { className: 'sim-ad-interstitial' }, [
      creativePoster(nextCreative(), 'interstitial'),
      adBadge(),
      close,
    ]),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = once(() => {
    clearTimeout(timer);
    releaseBack();
    root.remove();
    stage.send('onClose');
  });
  const releaseBack = stage.answerBack(finish);
  close.addEventListener('click', finish);
  stage.layer.append(root);
  stage.send('onShow');
  if (stage.mode === 'auto') timer = setTimeout(finish, stage.adMs);
}
