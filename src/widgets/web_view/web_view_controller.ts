import { signal } from '@preact/signals';
import { webViewPort } from '../../platform/ports/web_view_port';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** How far the framed page has come: a page that fires no load event in time counts as failed. */
export type FrameState = 'loading' | 'loaded' | 'failed';

const loadableSchemes = new Set(['http:', 'https:']);

/** How long a frame may load: far beyond a small page on a slow mobile network, and about when a user gives up. */
export const frameLoadWaitMs = 10_000;

/**
 * What one in-app web page shows: an address in the app's frame, or, where the platform cannot
 * frame it, the address handed to the browser. Every navigation inside the frame is allowed, and
 * back leaves the page rather than stepping back in its history.
 */
export class WebViewController {
  /** The address the frame shows; null while nothing is framed. */
  readonly loadedUrl = signal<string | null>(null);
  /** The address handed to the browser instead of the frame; null when none was. */
  readonly browserUrl = signal<string | null>(null);
  readonly frameState = signal<FrameState>('loading');
  /** Counts the frame's loads, so that a retry draws a new frame. */
  readonly frameLoad = signal(0);
  javaScriptMode: JavaScriptMode = 'disabled';
  private _waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _appOrigin: string = globalThis.location?.origin ?? '') {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  /**
   * What the frame may do. Links open inside the frame, and one aimed at the whole window or a new
   * one goes nowhere, so a page can never take the application away. A page of the app's own
   * origin shares the app's origin, so its scripts could reach into the app's page: it runs none
   * (the agreement pages are static). Taking its origin away instead would keep it from the
   * app's offline cache, which does not serve frames without an origin.
   */
  get frameSandbox(): string {
    const address = this.loadedUrl.value;
    const ownOrigin = address !== null && new URL(address).origin === this._appOrigin;
    const scripts = this.javaScriptMode === 'unrestricted' && !ownOrigin;
    return [...(scripts ? ['allow-scripts'] : []), 'allow-same-origin', 'allow-forms'].join(' ');
  }

  /**
   * Loads an absolute web address. Anything else loads nothing: a "javascript:" or "data:" address
   * would run inside the application's own page, and a relative one has no page to be relative to.
   */
  loadRequest(address: string): void {
    this._stopWaiting();
    const url = URL.parse(address);
    const loadable = url !== null && loadableSchemes.has(url.protocol);
    const framed = loadable && webViewPort.current.framesInApp(url);
    this.loadedUrl.value = framed ? url.href : null;
    this.browserUrl.value = loadable && !framed ? url.href : null;
    if (framed) this._startLoad();
    else if (loadable) webViewPort.current.openInBrowser(url.href);
  }

  /** The frame's page has loaded; one that comes late still replaces the error line. */
  onPageFinished(): void {
    this._stopWaiting();
    this.frameState.value = 'loaded';
  }

  /** Loads the framed page again in a new frame. */
  reload(): void {
    if (this.loadedUrl.peek() === null) return;
    this._stopWaiting();
    this.frameLoad.value++;
    this._startLoad();
  }

  /** Hands the address to the browser again, for a tab the user closed or the browser did not open. */
  openInBrowserAgain(): void {
    const address = this.browserUrl.peek();
    if (address !== null) webViewPort.current.openInBrowser(address);
  }

  dispose(): void {
    this._stopWaiting();
  }

  private _startLoad(): void {
    this.frameState.value = 'loading';
    this._waitTimer = setTimeout(() => {
      this._waitTimer = undefined;
      this.frameState.value = 'failed';
    }, frameLoadWaitMs);
  }

  private _stopWaiting(): void {
    clearTimeout(this._waitTimer);
    this._waitTimer = undefined;
  }
}
