import { followPageLifecycle } from '../../core/app_lifecycle';
import type { AppLifecyclePort } from '../ports/app_lifecycle_port';

/** The page's visibility and focus drive the lifecycle. */
export class WebAppLifecycle implements AppLifecyclePort {
  start(): void {
    followPageLifecycle();
  }
}
