import { signal } from '@preact/signals';
import type { BatteryRecord } from '../../ports/battery_port';
import type { SimBattery } from '../battery';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** Sends a battery reading; a field left out is one the platform did not give. */
    readonly battery: { set(record: BatteryRecord | null): void };
  }
}

function readingText(reading: BatteryRecord | null): string {
  if (reading === null) return 'empty message';
  const level = reading.level === undefined ? 'no level' : `${reading.level} %`;
  const temperature = reading.temperature === undefined ? 'no temperature' : `${reading.temperature} ℃`;
  return `${level}, ${temperature}`;
}

const inputStyle = { width: 64, font: 'inherit' };

/** Level and temperature controls; every change sends a reading. */
export function batterySection(battery: SimBattery): SimSection {
  const current = battery.reading.peek();
  const level = signal(current?.level ?? 80);
  const temperature = signal(current?.temperature ?? 30);
  const hasTemperature = signal(current?.temperature !== undefined);
  const send = () =>
    battery.set({ level: level.peek(), ...(hasTemperature.peek() && { temperature: temperature.peek() }) });
  return {
    id: 'battery',
    title: 'Battery',
    Content: () => (
      <>
        <SimReadout label="Current reading" testId="sim-battery-reading">
          {readingText(battery.reading.value)}
        </SimReadout>
        <label class="sim-readout">
          <span class="sim-readout-label">Level {level.value} %</span>
          <input
            type="range"
            min={0}
            max={100}
            aria-label="Battery level"
            value={level.value}
            onInput={(event) => {
              level.value = Number(event.currentTarget.value);
              send();
            }}
          />
        </label>
        <label class="sim-readout">
          <span class="sim-readout-label">Temperature ℃</span>
          <span>
            <input
              type="checkbox"
              aria-label="Temperature reported"
              checked={hasTemperature.value}
              onChange={(event) => {
                hasTemperature.value = event.currentTarget.checked;
                send();
              }}
            />
            <input
              type="number"
              min={-20}
              max={80}
              aria-label="Battery temperature"
              disabled={!hasTemperature.value}
              value={temperature.value}
              style={inputStyle}
              onChange={(event) => {
                temperature.value = Number(event.currentTarget.value);
                send();
              }}
            />
          </span>
        </label>
      </>
    ),
    api: {
      battery: { set: (record) => battery.set(record) },
    },
  };
}
