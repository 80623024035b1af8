import { PortSlot } from '../port_slot';

/**
 * Where a web address is shown. A browser cannot frame most outside sites (they refuse it) and
 * cannot tell the app that a frame was refused, so there the app frames only its own pages and
 * hands the rest to the browser; a native web view frames everything.
 */
export interface WebViewPort {
  /** Whether the app shows `url` in its own frame rather than in the browser. */
  framesInApp(url: URL): boolean;
  /** Shows `url` in the browser itself, apart from the app (a new tab, or the system browser). */
  openInBrowser(url: string): void;
}

export const webViewPort = new PortSlot<WebViewPort>('web view');
