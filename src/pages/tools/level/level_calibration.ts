import { PrefKeys } from '@/utils/pref_keys';
import type { Tilt } from './level_tilt';

/** Where a calibration stands: none under way, the first reading to take, or the second. */
export type CalibrationStep = 'idle' | 'first' | 'second';

const noOffset: Tilt = { x: 0, y: 0 };

// Kept in hundredths of a degree, as whole numbers.
const keep = (degrees: number) => Math.round(degrees * 100);

/**
 * The two-step calibration: a reading flat on a surface, another after turning the phone 180° on
 * the same spot. The surface's own slope changes sign between them and the sensor's error does
 * not, so half their sum is the error, kept as the offset taken off every reading.
 */
export class LevelCalibration {
  step: CalibrationStep = 'idle';
  private _first: Tilt | null = null;
  private _offset: Tilt = {
    x: PrefKeys.levelOffsetX.read() / 100,
    y: PrefKeys.levelOffsetY.read() / 100,
  };

  get offset(): Tilt {
    return this._offset;
  }

  get isCalibrated(): boolean {
    return this._offset.x !== 0 || this._offset.y !== 0;
  }

  begin(): void {
    this.step = 'first';
    this._first = null;
  }

  /** Takes the step's reading (the uncalibrated tilt); answers whether the calibration is done. */
  record(tilt: Tilt): boolean {
    if (this.step === 'first') {
      this._first = tilt;
      this.step = 'second';
      return false;
    }
    if (this.step !== 'second' || this._first === null) return false;
    this._save({ x: (this._first.x + tilt.x) / 2, y: (this._first.y + tilt.y) / 2 });
    this.cancel();
    return true;
  }

  /** Leaves a calibration under way; the kept offset stays. */
  cancel(): void {
    this.step = 'idle';
    this._first = null;
  }

  reset(): void {
    this.cancel();
    this._save(noOffset);
  }

  private _save(offset: Tilt): void {
    this._offset = { x: keep(offset.x) / 100, y: keep(offset.y) / 100 };
    void PrefKeys.levelOffsetX.write(keep(offset.x));
    void PrefKeys.levelOffsetY.write(keep(offset.y));
  }
}
