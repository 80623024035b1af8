import { CameraControllerBase, type LensRanges, type PointKind } from '../camera_controller_base';
import {
  type CameraDescription,
  CameraException,
  type CameraSettings,
  type FlashMode,
  type PictureFile,
  type PreviewPoint,
} from '../ports/camera_port';
import type { LensClaim } from '../shared_lens_torch';
import { drawCameraScene } from './camera_scene';
import type { FlashingLight, SimCameraBody } from './camera_state';

const frameSize = { medium: [480, 640], max: [720, 960] } as const;
const ranges: LensRanges = { zoom: [1, 8], exposureOffset: [-2, 2] };

const stamp = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}_${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
};

/** Whether `light` is lit at `timeMs`; null while there is none. */
function litAt(light: FlashingLight | null, timeMs: number): boolean | null {
  if (light === null) return null;
  const cycleMs = light.steps.reduce((sum, step) => sum + step.ms, 0);
  let into = (timeMs - light.startedAt) % cycleMs;
  for (const step of light.steps) {
    if (into < step.ms) return step.lit;
    into -= step.ms;
  }
  return false;
}

/** One simulated lens at work: it films its generated picture into a canvas stream. */
export class SimCameraController extends CameraControllerBase {
  private _canvas: HTMLCanvasElement | undefined;
  private _stream: MediaStream | undefined;
  private _frame = 0;
  private _lens: CameraDescription;

  constructor(
    private readonly _camera: SimCameraBody,
    lens: CameraDescription,
    settings: CameraSettings,
    claim: LensClaim,
  ) {
    super(lens, settings, claim);
    this._lens = lens;
  }

  protected async _open(lens: CameraDescription): Promise<void> {
    const failure = this._camera.openFailure.peek();
    if (failure !== null) throw new CameraException(failure, 'The simulated camera is set to fail');
    const [width, height] = frameSize[this.settings.resolution];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    this._canvas = canvas;
    this._lens = lens;
    this._camera.change({
      lens: lens.name,
      zoom: 1,
      exposureOffset: 0,
      flashMode: 'off',
      focusPoint: null,
      exposurePoint: null,
    });
    this._draw();
    this._stream = canvas.captureStream(30);
  }

  protected async _close(): Promise<void> {
    cancelAnimationFrame(this._frame);
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = undefined;
    this._canvas = undefined;
    this._camera.change({ lens: null });
  }

  protected _ranges(): LensRanges {
    return ranges;
  }

  protected async _applyZoom(level: number): Promise<void> {
    this._camera.change({ zoom: level });
  }

  protected async _applyExposureOffset(offset: number): Promise<void> {
    this._camera.change({ exposureOffset: offset });
  }

  protected async _applyPoint(kind: PointKind, point: PreviewPoint): Promise<void> {
    this._camera.change(kind === 'focus' ? { focusPoint: point } : { exposurePoint: point });
  }

  protected async _applyFlashMode(mode: FlashMode): Promise<void> {
    const hasTorch = this._lens.lensDirection === 'back' && this._camera.backTorch.peek();
    if (mode === 'torch' && !hasTorch)
      throw new CameraException('setFlashModeFailed', 'This lens has no flash');
    this._camera.change({ flashMode: mode });
  }

  protected async _switchLens(lens: CameraDescription): Promise<void> {
    this._lens = lens;
    this._camera.change({ lens: lens.name });
  }

  protected async _capture(): Promise<PictureFile> {
    const canvas = this._canvas!;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (blob === null) throw new CameraException('captureFailed', 'The picture could not be encoded');
    const picture = {
      path: URL.createObjectURL(blob),
      name: `IMG_${stamp(new Date())}_${this._camera.captures.peek().length + 1}.jpg`,
    };
    this._camera.keep(picture);
    return picture;
  }

  protected _attach(video: HTMLVideoElement): () => void {
    const stream = this._stream;
    if (stream === undefined) return () => {};
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.play().catch(() => {});
    return () => {
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  private _draw(): void {
    const ctx = this._canvas?.getContext('2d');
    if (ctx == null) return;
    const state = this._camera.state.peek();
    drawCameraScene(ctx, {
      direction: this._lens.lensDirection,
      timeMs: performance.now(),
      zoom: state.zoom,
      exposureOffset: state.exposureOffset,
      torch: state.flashMode === 'torch',
      beacon:
        this._lens.lensDirection === 'back'
          ? litAt(this._camera.flashingLight.peek(), performance.now())
          : null,
    });
    this._frame = requestAnimationFrame(() => this._draw());
  }
}
