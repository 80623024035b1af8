/**
 * Keeps the screen on while anything holds it, through a screen wake lock. The browser lets go of
 * the lock whenever the page is hidden, and may refuse it (battery saver, a permissions policy):
 * it is asked again each time the page shows while it is still held.
 */
export class ScreenWakeLock {
  private _holds = 0;
  private _sentinel: WakeLockSentinel | undefined;
  private _asked = false;

  constructor(
    private readonly _document: Document,
    private readonly _wakeLock: WakeLock | undefined,
  ) {
    _document.addEventListener('visibilitychange', () => {
      if (_document.visibilityState === 'visible') this._request();
    });
  }

  /** Holds the screen on until the answered function is called (once; later calls do nothing). */
  hold(): () => void {
    this._holds++;
    this._request();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._holds--;
      if (this._holds > 0) return;
      const sentinel = this._sentinel;
      this._sentinel = undefined;
      sentinel?.release().catch(() => {});
    };
  }

  private _request(): void {
    const wakeLock = this._wakeLock;
    if (wakeLock === undefined || this._holds === 0 || this._sentinel !== undefined) return;
    if (this._asked || this._document.visibilityState !== 'visible') return;
    this._asked = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        this._asked = false;
        if (this._holds === 0) {
          sentinel.release().catch(() => {});
          return;
        }
        this._sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this._sentinel === sentinel) this._sentinel = undefined;
        });
      },
      () => {
        this._asked = false;
      },
    );
  }
}
