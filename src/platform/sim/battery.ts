import { signal } from '@preact/signals';
import { type Stream, StreamController } from '../../core/stream';
import type { BatteryPort, BatteryRecord } from '../ports/battery_port';

/**
 * The simulated device's battery. It sends nothing until a reading is set, so the app shows its
 * own defaults first; afterwards each new listener gets the last reading at once.
 */
export class SimBattery implements BatteryPort {
  /** The last reading sent; undefined before the first. */
  readonly reading = signal<BatteryRecord | null | undefined>(undefined);
  private readonly _changes = new StreamController<BatteryRecord | null>();

  readonly batteryInfo: Stream<BatteryRecord | null> = {
    listen: (onData, options) => {
      const subscription = this._changes.listen(onData, options);
      const last = this.reading.peek();
      let active = true;
      if (last !== undefined) {
        queueMicrotask(() => {
          if (active) onData(last);
        });
      }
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
