// When the consent dialog and the main screen were painted. The main screen's pictures are timed by
// the browser's element timing: a script run before the page's own names them as they enter the
// document, before they can be painted. The dialog fades in from transparent, which element timing
// does not report: its time is the end of the first frame drawn with it in the document.

/** The phone of the figures: a 412 × 915 touch screen at 2.625 pixels per CSS pixel. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

// The main screen is on once its largest picture (the home tab's centre) and the tab bar's
// selected icon are painted.
const mainPictures = ['bg_home_center.png', 'bottom_bar_home_selected.png'];

/** Runs in the page before its scripts. */
function nameScreenElements(pictures) {
  window.__consentShown = new Promise((resolve) => {
    window.__showConsent = resolve;
  });
  new MutationObserver(() => {
    if (document.querySelector('[data-dialog="privacy"]')) window.__showConsent();
    for (const name of pictures) {
      const picture = document.querySelector(`[data-route="/main"] img[data-name="${name}"]`);
      if (picture && !picture.hasAttribute('elementtiming'))
        picture.setAttribute('elementtiming', `main ${name}`);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Adds the naming script to `context`. */
export const markScreens = (context) => context.addInitScript(nameScreenElements, mainPictures);

// Runs in the page: when the first frame with the consent dialog was drawn; with `agree`, taps the
// dialog's agree button then.
export function consentPainted(agree) {
  return window.__consentShown.then(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const paintedAt = performance.now();
            if (agree) {
              const button = [...document.querySelectorAll('[data-dialog="privacy"] button')].find(
                (candidate) => candidate.textContent.includes('已阅读并同意'),
              );
              button.click();
            }
            resolve(paintedAt);
          }, 0),
        );
      }),
  );
}

// Runs in the page: when the last of the main screen's named pictures was painted.
function mainPainted(pictures) {
  return new Promise((resolve) => {
    const times = new Map();
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier.startsWith('main '))
          times.set(entry.identifier, entry.renderTime || entry.loadTime);
      }
      if (times.size < pictures.length) return;
      observer.disconnect();
      resolve(Math.max(...times.values()));
    }).observe({ type: 'element', buffered: true });
  });
}

/** Waits in `page` for the main screen's paint; answers its time from the navigation's start. */
export const waitForMainPainted = (page) => page.evaluate(mainPainted, mainPictures);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
