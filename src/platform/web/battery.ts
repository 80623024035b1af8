import type { Stream, StreamSubscription } from '../../core/stream';
import type { BatteryPort, BatteryRecord } from '../ports/battery_port';

/** The Battery Status API, which the DOM typings do not carry. */
interface BatteryManager extends EventTarget {
  readonly level: number;
}

type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManager> };

// The web gives no battery temperature, so the records carry the level alone.
function recordOf(manager: BatteryManager): BatteryRecord {
  return { level: Math.round(manager.level * 100) };
}

/** Battery readings from `navigator.getBattery()`; a browser without it sends none. */
export class WebBattery implements BatteryPort {
  constructor(private readonly _navigator: BatteryNavigator = navigator) {}

  readonly batteryInfo: Stream<BatteryRecord | null> = {
    listen: (onData): StreamSubscription => {
      let manager: BatteryManager | undefined;
      let cancelled = false;
      const onLevelChange = () => onData(recordOf(manager!));
      this._navigator.getBattery?.().then(
        (found) => {
          if (cancelled) return;
          manager = found;
          onLevelChange();
          found.addEventListener('levelchange', onLevelChange);
        },
        // A page whose permissions policy refuses the battery simply gets no readings.
        () => {},
      );
      return {
        cancel: () => {
          cancelled = true;
          manager?.removeEventListener('levelchange', onLevelChange);
        },
      };
    },
  };
}
