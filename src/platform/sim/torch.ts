import { signal } from '@preact/signals';
import { TorchException, type TorchPort } from '../ports/torch_port';

/** One command the simulated torch carried out, `t` from `performance.now()`. */
export interface TorchCommand {
  readonly t: number;
  readonly on: boolean;
}

/**
 * The simulated device's torch: a lamp, a switch that makes every call fail, a delay every command
 * takes before it answers (a slow torch), and a log of the commands as they took effect.
 */
export class SimTorch implements TorchPort {
  // A phone's torch service needs no camera permission.
  readonly needsCameraPermission = false;
  readonly lit = signal(false);
  readonly failing = signal(false);
  /** Milliseconds each switch-on and switch-off takes. */
  readonly commandDelayMs = signal(0);
  readonly log: TorchCommand[] = [];
  private _connected = true;

  async switchOn(): Promise<void> {
    await this._takeTime();
    this._command(true);
  }

  async switchOff(): Promise<void> {
    await this._takeTime();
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

  private async _takeTime(): Promise<void> {
    const delayMs = this.commandDelayMs.peek();
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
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
