import { signal } from '@preact/signals';
import { type Stream, StreamController } from '../../core/stream';
import type { BatteryPort, BatteryRecord } from '../ports/battery_port';

const initialReading: BatteryRecord = { level: 80, temperature: 30 };

/**
 * The simulated device's battery. As a phone does, it sends its current reading as soon as the
 * application listens, and a reading on every change after that.
 */
export class SimBattery implements BatteryPort {
  readonly measuresTemperature = true;
  /** The current reading. */
  readonly reading = signal<BatteryRecord | null>(initialReading);
  private readonly _changes = new StreamController<BatteryRecord | null>();

  readonly batteryInfo: Stream<BatteryRecord | null> = {
    listen: (onData, options) => {
      const subscription = this._changes.listen(onData, options);
      const current = this.reading.peek();
      let active = true;
      queueMicrotask(() => {
        if (active) onData(current);
      });
      return {
        cancel: () => {
          active = false;
          subscription.cancel();
        },
      };
    },
  };

  /** Sends a reading: the fields given, whole numbers; `null` is a message without a reading. */
  set(record: BatteryRecord | null): void {
    const reading =
      record === null
        ? null
        : {
            ...(record.level != null && { level: Math.round(record.level) }),
            ...(record.temperature != null && { temperature: Math.round(record.temperature) }),
          };
    this.reading.value = reading;
    this._changes.add(reading);
  }
}
