import type { Stream, StreamSubscription } from '../../core/stream';
import type { BatteryPort, BatteryRecord } from '../ports/battery_port';

/** The Battery Status API, which the DOM typings do not carry. */
interface BatteryManager extends EventTarget {
  readonly level: number;
}

type BatteryNavigator = Pick<Navigator, never> & { getBattery?: () => Promise<BatteryManager> };

// The web gives no battery temperature, so the records carry the level alone.
function recordOf(manager: BatteryManager): BatteryRecord {
  return { level: Math.round(manager.level * 100) };
}

/**
 * Battery readings from `navigator.getBattery()`. A browser without it, or a page whose
 * permissions policy refuses it, gives no readings: the stream errs.
 */
export class WebBattery implements BatteryPort {
  readonly measuresTemperature = false;

  constructor(private readonly _navigator: BatteryNavigator = navigator) {}

  readonly batteryInfo: Stream<BatteryRecord | null> = {
    listen: (onData, options = {}): StreamSubscription => {
      let manager: BatteryManager | undefined;
      let cancelled = false;
      const onLevelChange = () => onData(recordOf(manager!));
      const fail = (error: unknown) => {
        if (!cancelled) options.onError?.(error);
      };
      const getBattery = this._navigator.getBattery;
      if (getBattery === undefined) {
        queueMicrotask(() => fail(new Error('This browser gives no battery readings')));
      } else {
        getBattery.call(this._navigator).then((found) => {
          if (cancelled) return;
          manager = found;
          onLevelChange();
          found.addEventListener('levelchange', onLevelChange);
        }, fail);
      }
      return {
        cancel: () => {
          cancelled = true;
          manager?.removeEventListener('levelchange', onLevelChange);
        },
      };
    },
  };
}
