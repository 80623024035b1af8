import type { SimCompassHeading } from '../compass_heading';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** Turns the phone: degrees from north, or null for a reading without a heading. */
    readonly heading: {
      set(degrees: number | null): void;
      /** The accuracy reported with the readings, ± degrees (negative: needs calibrating), or none. */
      setAccuracy(degrees: number | null): void;
      readonly listening: boolean;
    };
  }
}

/** A heading slider, and whether the phone has a compass at all. */
export function headingSection(compass: SimCompassHeading): SimSection {
  return {
    id: 'heading',
    title: 'Compass',
    Content: () => {
      const heading = compass.heading.value;
      return (
        <>
          <label class="sim-readout">
            <span class="sim-readout-label">Heading {heading === null ? 'none' : `${heading}°`}</span>
            <input
              type="range"
              min={0}
              max={359.9}
              step={0.1}
              aria-label="Heading"
              value={heading ?? 0}
              onInput={(event) => compass.set(Number(event.currentTarget.value))}
            />
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Has a compass</span>
            <input
              type="checkbox"
              aria-label="Has a compass"
              checked={compass.available.value}
              onChange={(event) => {
                compass.available.value = event.currentTarget.checked;
              }}
            />
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Accuracy ± degrees, empty for none</span>
            <input
              type="number"
              step="any"
              aria-label="Heading accuracy"
              value={compass.accuracy.value ?? ''}
              style={{ width: 64, font: 'inherit' }}
              onChange={(event) => {
                const text = event.currentTarget.value.trim();
                compass.setAccuracy(text === '' ? null : Number(text));
              }}
            />
          </label>
          <SimReadout label="App listening" testId="sim-heading-listening">
            {compass.listening.value ? 'yes' : 'no'}
          </SimReadout>
        </>
      );
    },
    api: {
      heading: {
        set: (degrees) => compass.set(degrees),
        setAccuracy: (degrees) => compass.setAccuracy(degrees),
        get listening() {
          return compass.listening.peek();
        },
      },
    },
  };
}
