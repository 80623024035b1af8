import { signal } from '@preact/signals';

export type JavaScriptMode = 'unrestricted' | 'disabled';

const loadableSchemes = new Set(['http:', 'https:']);

/**
 * What one in-app web page shows. The page draws it as a frame; every navigation inside the frame
 * is allowed, and back leaves the page rather than stepping back in its history.
 */
export class WebViewController {
  /** The address the frame shows; null while nothing is loaded. */
  readonly loadedUrl = signal<string | null>(null);
  javaScriptMode: JavaScriptMode = 'disabled';

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  /**
   * What the frame may do. Its page keeps its own origin and runs its scripts when allowed; links
   * open inside the frame, and one aimed at the whole window or a new one goes nowhere, so a page
   * can never take the application away.
   */
  get frameSandbox(): string {
    return this.javaScriptMode === 'unrestricted'
      ? 'allow-scripts allow-same-origin allow-forms'
      : 'allow-same-origin allow-forms';
  }

  /**
   * Loads an absolute web address. Anything else loads nothing: a "javascript:" or "data:" address
   * would run inside the application's own page, and a relative one has no page to be relative to.
   */
  loadRequest(address: string): void {
    const url = URL.parse(address);
    this.loadedUrl.value = url !== null && loadableSchemes.has(url.protocol) ? url.href : null;
  }
}
