import type { Stream } from '../../core/stream';
import { PortSlot } from '../port_slot';

/** One battery reading; a field the platform does not give is absent. */
export interface BatteryRecord {
  /** Charge level in percent, 0–100. */
  readonly level?: number;
  /** Battery temperature in whole degrees Celsius. */
  readonly temperature?: number;
}

export interface BatteryPort {
  /**
   * Battery readings: the current one soon after a listener starts, then one per change. `null`
   * stands for a platform message that carried no reading. The stream errs when the platform
   * gives no battery readings at all.
   */
  readonly batteryInfo: Stream<BatteryRecord | null>;
  /** Whether readings can carry a temperature; false where the platform never measures one. */
  readonly measuresTemperature: boolean;
}

export const batteryPort = new PortSlot<BatteryPort>('battery');
