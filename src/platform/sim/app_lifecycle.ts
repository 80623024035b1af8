import { signal } from '@preact/signals';
import { AppLifecycle, type AppLifecycleState } from '../../core/app_lifecycle';
import type { AppLifecyclePort } from '../ports/app_lifecycle_port';

const trailLength = 4;

/**
 * The simulated phone's lifecycle follows its panel, not the desktop page: switching the browser's
 * tab does not send the simulated application to the background.
 */
export class SimAppLifecycle implements AppLifecyclePort {
  /** The latest states, oldest first, for the panel. */
  readonly trail = signal<readonly AppLifecycleState[]>([AppLifecycle.state.peek()]);

  start(): void {
    AppLifecycle.listen((state) => {
      this.trail.value = [...this.trail.peek(), state].slice(-trailLength);
    });
  }

  background(): void {
    AppLifecycle.moveTo('paused');
  }

  resume(): void {
    AppLifecycle.moveTo('resumed');
  }
}
