import type { DeviceOrientation, ScreenPort, SystemOverlayStyle } from '../ports/screen_port';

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
 */
export class WebScreen implements ScreenPort {
  private _pageThemeColor: string | undefined;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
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
    const meta = themeColorMeta();
    this._pageThemeColor ??= meta.content;
    // Under a transparent bar the page shows through, so the bar takes the page's own colour.
    meta.content = style.statusBarColor === 'transparent' ? this._pageThemeColor : style.statusBarColor;
  }
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}
