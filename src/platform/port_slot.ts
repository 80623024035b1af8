/**
 * Where the adapter of one platform facility is installed. The composition root installs the
 * browser's or the simulated device's adapter at start-up, or a loader that brings in the adapter's
 * code when the first screen that uses the facility opens; tests install fakes.
 */
export class PortSlot<T> {
  private _adapter: T | undefined;
  private _loader: (() => Promise<T>) | undefined;
  private _loading: Promise<void> | undefined;

  constructor(readonly name: string) {}

  install(adapter: T): void {
    this._loader = undefined;
    this._adapter = adapter;
  }

  /** Installs the adapter that `load` answers, once `load()` on this slot is first awaited. */
  installLoader(load: () => Promise<T>): void {
    this._adapter = undefined;
    this._loading = undefined;
    this._loader = load;
  }

  /**
   * Makes sure the adapter is installed, loading it when only its loader is. A failed load is
   * tried again on the next call.
   */
  load(): Promise<void> {
    if (this._adapter !== undefined || this._loader === undefined) return Promise.resolve();
    const loader = this._loader;
    this._loading ??= loader().then(
      (adapter) => {
        if (this._loader === loader) this._adapter = adapter;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  get current(): T {
    if (this._adapter === undefined) throw new Error(`No ${this.name} adapter is installed`);
    return this._adapter;
  }

  get isInstalled(): boolean {
    return this._adapter !== undefined;
  }

  /** An adapter or a loader of one is installed. */
  get isBound(): boolean {
    return this._adapter !== undefined || this._loader !== undefined;
  }
}
