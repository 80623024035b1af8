import type { AppPermission } from '../../ports/permissions_port';
import { drawPermissionPrompts } from '../permission_prompt';
import type { SimPermissionState, SimPermissions } from '../permissions';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    readonly permissions: {
      state(permission: AppPermission): SimPermissionState;
      set(permission: AppPermission, state: SimPermissionState): void;
      /** Answers the system question on screen; false when none is asked. */
      answer(allow: boolean): boolean;
      /** Every permission asked of the system, in order. */
      readonly requests: readonly AppPermission[];
      /** How often the application opened its page in the system settings. */
      readonly settingsOpened: number;
    };
  }
}

// The phone's system windows are drawn where a native host draws its views.
const hostLayer = () => document.querySelector<HTMLElement>('[data-host-layer]') ?? document.body;

const names: Record<AppPermission, string> = { camera: 'Camera', locationWhenInUse: 'Location' };
const stateNames: Record<SimPermissionState, string> = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanently denied',
};

/**
 * A state per permission, the system question over the phone while the application asks, and
 * the system settings page the application may open.
 */
export function permissionsSection(permissions: SimPermissions): SimSection {
  drawPermissionPrompts(permissions, hostLayer);
  const set = (permission: AppPermission, state: SimPermissionState) => {
    permissions.states[permission].value = state;
  };
  return {
    id: 'permissions',
    title: 'Permissions',
    Content: () => (
      <>
        {(Object.keys(names) as AppPermission[]).map((permission) => (
          <label class="sim-readout" key={permission}>
            <span class="sim-readout-label">{names[permission]}</span>
            <select
              aria-label={`${names[permission]} permission`}
              value={permissions.states[permission].value}
              onChange={(event) => set(permission, event.currentTarget.value as SimPermissionState)}
            >
              {(Object.keys(stateNames) as SimPermissionState[]).map((state) => (
                <option value={state} key={state}>
                  {stateNames[state]}
                </option>
              ))}
            </select>
          </label>
        ))}
        <SimReadout label="Settings opened" testId="sim-settings-opened">
          {permissions.settingsOpened.value}
        </SimReadout>
      </>
    ),
    api: {
      permissions: {
        state: (permission) => permissions.states[permission].peek(),
        set,
        answer: (allow) => {
          const prompt = permissions.prompt.peek();
          prompt?.answer(allow);
          return prompt !== null;
        },
        get requests() {
          return [...permissions.requests];
        },
        get settingsOpened() {
          return permissions.settingsOpened.peek();
        },
      },
    },
  };
}
