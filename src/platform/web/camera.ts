/*
 * Lists the browser's cameras and runs one of them behind the shared controller base. The
 * controller supplies the steps for opening, closing, adjusting and capturing; opening stores the
 * stream, its video track and the capabilities that the other steps rely on. Zoom and exposure go
 * to the track where the lens supports them, and otherwise become digital values that style the
 * preview and shape the grabbed frame. Browser failures are turned into `CameraException` codes,
 * except those of a still capture, which falls back to grabbing a frame.
 */
import { CameraControllerBase, type LensRanges, type PointKind } from '../camera_controller_base';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraPort,
  type CameraSettings,
  type FlashMode,
  type PictureFile,
  type PreviewPoint,
} from '../ports/camera_port';
import type { LensClaim } from '../shared_lens_torch';

interface SettingsRange {
  readonly min: number;
  readonly max: number;
}
/**
 * Optional because a lens reports only what it has; an absent `zoom` or `exposureCompensation`
 * selects the digital path.
 */
type LensCapabilities = MediaTrackCapabilities & {
  zoom?: SettingsRange;
  exposureCompensation?: SettingsRange;
  torch?: boolean;
};
type LensConstraints = MediaTrackConstraintSet & {
  zoom?: number;
  exposureCompensation?: number;
  torch?: boolean;
  pointsOfInterest?: PreviewPoint[];
};
interface PhotoCapture {
  takePhoto(settings?: { fillLightMode?: 'off' | 'auto' | 'flash' }): Promise<Blob>;
}
type PhotoCaptureType = new (track: MediaStreamTrack) => PhotoCapture;

/** What the camera needs of the browser; the page's own by default. */
export interface CameraEnvironment {
  /**
   * Browsers leave this undefined on a page without a secure context.
   */
  readonly mediaDevices: MediaDevices | undefined;
  readonly ImageCapture: PhotoCaptureType | undefined;
}

/**
 * `ImageCapture` is read as a property of `globalThis`, so a browser without it yields undefined
 * instead of a ReferenceError.
 */
const pageEnvironment = (): CameraEnvironment => ({
  mediaDevices: navigator.mediaDevices,
  ImageCapture: (globalThis as { ImageCapture?: PhotoCaptureType }).ImageCapture,
});

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Keyed by the `name` of the browser's exception; a name not listed here ends as `cameraError`.
 */
const accessCodes: Record<string, string> = {
  NotAllowedError: 'CameraAccessDenied',
  SecurityError: 'CameraAccessRestricted',
  NotFoundError: 'cameraNotFound',
  OverconstrainedError: 'cameraNotFound',
  NotReadableError: 'cameraNotReadable',
  AbortError: 'cameraNotReadable',
};

/**
 * An error that already is a `CameraException` passes through unchanged, keeping its more precise
 * code.
 */
const cameraError = (error: unknown): CameraException =>
  error instanceof CameraException
    ? error
    : new CameraException(
        accessCodes[(error as { name?: string } | null)?.name ?? ''] ?? 'cameraError',
        reason(error),
      );

/**
 * Keyed by lens name, not direction. The single lens named `camera` has no entry, so no facing is
 * asked for. `ideal` is a preference: a device without such a lens opens another one instead of
 * failing.
 */
const facing: Record<string, ConstrainDOMString | undefined> = {
  back: { ideal: 'environment' },
  front: { ideal: 'user' },
};

/**
 * Also preferences, so a smaller sensor still opens, at a size it can give.
 */
const resolution = {
  medium: { width: { ideal: 720 }, height: { ideal: 480 } },
  max: { width: { ideal: 4096 }, height: { ideal: 2160 } },
} as const;

// Without zoom or exposure compensation on the lens, the picture is magnified and brightened
// by the page, in the preview and in the photo alike.
const digitalRanges: LensRanges = { zoom: [1, 4], exposureOffset: [-2, 2] };

/**
 * Back is tested first and wins when a label matches both. Browsers may leave labels empty until
 * camera access is granted, and an empty label gives `external`.
 */
function directionOfLabel(label: string): CameraDescription['lensDirection'] {
  if (/back|rear|environment/i.test(label)) return 'back';
  if (/front|user|face/i.test(label)) return 'front';
  return 'external';
}

/**
 * The browser's camera through `getUserMedia`. A phone offers its back and front lens by facing
 * mode; a device with one camera offers that one. Zoom, exposure compensation, points of interest
 * and the torch are track constraints where the lens has them.
 */
