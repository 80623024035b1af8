import { nextCreative } from './ad_creatives';
import type { AdStage } from './ad_stage';
import { once } from './ad_stage';
import { creativePoster } from './creative_poster';
import { adBadge, el } from './dom';

/** What the app asked the splash to look like while the ad loads. */
export interface SplashLook {
  readonly backgroundUrl: string;
  readonly progressText: string;
  readonly progressTextColor: string;
  readonly progressBackgroundColor: string;
  readonly progressColor: string;
  readonly progressMarginBottom: string;
  /** The app's display name, drawn on the band under the ad. */
  readonly appName: string;
}

const loadingMs = 800;
const splashSeconds = 5;

/** A full-screen splash: the app's background with its progress line, then the ad with a skip control. */
export function presentSplashAd(stage: AdStage, look: SplashLook): void {
  const progress = el(
    'div',
    { className: 'sim-ad-splash-progress', style: { bottom: `${Number(look.progressMarginBottom) || 0}px` } },
    [
      el('div', {
        className: 'sim-ad-splash-progress-text',
        text: look.progressText,
        style: { color: look.progressTextColor },
      }),
      el('div', { className: 'sim-ad-splash-track', style: { background: look.progressBackgroundColor } }, [
        el('div', { className: 'sim-ad-splash-bar', style: { background: look.progressColor } }),
      ]),
    ],
  );
  const root = el('div', { className: 'sim-ad-splash', attrs: { 'data-sim-ad': 'splash' } }, [
    el('img', { className: 'sim-ad-splash-background', attrs: { src: look.backgroundUrl, alt: '' } }),
    progress,
  ]);
  stage.layer.append(root);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let countdown: ReturnType<typeof setInterval> | undefined;
  const finish = once(() => {
    clearTimeout(timer);
    clearInterval(countdown);
    releaseBack();
    root.remove();
    stage.send('onFinished');
  });
  // Back skips the splash, while it loads as well as during its countdown.
  const releaseBack = stage.answerBack(finish);

  const showAd = () => {
    let secondsLeft = splashSeconds;
    const skip = el('button', {
      className: 'sim-ad-skip',
      text: stage.mode === 'demo' ? `跳过 ${secondsLeft}` : '跳过',
      attrs: { type: 'button' },
    });
    skip.addEventListener('click', finish);
    progress.remove();
    const ad = el('div', { className: 'sim-ad-splash-ad' }, [
      creativePoster(nextCreative(), 'splash'),
      adBadge(),
      skip,
    ]);
    root.append(ad);
    // Like a native splash, the app's name sits on a band under the ad once the host knows it.
    if (look.appName !== '') root.append(el('div', { className: 'sim-ad-splash-brand', text: look.appName }));
    else ad.classList.add('sim-ad-splash-ad-full');
    stage.send('onShow');
    if (stage.mode === 'auto') {
      timer = setTimeout(finish, stage.adMs);
      return;
    }
    countdown = setInterval(() => {
      secondsLeft--;
      if (secondsLeft <= 0) finish();
      else skip.textContent = `跳过 ${secondsLeft}`;
    }, 1000);
  };

  if (stage.mode === 'auto') showAd();
  else timer = setTimeout(showAd, loadingMs);
}
