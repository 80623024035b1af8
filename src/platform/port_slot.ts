/**
 * Where the adapter of one platform facility is installed. The composition root installs the
 * browser's or the simulated device's adapter at start-up; tests install fakes.
 */
export class PortSlot<T> {
  private _adapter: T | undefined;

  constructor(readonly name: string) {}

  install(adapter: T): void {
    this._adapter = adapter;
  }

  get current(): T {
    if (this._adapter === undefined) throw new Error(`No ${this.name} adapter is installed`);
    return this._adapter;
  }

  get isInstalled(): boolean {
    return this._adapter !== undefined;
  }
}
