import type { WebViewPort } from '../ports/web_view_port';

/**
 * The browser's web view: the app's own origin is framed; anything else opens in a new tab (from
 * an installed app, the system browser), cut off from the app's window.
 */
export class BrowserWebView implements WebViewPort {
  constructor(private readonly _window: Pick<Window, 'open' | 'location'> = window) {}

  framesInApp(url: URL): boolean {
    return url.origin === this._window.location.origin;
  }

  openInBrowser(url: string): void {
    this._window.open(url, '_blank', 'noopener');
  }
}