export class WebCamera implements CameraPort {
  constructor(
    private readonly _claim: LensClaim,
    private readonly _env: CameraEnvironment = pageEnvironment(),
  ) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = this._env.mediaDevices;
    if (media?.enumerateDevices === undefined) return [];
    let inputs: MediaDeviceInfo[];
    try {
      inputs = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    } catch (error) {
      throw cameraError(error);
    }
    if (inputs.length === 0) return [];
    if (inputs.length === 1) return [{ name: 'camera', lensDirection: directionOfLabel(inputs[0]!.label) }];
    // Three or more inputs still give these two entries. The names must match the keys of
    // `facing`, since opening looks the lens up by name.
    return [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ];
  }

  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    return new WebCameraController(lens, settings, this._claim, this._env);
  }
}

class WebCameraController extends CameraControllerBase {
  private _stream: MediaStream | undefined;
  private _track: MediaStreamTrack | undefined;
  /**
   * The lens now open, replaced only after a successful `_open`; it decides whether the preview is
   * mirrored.
   */
  private _lens: CameraDescription;
  private _capabilities: LensCapabilities = {};
  private _video: HTMLVideoElement | undefined;
  /**
   * 1 and 0 are neutral. They stay so while the lens handles zoom and exposure itself, so an
   * effect is never applied twice.
   */
  private _digitalZoom = 1;
  private _digitalExposure = 0;
  private _fillLight: 'off' | 'auto' | 'flash' = 'off';
  /** The pictures taken, held as object URLs until the controller is released. */
  private readonly _pictureUrls: string[] = [];

  constructor(
    lens: CameraDescription,
    settings: CameraSettings,
    claim: LensClaim,
    private readonly _env: CameraEnvironment,
  ) {
    super(lens, settings, claim);
    this._lens = lens;
  }

