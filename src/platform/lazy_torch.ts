import type { TorchPort } from './ports/torch_port';

/** The torch, its code loaded on first use so that start-up does not carry it. */
export class LazyTorch implements TorchPort {
  private _torch: Promise<TorchPort> | undefined;

  constructor(
    readonly needsCameraPermission: boolean,
    private readonly _load: () => Promise<TorchPort>,
  ) {}

  async switchOn(): Promise<void> {
    return (await this._loaded()).switchOn();
  }

  async switchOff(): Promise<void> {
    return (await this._loaded()).switchOff();
  }

  // A torch never loaded was never lit and holds nothing.
  async release(): Promise<void> {
    if (this._torch !== undefined) return (await this._torch).release();
  }

  private _loaded(): Promise<TorchPort> {
    this._torch ??= this._load();
    return this._torch;
  }
}
