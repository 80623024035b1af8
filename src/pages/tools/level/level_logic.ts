import { AdBaseController } from '@/common/ad_base_controller';
import type { StreamSubscription } from '@/core/stream';
import { showToast } from '@/core/toast';
import type { SensorState } from '@/model/sensor_state';
import { type AccelerometerEvent, accelerometerPort } from '@/platform/ports/accelerometer_port';
import { LevelCalibration } from './level_calibration';
import { isLevel, readingOf, subtractTilt, type Tilt, tiltOf } from './level_tilt';

const samplingPeriodMs = 200;
/** The level square and the ball, in design units (the view scales them with the frame). */
export const levelSquareSize = 330;
export const levelBallSize = 60;
const pixelsPerReading = 12;
// The whole ball stays inside the square on every side.
const maxOffset = levelSquareSize - levelBallSize;
const centre = maxOffset / 2;

const clamp = (value: number) => Math.min(maxOffset, Math.max(0, value));
const standardGravity = 9.80665;

/** The spirit level: the ball's place in the level square and the X/Y readout. */
export class LevelLogic extends AdBaseController {
  subscriptions: StreamSubscription[] = [];
  /** "--" until the first reading: no reading is shown as one. */
  xText = '--';
  yText = '--';
  sensor: SensorState = 'waiting';
  private _closed = false;
  /** The ball's left edge in the level square, design units; centred until the first reading. */
  ballLeft = centre;
  ballTop = centre;
  /** The calibrated tilt in degrees; null until the first reading. */
  tilt: Tilt | null = null;
  /** Both axes within the tolerance of level. */
  isLevel = false;
  readonly calibration = new LevelCalibration();
  private _sensorTilt: Tilt | null = null;
  private _lastReading: AccelerometerEvent | null = null;

  override onReady(): void {
    super.onReady();
    void this._start();
  }

  // A permission granted before answers at once; one still to be asked waits for a tap.
  private async _start(): Promise<void> {
    const granted = await accelerometerPort.current.requestPermission();
    if (this._closed) return;
    if (granted) this._listen();
    else this._setSensor('needsPermission');
  }

  /** The button shown while the sensor waits for the user: asks from the tap, then listens. */
  async allowSensor(): Promise<void> {
    const granted = await accelerometerPort.current.requestPermission();
    if (this._closed || this.sensor !== 'needsPermission') return;
    if (!granted) {
      this._setSensor('unavailable');
      return;
    }
    this._setSensor('waiting');
    this._listen();
  }

  private _listen(): void {
    // The first error ends the readings, even one sent while the subscription is being opened.
    let failed = false;
    let subscription: StreamSubscription | undefined;
    subscription = accelerometerPort.current
      .events(samplingPeriodMs)
      .listen((event) => this.updateView(event.x, event.y, event.z), {
        onError: () => {
          failed = true;
          subscription?.cancel();
          this._setSensor('unavailable');
        },
      });
    if (failed) subscription.cancel();
    this.subscriptions.push(subscription);
  }

  private _setSensor(state: SensorState): void {
    this.sensor = state;
    this.update(['position']);
  }

  /** `z` completes the gravity vector; left out, the phone is taken as face up. */
  updateView(x: number, y: number, z = Math.sqrt(Math.max(0, standardGravity ** 2 - x * x - y * y))): void {
    this.sensor = 'reading';
    this._lastReading = { x, y, z };
    this._sensorTilt = tiltOf({ x, y, z });
    this.tilt = subtractTilt(this._sensorTilt, this.calibration.offset);
    this.isLevel = isLevel(this.tilt);
    // Calibrated, the ball and the readout show the reading of a sensor without the error.
    const reading = this.calibration.isCalibrated ? readingOf(this.tilt, Math.hypot(x, y, z)) : { x, y };
    this.xText = reading.x.toFixed(1);
    this.yText = reading.y.toFixed(1);
    // The ball moves in the readout's steps of a tenth.
    this.ballLeft = clamp(centre + pixelsPerReading * Number(this.xText));
    this.ballTop = clamp(centre - pixelsPerReading * Number(this.yText));
    this.update(['position']);
  }

  /** Starts the two-step calibration: the first reading is taken with the phone flat. */
  startCalibration(): void {
    this.calibration.begin();
    this.update(['position']);
  }

  /** Takes the step's reading from the sensor as it is, before any offset. */
  recordCalibration(): void {
    if (this._sensorTilt === null) return;
    const done = this.calibration.record(this._sensorTilt);
    if (done) {
      this._redrawLast();
      showToast('校准完成');
    }
    this.update(['position']);
  }

  cancelCalibration(): void {
    this.calibration.cancel();
    this.update(['position']);
  }

  resetCalibration(): void {
    this.calibration.reset();
    this._redrawLast();
    this.update(['position']);
  }

  // A new offset applies to the reading shown at once, not only to the next one.
  private _redrawLast(): void {
    const reading = this._lastReading;
    if (reading !== null) this.updateView(reading.x, reading.y, reading.z);
  }

  override onClose(): void {
    this._closed = true;
    this.calibration.cancel();
    for (const subscription of this.subscriptions) subscription.cancel();
    super.onClose();
  }
}
