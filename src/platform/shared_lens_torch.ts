import { TorchException, type TorchPort } from './ports/torch_port';

/** How a camera tells the flashlight that it takes the lens and when it gives it back. */
export interface LensClaim {
  /** The torch lets go of the lens before this completes. */
  cameraOpening(): Promise<void>;
  cameraClosed(): void;
}

/**
 * The flashlight's torch and the camera share one lens: while a camera holds it the torch is
 * released and cannot be lit, as on a phone, where the torch is unavailable to others while an
 * app runs the camera. The light the flashlight last asked for comes back when the camera closes.
 */
export class SharedLensTorch implements TorchPort, LensClaim {
  private _cameras = 0;
  private _wantedLit = false;

  constructor(private readonly _torch: TorchPort) {}

  get needsCameraPermission(): boolean {
    return this._torch.needsCameraPermission;
  }

  async switchOn(): Promise<void> {
    this._wantedLit = true;
    if (this._cameras > 0) throw new TorchException('The camera is using the lens', 'cameraBusy');
    await this._torch.switchOn();
  }

  async switchOff(): Promise<void> {
    this._wantedLit = false;
    if (this._cameras === 0) await this._torch.switchOff();
  }

  async release(): Promise<void> {
    this._wantedLit = false;
    if (this._cameras === 0) await this._torch.release();
  }

  async cameraOpening(): Promise<void> {
    this._cameras++;
    if (this._cameras === 1) await this._torch.release();
  }

  cameraClosed(): void {
    if (this._cameras === 0) return;
    this._cameras--;
    if (this._cameras === 0 && this._wantedLit) this._torch.switchOn().catch(() => {});
  }
}
