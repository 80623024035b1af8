import { signal } from '@preact/signals';
import type { ProcessExitPort } from '../ports/process_exit_port';

/** The simulated process: once ended, the phone shows it ended until it is launched again. */
export class SimProcessExit implements ProcessExitPort {
  readonly ended = signal(false);

  exit(): void {
    this.ended.value = true;
  }

  // A new process starts from nothing, as a fresh page load does.
  launchAgain(): void {
    location.reload();
  }
}
