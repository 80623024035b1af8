import { signal } from '@preact/signals';
import { AdBaseController } from '../../../common/ad_base_controller';
import type { RouteArguments } from '../../../core/navigator';
import { type CameraDescription, CameraException, cameraPort } from '../../../platform/ports/camera_port';

/** The camera screen's tools, by their "takeModel". */
export const CameraMode = { camera: 0, magnifier: 1, mirror: 2 } as const;

const titles: Readonly<Record<number, string>> = {
  [CameraMode.magnifier]: '放大镜',
  [CameraMode.mirror]: '镜子',
};
const step = 10;

const percent = (value: number) => Math.min(100, Math.max(0, value));

/** The camera, magnifier and mirror: the mode, the device's lenses and the two bars' values. */
export class CameraLogic extends AdBaseController {
  takeModel: number = CameraMode.camera;
  cameras: readonly CameraDescription[] = [];
  readonly pageTitle = signal('');
  lightPercent = 50;
  lightValue = 0.5;
  sizePercent = 0;
  zoomFactor = 1;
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
    this.zoomFactor = 1 + this.sizePercent / 100;
    this.update(['sizePercent']);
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
    this.lightValue = this.lightPercent / 100;
    this.update(['lightPercent']);
  }
}