  /**
   * Overwrites the stream without stopping an earlier one, so a running stream must be closed
   * first. If the browser refuses, the fields keep their former values.
   */
  protected async _open(lens: CameraDescription): Promise<void> {
    const media = this._env.mediaDevices;
    if (media?.getUserMedia === undefined) {
      throw new CameraException('cameraNotFound', 'This browser gives no camera access');
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: facing[lens.name], ...resolution[this.settings.resolution] },
        audio: this.settings.enableAudio,
      });
    } catch (error) {
      throw cameraError(error);
    }
    this._stream = stream;
    this._track = stream.getVideoTracks()[0];
    // Browsers without `getCapabilities`, or a stream without a video track, count as a lens with
    // no extras.
    this._capabilities = (this._track?.getCapabilities?.() ?? {}) as LensCapabilities;
    this._lens = lens;
    this._digitalZoom = 1;
    this._digitalExposure = 0;
    // A preview attached before opening, or kept through a lens switch, gets the new stream here.
    if (this._video !== undefined) this._show(this._video);
  }

  protected async _close(): Promise<void> {
    // Covers the audio track too; the device stays in use until its tracks are stopped.
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    // `_video` itself is kept so that the next `_open` can show its stream there.
    if (this._video !== undefined && this._video.srcObject === this._stream) this._video.srcObject = null;
    this._stream = undefined;
    this._track = undefined;
  }

  /**
   * Uses the lens's own limits when reported. The digital fallback allows zoom 1 to 4 and offsets
   * -2 to 2, which become brightness factors 0.25 to 4.
   */
  protected _ranges(): LensRanges {
    const { zoom, exposureCompensation } = this._capabilities;
    return {
      zoom: zoom === undefined ? digitalRanges.zoom : [zoom.min, zoom.max],
      exposureOffset:
        exposureCompensation === undefined
          ? digitalRanges.exposureOffset
          : [exposureCompensation.min, exposureCompensation.max],
    };
  }

  protected async _applyZoom(level: number): Promise<void> {
    if (this._capabilities.zoom !== undefined) return this._constrain({ zoom: level });
    this._digitalZoom = level;
    this._styleVideo();
  }

  protected async _applyExposureOffset(offset: number): Promise<void> {
    if (this._capabilities.exposureCompensation !== undefined) {
      return this._constrain({ exposureCompensation: offset });
    }
    this._digitalExposure = offset;
    this._styleVideo();
  }

  protected async _applyPoint(kind: PointKind, point: PreviewPoint): Promise<void> {
    const supported = this._env.mediaDevices?.getSupportedConstraints?.() as
      | Record<string, boolean>
      | undefined;
    // Checked beforehand because browsers ignore constraints they do not know, so the call would
    // appear to succeed. `kind` only picks the error code, such as `setFocusPointFailed`.
    if (supported?.pointsOfInterest !== true) {
      throw new CameraException(
        `set${kind === 'focus' ? 'Focus' : 'Exposure'}PointFailed`,
        'The lens has no settable point',
      );
    }
    await this._constrain({ pointsOfInterest: [point] });
  }

  protected async _applyFlashMode(mode: FlashMode): Promise<void> {
    const hasTorch = this._capabilities.torch === true;
    if (mode === 'torch' && !hasTorch)
      throw new CameraException('setFlashModeFailed', 'This lens has no flash');
    // Each mode other than `torch` also switches a burning torch off. The fill light is stored
    // afterwards, so it keeps its old value if the constraint fails.
    if (hasTorch) await this._constrain({ torch: mode === 'torch' });
    this._fillLight = mode === 'always' ? 'flash' : mode === 'auto' ? 'auto' : 'off';
  }

  protected async _switchLens(lens: CameraDescription): Promise<void> {
    // Closing comes first because `_open` replaces `_stream`, after which the old tracks could no
    // longer be reached to stop them.
    await this._close();
    await this._open(lens);
  }

  protected async _capture(): Promise<PictureFile> {
    const blob = await this._photo();
    const path = URL.createObjectURL(blob);
    this._pictureUrls.push(path);
    return { path, name: `IMG_${Date.now()}.jpg` };
  }

  // A picture is kept by the gallery before the screen lets go of its camera.
  override async dispose(): Promise<void> {
    await super.dispose();
    // `splice(0)` empties the list while handing it over, so a second dispose revokes nothing
    // again.
    for (const url of this._pictureUrls.splice(0)) URL.revokeObjectURL(url);
  }

  protected _attach(video: HTMLVideoElement): () => void {
    this._video = video;
    this._show(video);
    return () => {
      // A late detach of an earlier element must not disconnect the one attached since.
      if (this._video !== video) return;
      this._video = undefined;
      if (video.srcObject === this._stream) video.srcObject = null;
    };
  }

  private _show(video: HTMLVideoElement): void {
    // Browsers let a muted inline video start without a user gesture; a refused or interrupted
    // start is ignored below.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this._stream ?? null;
    video.play().catch(() => {});
    this._styleVideo();
  }

  // A front lens is seen as in a mirror.
  private _styleVideo(): void {
    const video = this._video;
    if (video === undefined) return;
    const mirror = this._lens.lensDirection === 'front' ? ' scaleX(-1)' : '';
    // A front lens at digital zoom 2 gives `scale(2) scaleX(-1)`. This is CSS on the element
    // alone: a grabbed frame is not mirrored and applies zoom and brightness itself.
    video.style.transform = `scale(${this._digitalZoom})${mirror}`;
    video.style.filter = this._digitalExposure === 0 ? '' : `brightness(${2 ** this._digitalExposure})`;
  }

  private async _constrain(constraints: LensConstraints): Promise<void> {
    try {
      // Without an open track this resolves and changes nothing.
      await this._track?.applyConstraints({ advanced: [constraints] });
    } catch (error) {
      throw new CameraException('cameraSettingFailed', reason(error));
    }
  }

  private async _photo(): Promise<Blob> {
    const Capture = this._env.ImageCapture;
    // A still capture reads the track and knows nothing of the digital values, so with either in
    // use the frame is grabbed to match the preview.
    const digital = this._digitalZoom !== 1 || this._digitalExposure !== 0;
    if (Capture !== undefined && !digital && this._track !== undefined) {
      try {
        // The `await` is needed for the catch below to see a rejected capture.
        return await new Capture(this._track).takePhoto({ fillLightMode: this._fillLight });
      } catch {
        // Some lenses refuse still captures; the live picture is grabbed instead.
      }
    }
    return this._grabFrame();
  }

  private async _grabFrame(): Promise<Blob> {
    const video = this._video ?? (await this._hiddenVideo());
    const width = video.videoWidth;
    const height = video.videoHeight;
    // The size is 0 until the video has loaded its metadata.
    if (width === 0 || height === 0)
      throw new CameraException('captureFailed', 'The camera shows no picture yet');
    const zoom = this._digitalZoom;
    const canvas = document.createElement('canvas');
    // Digital zoom crops the centre. A 1920 by 1080 frame at zoom 2 gives a 960 by 540 canvas,
    // read from 480, 270. The cut is not scaled up, so the picture has fewer pixels.
    canvas.width = Math.round(width / zoom);
    canvas.height = Math.round(height / zoom);
    const ctx = canvas.getContext('2d')!;
    // Must be set before drawing, as it affects only what is drawn later; an offset of 1 doubles
    // the brightness.
    ctx.filter = `brightness(${2 ** this._digitalExposure})`;
    ctx.drawImage(
      video,
      (width - canvas.width) / 2,
      (height - canvas.height) / 2,
      canvas.width,
      canvas.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (blob === null) throw new CameraException('captureFailed', 'The picture could not be encoded');
    return blob;
  }

  /**
   * Serves a capture with no preview attached. The element is never added to the page or stored in
   * `_video`, so each such capture makes a new one. If it fails to start, the size check in
   * `_grabFrame` reports a missing picture.
   */
  private async _hiddenVideo(): Promise<HTMLVideoElement> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this._stream ?? null;
    await video.play().catch(() => {});
    return video;
  }
}
