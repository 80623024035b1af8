/**
 * The application's asset bundle: the files the build serves beside the app. A text is fetched
 * once and kept; a failed load is not kept, so a later read tries again.
 */
class AssetBundle {
  private readonly _texts = new Map<string, Promise<string>>();

  constructor(private readonly _baseUrl: string) {}

  loadString(path: string): Promise<string> {
    let text = this._texts.get(path);
    if (text === undefined) {
      text = this._fetch(path);
      this._texts.set(path, text);
      text.catch(() => this._texts.delete(path));
    }
    return text;
  }

  /** Forgets every kept text. */
  clear(): void {
    this._texts.clear();
  }

  private async _fetch(path: string): Promise<string> {
    const response = await fetch(`${this._baseUrl}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status})`);
    return response.text();
  }
}

export const rootBundle = new AssetBundle(import.meta.env.BASE_URL);
