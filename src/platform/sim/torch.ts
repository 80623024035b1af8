import { signal } from '@preact/signals';
import { TorchException, type TorchPort } from '../ports/torch_port';

/** One command the simulated torch carried out, `t` from `performance.now()`. */
export interface TorchCommand {
  readonly t: number;
  readonly on: boolean;
}

/** The simulated device's torch: a lamp, a switch that makes every call fail, and a command log. */
export class SimTorch implements TorchPort {
  // A phone's torch service needs no camera permission.
  readonly needsCameraPermission = false;
  readonly lit = signal(false);
  readonly failing = signal(false);
  readonly log: TorchCommand[] = [];
  private _connected = true;

  async switchOn(): Promise<void> {
    this._command(true);
  }

  async switchOff(): Promise<void> {
    this._command(false);
  }

  // Closing the camera darkens the torch even when its commands fail.
  async release(): Promise<void> {
    if (this.lit.peek()) this._record(false);
  }

  /** The application's process ended: the lamp goes dark, and commands from it reach nothing. */
  disconnect(): void {
    if (this.lit.peek()) this._record(false);
    this._connected = false;
  }

  private _command(on: boolean): void {
    if (!this._connected) return;
    if (this.failing.peek()) throw new TorchException('The simulated torch is set to fail', 'failed');
    this._record(on);
  }

  private _record(on: boolean): void {
    this.lit.value = on;
    this.log.push({ t: performance.now(), on });
  }
}
