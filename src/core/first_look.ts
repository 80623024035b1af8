// index.html draws the splash's first look (its picture and loading line) before any script has
// run; the app's own splash is drawn beneath it in the same place and takes over once painted.

const firstLookSelector = '[data-first-look]';

/**
 * Takes the page's first look away. The app's loading bar runs on from where the first look's bar
 * stood, so the hand-over shows no step; without a first look this does nothing.
 */
export function endFirstLook(): void {
  const look = document.querySelector(firstLookSelector);
  if (look === null) return;
  const bars = document
    .getAnimations()
    .filter((animation): animation is CSSAnimation => animation instanceof CSSAnimation)
    .filter((animation) => animation.animationName === 'splash-progress-run');
  const inLook = (animation: Animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return target != null && look.contains(target);
  };
  const lookBar = bars.find(inLook);
  if (lookBar?.startTime != null) {
    for (const bar of bars) if (!inLook(bar)) bar.startTime = lookBar.startTime;
  }
  look.remove();
}
