import { signal } from '@preact/signals';
import type { ProcessExitPort } from '../ports/process_exit_port';

/**
 * The simulated process: once ended, the phone shows it ended until it is launched again. The page
 * goes on running the application's code, so ending it cuts that code off from the device.
 */
export class SimProcessExit implements ProcessExitPort {
  readonly ended = signal(false);

  constructor(private readonly _cutOffFromDevice: () => void) {}

  exit(): void {
    if (this.ended.peek()) return;
    this._cutOffFromDevice();
    this.ended.value = true;
  }

  // A new process starts from nothing, as a fresh page load does.
  launchAgain(): void {
    location.reload();
  }
}
