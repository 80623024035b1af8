import type { ProcessExitPort } from '../ports/process_exit_port';

// A page cannot end its own tab, so it empties itself: nothing of the application stays to run or tap.
export class WebProcessExit implements ProcessExitPort {
  exit(): void {
    document.body.replaceChildren();
    document.title = '';
  }
}
