import { effect, signal } from '@preact/signals';
import { AppLifecycle } from '../../core/app_lifecycle';
import type { AppPermission, PermissionStatus, PermissionsPort } from '../ports/permissions_port';

/** The states a permission of the simulated device can be put in. */
export type SimPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** A system question on screen, waiting for the user's answer. */
export interface SimPermissionPrompt {
  readonly permission: AppPermission;
  answer(allow: boolean): void;
}

/**
 * The simulated device's permissions. A request of a denied permission shows the system's
 * question (`prompt`) and waits for the user; granted and permanently denied ones answer at once.
 * Like a phone's, the question makes the application inactive and the settings page sends it to
 * the background.
 */
export class SimPermissions implements PermissionsPort {
  readonly states = {
    camera: signal<SimPermissionState>('denied'),
    locationWhenInUse: signal<SimPermissionState>('denied'),
  } satisfies Record<AppPermission, unknown>;
  readonly prompt = signal<SimPermissionPrompt | null>(null);
  /** Every permission the application asked the system for, in order. */
  readonly requests: AppPermission[] = [];
  settingsOpened = signal(0);
  readonly canOpenAppSettings = true;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.states[permission].peek();
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const state = this.states[permission];
    if (state.peek() !== 'denied') return Promise.resolve(state.peek());
    // The system's question covers the application, which is inactive until it is answered.
    AppLifecycle.moveTo('inactive');
    return new Promise((resolve) => {
      this.prompt.value = {
        permission,
        answer: (allow) => {
          this.prompt.value = null;
          state.value = allow ? 'granted' : 'denied';
          resolve(state.peek());
          AppLifecycle.moveTo('resumed');
        },
      };
    });
  }

  onStatusChange(permission: AppPermission, listener: (status: PermissionStatus) => void): () => void {
    const state = this.states[permission];
    let last = state.peek();
    return effect(() => {
      const now = state.value;
      if (now === last) return;
      last = now;
      listener(now);
    });
  }

  /** The settings page covers the application, which stays in the background until resumed. */
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.value++;
    AppLifecycle.moveTo('paused');
    return true;
  }
}
