import type { NetworkPort } from '../ports/network_port';

type BrowserNetwork = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
  readonly fetch: typeof fetch;
};

/** The browser's connection state and `fetch`. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly _window: BrowserNetwork = window) {}

  get isOnline(): boolean {
    return this._window.navigator.onLine;
  }

  onOnline(listener: () => void): () => void {
    this._window.addEventListener('online', listener);
    return () => this._window.removeEventListener('online', listener);
  }

  async postJson(url: string, body: unknown, signal: AbortSignal): Promise<number> {
    const response = await this._window.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      // The endpoint learns nothing of the user but what the body says.
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return response.status;
  }
}
