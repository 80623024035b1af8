import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraSettings,
  type CameraValue,
  type FlashMode,
  type PictureFile,
  type PreviewPoint,
} from './ports/camera_port';
import type { LensClaim } from './shared_lens_torch';

/** A lens's ranges, known once it runs. */
export interface LensRanges {
  readonly zoom: readonly [min: number, max: number];
  readonly exposureOffset: readonly [min: number, max: number];
}

export type PointKind = 'exposure' | 'focus';

type Phase = 'idle' | 'opening' | 'open' | 'disposed';

const notRunning = () => new CameraException('Uninitialized CameraController', 'The camera is not running');
const disposed = () => new CameraException('Disposed CameraController', 'The camera was released');

/**
 * The rules every camera controller keeps, whatever drives the lens: calls need a running camera,
 * values outside the lens's ranges are refused, one capture at a time, the lens is claimed from
 * the flashlight while open, and a release in the middle of opening closes the lens again.
 */
export abstract class CameraControllerBase implements CameraController {
  private _value: CameraValue;
  private readonly _listeners = new Set<() => void>();
  private _phase: Phase = 'idle';

  constructor(
    lens: CameraDescription,
    protected readonly settings: CameraSettings,
    private readonly _claim: LensClaim,
  ) {
    this._value = { description: lens, isInitialized: false, isTakingPicture: false, flashMode: 'off' };
  }

  get value(): CameraValue {
    return this._value;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    if (this._phase === 'disposed') throw disposed();
    if (this._phase !== 'idle') return;
    this._phase = 'opening';
    await this._claim.cameraOpening();
    try {
      await this._open(this._value.description);
    } catch (error) {
      if (this._phase === 'opening') this._phase = 'idle';
      this._claim.cameraClosed();
      throw error;
    }
    // Released while the lens was opening: it is closed again at once.
    if (this._isDisposed()) {
      await this._close();
      this._claim.cameraClosed();
      throw disposed();
    }
    this._phase = 'open';
    this._setValue({ isInitialized: true });
  }

  async dispose(): Promise<void> {
    const wasOpen = this._phase === 'open';
    this._phase = 'disposed';
    if (!wasOpen) return;
    this._setValue({ isInitialized: false, isTakingPicture: false });
    await this._close();
    this._claim.cameraClosed();
  }

  async getMinExposureOffset(): Promise<number> {
    return this._running().exposureOffset[0];
  }

  async getMaxExposureOffset(): Promise<number> {
    return this._running().exposureOffset[1];
  }

  async getMinZoomLevel(): Promise<number> {
    return this._running().zoom[0];
  }

  async getMaxZoomLevel(): Promise<number> {
    return this._running().zoom[1];
  }

  async setZoomLevel(level: number): Promise<void> {
    const [min, max] = this._running().zoom;
    if (!(level >= min && level <= max)) {
      throw new CameraException('zoomError', `Zoom level ${level} is outside ${min}–${max}`);
    }
    await this._applyZoom(level);
  }

  async setExposureOffset(offset: number): Promise<number> {
    const [min, max] = this._running().exposureOffset;
    if (!(offset >= min && offset <= max)) {
      throw new CameraException('setExposureOffsetFailed', `Offset ${offset} EV is outside ${min}–${max}`);
    }
    await this._applyExposureOffset(offset);
    return offset;
  }

  setExposurePoint(point: PreviewPoint): Promise<void> {
    return this._setPoint('exposure', point);
  }

  setFocusPoint(point: PreviewPoint): Promise<void> {
    return this._setPoint('focus', point);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this._running();
    await this._applyFlashMode(mode);
    this._setValue({ flashMode: mode });
  }

  async setDescription(lens: CameraDescription): Promise<void> {
    this._running();
    await this._switchLens(lens);
    this._setValue({ description: lens });
  }

  async takePicture(): Promise<PictureFile> {
    this._running();
    if (this._value.isTakingPicture) {
      throw new CameraException('captureAlreadyActive', 'A picture is being taken already');
    }
    this._setValue({ isTakingPicture: true });
    try {
      return await this._capture();
    } finally {
      if (this._phase === 'open') this._setValue({ isTakingPicture: false });
    }
  }

  attachPreview(video: HTMLVideoElement): () => void {
    return this._attach(video);
  }

  protected abstract _open(lens: CameraDescription): Promise<void>;
  protected abstract _close(): Promise<void>;
  /** Valid while open. */
  protected abstract _ranges(): LensRanges;
  protected abstract _applyZoom(level: number): Promise<void>;
  protected abstract _applyExposureOffset(offset: number): Promise<void>;
  protected abstract _applyPoint(kind: PointKind, point: PreviewPoint): Promise<void>;
  protected abstract _applyFlashMode(mode: FlashMode): Promise<void>;
  protected abstract _switchLens(lens: CameraDescription): Promise<void>;
  protected abstract _capture(): Promise<PictureFile>;
  protected abstract _attach(video: HTMLVideoElement): () => void;

  private _isDisposed(): boolean {
    return this._phase === 'disposed';
  }

  private _running(): LensRanges {
    if (this._phase === 'disposed') throw disposed();
    if (this._phase !== 'open') throw notRunning();
    return this._ranges();
  }

  private async _setPoint(kind: PointKind, point: PreviewPoint): Promise<void> {
    this._running();
    const inside = (n: number) => n >= 0 && n <= 1;
    if (!inside(point.x) || !inside(point.y)) {
      throw new CameraException(
        `set${kind === 'focus' ? 'Focus' : 'Exposure'}PointFailed`,
        'The point is outside the preview',
      );
    }
    await this._applyPoint(kind, point);
  }

  private _setValue(changes: Partial<CameraValue>): void {
    this._value = { ...this._value, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
