import { nextCreative } from './ad_creatives';
import type { AdStage } from './ad_stage';
import { once } from './ad_stage';
import { creativePoster } from './creative_poster';
import { adBadge, el } from './dom';

const rewardSeconds = 15;

/**
 * A reward video: a countdown, the reward when it runs out, and a close control that may be used
 * at any time; closing before the end gives no reward.
 */
export function presentRewardVideo(stage: AdStage, businessId: string | null): void {
  const status = el('span', { className: 'sim-ad-reward-status' });
  const bar = el('div', { className: 'sim-ad-reward-bar' });
  const close = el('button', {
    className: 'sim-ad-reward-close',
    text: '关闭',
    attrs: { type: 'button', 'aria-label': '关闭广告' },
  });
  const root = el('div', { className: 'sim-ad-reward', attrs: { 'data-sim-ad': 'reward' } }, [
    creativePoster(nextCreative(), 'reward'),
    el('div', { className: 'sim-ad-reward-top' }, [adBadge(), status, close]),
    el('div', { className: 'sim-ad-reward-track' }, [bar]),
    ...(businessId === null
      ? []
      : [el('div', { className: 'sim-ad-business-id', text: `业务编号 ${businessId}` })]),
  ]);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let countdown: ReturnType<typeof setInterval> | undefined;
  const finish = once(() => {
    clearTimeout(timer);
    clearInterval(countdown);
    releaseBack();
    root.remove();
    stage.send('onClose');
  });
  // Back closes the video as its control does: before the countdown ends, without the reward.
  const releaseBack = stage.answerBack(finish);
  const reward = () => {
    clearInterval(countdown);
    status.textContent = '奖励已发放';
    bar.style.width = '100%';
    root.classList.add('sim-ad-reward-done');
    stage.send('onReward');
  };
  close.addEventListener('click', finish);
  stage.layer.append(root);
  stage.send('onShow');

  if (stage.mode === 'auto') {
    status.textContent = '视频播放中';
    timer = setTimeout(() => {
      reward();
      finish();
    }, stage.adMs);
    return;
  }
  let secondsLeft = rewardSeconds;
  const showLeft = () => {
    status.textContent = `${secondsLeft} 秒后可领取奖励`;
    bar.style.width = `${((rewardSeconds - secondsLeft) / rewardSeconds) * 100}%`;
  };
  showLeft();
  countdown = setInterval(() => {
    secondsLeft--;
    if (secondsLeft <= 0) reward();
    else showLeft();
  }, 1000);
}
