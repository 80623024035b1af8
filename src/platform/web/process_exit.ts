import type { ProcessExitPort } from '../ports/process_exit_port';

// A page cannot end its own tab. Leaving it for an empty one ends every timer, the camera and with
// it the torch: nothing of the application stays to run or tap.
export class WebProcessExit implements ProcessExitPort {
  exit(): void {
    location.replace('about:blank');
  }
}
