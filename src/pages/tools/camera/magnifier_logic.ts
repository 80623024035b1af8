import { signal } from '@preact/signals';
import { LogUtil } from '@/ad_bridge/log_util';
import { showToast } from '@/core/toast';
import type { PictureFile } from '@/platform/ports/camera_port';
import type { CameraSession } from './camera_session';
import type { PictureFilter } from './picture_filter';

/** A picture the view took from the preview; the rules only need its size. */
export interface StillPicture {
  readonly width: number;
  readonly height: number;
}

/** The picture work that needs the page: taking the frame shown, and encoding photos. */
export interface StillPictures {
  /** The frame the preview shows now; null while none shows. */
  grab(): StillPicture | null;
  /** The still as a JPEG with the filter applied. */
  save(still: StillPicture, filter: PictureFilter): Promise<PictureFile>;
  /** A photo of the lens with the filter applied. */
  filterFile(file: PictureFile, filter: PictureFilter): Promise<PictureFile>;
}

export const noTorchText = '当前摄像头没有补光灯';
const maxStillScale = 4;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The magnifier's additions over the live picture: the lens's own torch, a still picture that
 * zooms and pans on its own, and a reading filter on the live picture, the still and the photo.
 */
export class MagnifierLogic {
  readonly torchOn = signal(false);
  /** Said when the lens turned the torch down. */
  readonly torchNote = signal<string | null>(null);
  readonly still = signal<StillPicture | null>(null);
  readonly filter = signal<PictureFilter>('none');
  /** The still's zoom over the frame, from 1, and its offset in the picture area's pixels. */
  readonly stillScale = signal(1);
  readonly stillOffset = signal({ x: 0, y: 0 });
  private _baseScale = 1;
  private _saving = false;

  constructor(
    private readonly _session: CameraSession,
    private readonly _stills: StillPictures,
  ) {}

  /** The torch of the lens in use: a lens without one says so. */
  async toggleTorch(): Promise<void> {
    if (!this._session.isRunning) return;
    const wanted = !this.torchOn.peek();
    const applied = await this._session.setFlashMode(wanted ? 'torch' : 'off');
    if (applied) {
      this.torchOn.value = wanted;
      this.torchNote.value = null;
    } else if (wanted) this.torchNote.value = noTorchText;
  }

  /** Keeps the frame shown; a still already kept stays. */
  freeze(): void {
    if (this.still.peek() === null) this.still.value = this._stills.grab();
  }

  /** Back to the live picture, the still's zoom undone. */
  goLive(): void {
    this.still.value = null;
    this.stillScale.value = 1;
    this.stillOffset.value = { x: 0, y: 0 };
  }

  get isFrozen(): boolean {
    return this.still.peek() !== null;
  }

  stillScaleStart(): void {
    this._baseScale = this.stillScale.peek();
  }

  /** A pinch on the still, in an area `width` × `height`. */
  stillScaleUpdate(scale: number, width: number, height: number): void {
    this.stillScale.value = clamp(this._baseScale * scale, 1, maxStillScale);
    this.moveStill(0, 0, width, height);
  }

  /** A drag on the still; it never uncovers the area's edges. */
  moveStill(dx: number, dy: number, width: number, height: number): void {
    const spare = this.stillScale.peek() - 1;
    const { x, y } = this.stillOffset.peek();
    // Adding 0 turns a −0 at the edge into 0.
    this.stillOffset.value = {
      x: clamp(x + dx, (-spare * width) / 2, (spare * width) / 2) + 0,
      y: clamp(y + dy, (-spare * height) / 2, (spare * height) / 2) + 0,
    };
  }

  setFilter(filter: PictureFilter): void {
    this.filter.value = filter;
  }

  /** Saves the still when frozen, else a photo of the lens; both with the filter shown. */
  async capture(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const filter = this.filter.peek();
      const still = this.still.peek();
      let file: PictureFile | null;
      if (still !== null) file = await this._stills.save(still, filter);
      else {
        if (!this._session.isRunning) return;
        file = await this._session.takePicture();
        if (file !== null && filter !== 'none') file = await this._stills.filterFile(file, filter);
      }
      if (file !== null) await this._session.keepPicture(file);
    } catch (error) {
      LogUtil.d(`Picture not made: ${LogUtil.textOf(error)}`);
      showToast('照片未能保存至相册');
    } finally {
      this._saving = false;
    }
  }
}
