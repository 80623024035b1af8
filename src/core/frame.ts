/** Runs `callback` once the next frame has been drawn (a timer where no frames are drawn). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

let markPainted: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Resolves once the first screen has been drawn in full; work that can wait waits for it. */
export function firstScreenPainted(): Promise<void> {
  return firstScreen;
}

/** Called by the first screen once it is on screen with its pictures. */
export function markFirstScreenPainted(): void {
  markPainted();
}

let markMainPainted: () => void = () => {};
const mainScreen = new Promise<void>((resolve) => {
  markMainPainted = resolve;
});

/** Called by the main screen after its first frame. */
export function markMainScreenPainted(): void {
  markMainPainted();
}

/**
 * Resolves once the screen the launch leads to is on with the pictures in view, and the page is
 * idle: what the user came for is shown, and work that only serves later (opening stores, installing
 * the app for offline use) may begin without sharing a slow link or the main thread with it.
 */
export async function afterLaunch(): Promise<void> {
  await mainScreen;
  await picturesInViewLoaded();
  await whenIdle();
}

// A picture that never arrives (a stalled link) holds the work after the launch no longer than this.
const picturesWaitMs = 10_000;

/** Resolves once every picture in view has loaded or failed (at once where there is no document). */
function picturesInViewLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loading = [...document.images].filter((image) => !image.complete && image.checkVisibility());
  const loaded = Promise.all(
    loading.map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener('load', resolve, { once: true });
          image.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
  return Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, picturesWaitMs))]).then(() => {});
}

/**
 * Resolves when the page is next idle, or after `timeoutMs` on a page that is never idle (a timer
 * where the browser has no idle callbacks).
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `callback` once, when `image` is on screen: when the browser reports it painted (it carries
 * an `elementtiming` name), else when it is decoded and a frame has passed; also when it fails to
 * load, as then nothing more is to come.
 */
export function afterImagePainted(image: HTMLImageElement, callback: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    callback();
  };
  image.addEventListener('error', finish, { once: true });
  const name = image.getAttribute('elementtiming');
  if (name && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    // Matched by element: a picture drawn before it (the page's first look) may carry a name too.
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some((entry) => (entry as unknown as { element: Element | null }).element === image)
      )
        return;
      observer.disconnect();
      finish();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  void image
    .decode()
    .catch(() => {})
    .then(() => afterNextFrame(finish));
}
