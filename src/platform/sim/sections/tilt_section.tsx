import type { AccelerometerEvent } from '../../ports/accelerometer_port';
import type { SimAccelerometer } from '../accelerometer';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** Tilts the phone: accelerometer readings in m/s²; z follows from x and y when left out. */
    readonly tilt: {
      set(reading: { x: number; y: number; z?: number }): void;
      readonly reading: AccelerometerEvent;
    };
  }
}

const axes = ['x', 'y'] as const;

/** Tilt sliders for the accelerometer's x and y readings. */
export function tiltSection(accelerometer: SimAccelerometer): SimSection {
  return {
    id: 'tilt',
    title: 'Tilt',
    Content: () => {
      const reading = accelerometer.reading.value;
      return (
        <>
          {axes.map((axis) => (
            <label class="sim-readout" key={axis}>
              <span class="sim-readout-label">
                {axis.toUpperCase()} {reading[axis].toFixed(1)} m/s²
              </span>
              <input
                type="range"
                min={-12}
                max={12}
                step={0.1}
                aria-label={`Tilt ${axis}`}
                value={reading[axis]}
                onInput={(event) => {
                  const value = Number(event.currentTarget.value);
                  const now = accelerometer.reading.peek();
                  accelerometer.set(axis === 'x' ? { x: value, y: now.y } : { x: now.x, y: value });
                }}
              />
            </label>
          ))}
          <SimReadout label="Z" testId="sim-tilt-z">
            {reading.z.toFixed(2)} m/s²
          </SimReadout>
        </>
      );
    },
    api: {
      tilt: {
        set: (reading) => accelerometer.set(reading),
        get reading() {
          return accelerometer.reading.peek();
        },
      },
    },
  };
}
