import { CameraControllerBase, type LensRanges, type PointKind } from './camera_controller_base';
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraSettings,
  FlashMode,
  PictureFile,
  PreviewPoint,
} from './ports/camera_port';
import { CameraException } from './ports/camera_port';
import type { LensClaim } from './shared_lens_torch';

export const backLens: CameraDescription = { name: 'back', lensDirection: 'back' };
const frontLens: CameraDescription = { name: 'front', lensDirection: 'front' };

/** Counts the cameras holding the lens. */
export class FakeLensClaim implements LensClaim {
  holders = 0;
  async cameraOpening(): Promise<void> {
    this.holders++;
  }
  cameraClosed(): void {
    this.holders--;
  }
}

/** A camera service in memory that records what each controller was asked to do. */
export class FakeCameraPort implements CameraPort {
  lenses: readonly CameraDescription[] = [backLens, frontLens];
  /** The code every start fails with, or null. */
  failOpen: string | null = null;
  /** Resolves pending starts and captures when called; starts and captures wait for it when set. */
  openGate: Promise<void> | undefined;
  captureGate: Promise<void> | undefined;
  ranges: LensRanges = { zoom: [1, 10], exposureOffset: [-1, 1] };
  readonly controllers: FakeCameraController[] = [];
  readonly claim = new FakeLensClaim();

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return this.lenses;
  }

  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    const controller = new FakeCameraController(this, lens, settings, this.claim);
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeCameraController {
    return this.controllers.at(-1)!;
  }
}

export class FakeCameraController extends CameraControllerBase {
  readonly zoomLevels: number[] = [];
  readonly exposureOffsets: number[] = [];
  readonly points: { kind: PointKind; point: PreviewPoint }[] = [];
  readonly flashModes: FlashMode[] = [];
  readonly lensesSwitchedTo: string[] = [];
  captures = 0;
  closes = 0;

  constructor(
    private readonly _port: FakeCameraPort,
    lens: CameraDescription,
    readonly createdWith: CameraSettings,
    claim: LensClaim,
  ) {
    super(lens, createdWith, claim);
  }

  protected async _open(): Promise<void> {
    await this._port.openGate;
    if (this._port.failOpen !== null) throw new CameraException(this._port.failOpen, 'refused');
  }

  protected async _close(): Promise<void> {
    this.closes++;
  }

  protected _ranges(): LensRanges {
    return this._port.ranges;
  }

  protected async _applyZoom(level: number): Promise<void> {
    this.zoomLevels.push(level);
  }

  protected async _applyExposureOffset(offset: number): Promise<void> {
    this.exposureOffsets.push(offset);
  }

  protected async _applyPoint(kind: PointKind, point: PreviewPoint): Promise<void> {
    this.points.push({ kind, point });
  }

  protected async _applyFlashMode(mode: FlashMode): Promise<void> {
    this.flashModes.push(mode);
  }

  protected async _switchLens(lens: CameraDescription): Promise<void> {
    this.lensesSwitchedTo.push(lens.name);
  }

  protected async _capture(): Promise<PictureFile> {
    await this._port.captureGate;
    this.captures++;
    return { path: `/pictures/IMG_${this.captures}.jpg`, name: `IMG_${this.captures}.jpg` };
  }

  protected _attach(): () => void {
    return () => {};
  }
}
