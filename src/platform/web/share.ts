import type { ShareContent, ShareOutcome, SharePort } from '../ports/share_port';

/** The system's share sheet through the Web Share API, where the browser has one. */
export class WebShare implements SharePort {
  constructor(private readonly _navigator: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof this._navigator.share !== 'function' || this._navigator.canShare?.(data) === false)
      return 'unavailable';
    try {
      await this._navigator.share(data);
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet. Anything else (no user gesture left, a policy, an
      // insecure page) means this browser will not share now.
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  }
}
