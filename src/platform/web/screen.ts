import type { DeviceOrientation, ScreenPort, SystemOverlayStyle } from '../ports/screen_port';
import { ScreenWakeLock } from './screen_wake_lock';

type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The Screen Orientation API as browsers have it; the DOM typings lack `lock`. */
interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
  unlock?(): void;
}

/** What the screen needs of the browser; the page's own by default. */
export interface ScreenEnvironment {
  readonly document: Document;
  readonly orientation: LockableOrientation | undefined;
  readonly wakeLock: WakeLock | undefined;
}

const pageEnvironment = (): ScreenEnvironment => ({
  document,
  orientation: screen.orientation as (ScreenOrientation & LockableOrientation) | undefined,
  wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
});

const lockOf: Record<DeviceOrientation, OrientationLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock | null {
  if (orientations.length === 0) return null;
  if (orientations.length === 1) return lockOf[orientations[0]!];
  if (orientations.every((orientation) => orientation.startsWith('portrait'))) return 'portrait';
  if (orientations.every((orientation) => orientation.startsWith('landscape'))) return 'landscape';
  return null;
}

/**
 * Orientation through the Screen Orientation API, which only an installed or full-screen page may
 * lock; elsewhere the request is refused and the screen turns freely. The status bar's colour is
 * the page's theme colour; its icons follow that colour, so their brightness needs nothing more.
 * The screen is kept on with a screen wake lock.
 */
export class WebScreen implements ScreenPort {
  private _pageThemeColor: string | undefined;
  private readonly _wakeLock: ScreenWakeLock;

  constructor(private readonly _env: ScreenEnvironment = pageEnvironment()) {
    this._wakeLock = new ScreenWakeLock(_env.document, _env.wakeLock);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = this._env.orientation;
    if (orientation === undefined) return;
    const lock = lockFor(orientations);
    try {
      if (lock === null) orientation.unlock?.();
      else await orientation.lock?.(lock);
    } catch {
      // Refused outside full screen, or not supported: the page keeps turning with the phone.
    }
  }

  setSystemOverlayStyle(style: SystemOverlayStyle): void {
    const meta = themeColorMeta(this._env.document);
    this._pageThemeColor ??= meta.content;
    // Under a transparent bar the page shows through, so the bar takes the page's own colour.
    meta.content = style.statusBarColor === 'transparent' ? this._pageThemeColor : style.statusBarColor;
  }

  // Full screen needs a recent tap; without one, or in a frame that forbids it, it is refused.
  async enterFullScreen(): Promise<boolean> {
    const doc = this._env.document;
    if (doc.fullscreenElement != null) return true;
    const root = doc.documentElement;
    if (typeof root.requestFullscreen !== 'function') return false;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  }

  async exitFullScreen(): Promise<void> {
    const doc = this._env.document;
    if (doc.fullscreenElement == null) return;
    await doc.exitFullscreen().catch(() => {});
  }

  keepAwake(): () => void {
    return this._wakeLock.hold();
  }
}

function themeColorMeta(doc: Document): HTMLMetaElement {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  return meta;
}
