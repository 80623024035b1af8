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
