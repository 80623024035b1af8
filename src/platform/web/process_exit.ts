import type { ProcessExitPort } from '../ports/process_exit_port';

// A page cannot end its own tab. Leaving it for the app's ended page ends every timer, the camera
// and with it the torch: nothing of the application stays to run or tap. That page offers to open
// the app again with the settings it was started with.
export class WebProcessExit implements ProcessExitPort {
  exit(): void {
    location.replace(`/ended.html${location.search}`);
  }
}
