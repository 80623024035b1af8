import { signal } from '@preact/signals';
import type { SimLocation, SimLocationFix } from '../location';
import { SimButton, SimControls, SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    readonly location: {
      /** Moves the phone to a fix; it is sent while the application has updates running. */
      set(fix: SimLocationFix): void;
      /** Sends a failed result. */
      fail(errorCode?: number): void;
      setServiceEnabled(enabled: boolean): void;
      readonly running: boolean;
      /** The application's calls to the location service, by method name, in order. */
      readonly calls: readonly string[];
    };
  }
}

const fields = ['latitude', 'longitude', 'altitude'] as const;
const inputStyle = { width: 96, font: 'inherit' };

/** A fix to send (latitude, longitude, altitude, satellite or network), failures, the service switch. */
export function locationSection(location: SimLocation): SimSection {
  const draft = signal<SimLocationFix>(
    location.fix.peek() ?? { latitude: 0, longitude: 0, altitude: 0, locationType: 1 },
  );
  return {
    id: 'location',
    title: 'Location',
    Content: () => (
      <>
        <SimReadout label="Updates" testId="sim-location-running">
          {location.running.value ? 'running' : 'stopped'}
        </SimReadout>
        {fields.map((field) => (
          <label class="sim-readout" key={field}>
            <span class="sim-readout-label">{field}</span>
            <input
              type="number"
              step="any"
              aria-label={`Location ${field}`}
              value={draft.value[field]}
              style={inputStyle}
              onChange={(event) => {
                draft.value = { ...draft.peek(), [field]: Number(event.currentTarget.value) };
              }}
            />
          </label>
        ))}
        <label class="sim-readout">
          <span class="sim-readout-label">Satellite fix</span>
          <input
            type="checkbox"
            aria-label="Satellite fix"
            checked={draft.value.locationType !== 5}
            onChange={(event) => {
              draft.value = { ...draft.peek(), locationType: event.currentTarget.checked ? 1 : 5 };
            }}
          />
        </label>
        <label class="sim-readout">
          <span class="sim-readout-label">Location service on</span>
          <input
            type="checkbox"
            aria-label="Location service on"
            checked={location.serviceOn.value}
            onChange={(event) => {
              location.serviceOn.value = event.currentTarget.checked;
            }}
          />
        </label>
        <SimControls>
          <SimButton label="Send fix" onClick={() => location.set(draft.peek())} />
          <SimButton label="Send failure" onClick={() => location.fail()} />
        </SimControls>
      </>
    ),
    api: {
      location: {
        set: (fix) => {
          draft.value = fix;
          location.set(fix);
        },
        fail: (errorCode) => location.fail(errorCode),
        setServiceEnabled: (enabled) => {
          location.serviceOn.value = enabled;
        },
        get running() {
          return location.running.peek();
        },
        get calls() {
          return [...location.calls];
        },
      },
    },
  };
}
