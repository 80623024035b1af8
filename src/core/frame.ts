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
