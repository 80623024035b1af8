import { signal } from '@preact/signals';
import { AdBaseController } from '@/common/ad_base_controller';
import type { RouteArguments } from '@/core/navigator';
import { type CameraDescription, CameraException, cameraPort } from '@/platform/ports/camera_port';

/** The camera screen's tools, by their "takeModel". */
export const CameraMode = { camera: 0, magnifier: 1, mirror: 2 } as const;

const titles: Readonly<Record<number, string>> = {
  [CameraMode.magnifier]: '放大镜',
  [CameraMode.mirror]: '镜子',
};
const step = 10;

const percent = (value: number) => Math.min(100, Math.max(0, value));

type Range = readonly [lowest: number, highest: number];

/** The camera, magnifier and mirror: the mode, the device's lenses and the two bars' values. */
export class CameraLogic extends AdBaseController {
  takeModel: number = CameraMode.camera;
  cameras: readonly CameraDescription[] = [];
  readonly pageTitle = signal('');
  /** The exposure bar: its middle is 0 EV, its ends the lens's lowest and highest offsets. */
  lightPercent = 50;
  lightValue = 0;
  /** The zoom bar: from the lens's lowest zoom level to its highest. */
  sizePercent = 0;
  zoomFactor = 1;
  /** The running lens's zoom levels and exposure offsets (EV); until a lens runs, 1× and 0 EV. */
  zoomRange: Range = [1, 1];
  exposureRange: Range = [0, 0];
  /** Completes once the lens list has been asked for, whatever the answer. */
  readonly camerasListed: Promise<void>;
  private _listed: () => void = () => {};

  constructor(private readonly _arguments: RouteArguments) {
    super();
    this.camerasListed = new Promise((resolve) => {
      this._listed = resolve;
    });
  }

  override onReady(): void {
    super.onReady();
    this.keepScreenOn();
    const model = this._arguments.takeModel;
    this.takeModel = typeof model === 'number' && Number.isInteger(model) ? model : CameraMode.camera;
    const title = titles[this.takeModel];
    if (title !== undefined) this.pageTitle.value = title;
    void this.initPlay();
  }

  async initPlay(): Promise<void> {
    try {
      this.cameras = await cameraPort.current.availableCameras();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
    } finally {
      this._listed();
    }
    this.update(['camera']);
  }

  addSize(): void {
    this.sizePercent = percent(this.sizePercent + step);
    this.updateSize();
  }

  reduceSize(): void {
    this.sizePercent = percent(this.sizePercent - step);
    this.updateSize();
  }

  updateSize(): void {
    const [min, max] = this.zoomRange;
    this.zoomFactor = min + ((max - min) * this.sizePercent) / 100;
    this.update(['sizePercent']);
  }

  /** A pinch set the zoom `level`: the bar moves there, so that "+" and "−" step from it. */
  followZoom(level: number): void {
    const [min, max] = this.zoomRange;
    this.sizePercent = max > min ? percent(Math.round(((level - min) / (max - min)) * 100)) : 0;
    this.zoomFactor = level;
    this.update(['sizePercent']);
  }

  /** A lens started: the bars keep their places and take the meaning of its ranges. */
  setLensRanges(zoom: Range, exposure: Range): void {
    this.zoomRange = zoom;
    this.exposureRange = exposure;
    this.updateSize();
    this.updateLightValue();
  }

  addLight(): void {
    this.lightPercent = percent(this.lightPercent + step);
    this.updateLightValue();
  }

  reduceLight(): void {
    this.lightPercent = percent(this.lightPercent - step);
    this.updateLightValue();
  }

  updateLightValue(): void {
    const [darkest, brightest] = this.exposureRange;
    const fromMiddle = (this.lightPercent - 50) / 50;
    this.lightValue = fromMiddle < 0 ? -fromMiddle * darkest : fromMiddle * brightest;
    this.update(['lightPercent']);
  }
}
