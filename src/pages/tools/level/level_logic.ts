import { AdBaseController } from '../../../common/ad_base_controller';
import type { StreamSubscription } from '../../../core/stream';
import type { SensorState } from '../../../model/sensor_state';
import { accelerometerPort } from '../../../platform/ports/accelerometer_port';

const samplingPeriodMs = 200;
/** The level square and the ball, in design units (the view scales them with the frame). */
export const levelSquareSize = 330;
export const levelBallSize = 60;
const pixelsPerReading = 12;
// The whole ball stays inside the square on every side.
const maxOffset = levelSquareSize - levelBallSize;
const centre = maxOffset / 2;

const clamp = (value: number) => Math.min(maxOffset, Math.max(0, value));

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
      .listen((event) => this.updateView(event.x, event.y), {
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

  updateView(x: number, y: number): void {
    this.sensor = 'reading';
    this.xText = x.toFixed(1);
    this.yText = y.toFixed(1);
    // The ball moves in the readout's steps of a tenth.
    this.ballLeft = clamp(centre + pixelsPerReading * Number(this.xText));
    this.ballTop = clamp(centre - pixelsPerReading * Number(this.yText));
    this.update(['position']);
  }

  override onClose(): void {
    this._closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    super.onClose();
  }
}
