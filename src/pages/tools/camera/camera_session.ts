import { signal } from '@preact/signals';
import { LogUtil } from '@/ad_bridge/log_util';
import { AppLifecycle, type AppLifecycleState } from '@/core/app_lifecycle';
import { showToast } from '@/core/toast';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  cameraPort,
  type FlashMode,
  type PictureFile,
} from '@/platform/ports/camera_port';
import { galleryPort, type SavedPictureOutcome } from '@/platform/ports/gallery_port';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { type CameraLogic, CameraMode } from './camera_logic';

const startDelayMs = 400;

/** Debug lines for the start failures the platform names. */
const accessErrors: Readonly<Record<string, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

/** What the picture area tells the user when no camera runs. */
const failureTexts: Readonly<Record<string, string>> = {
  CameraAccessDenied: '未获得摄像头权限，请在系统设置中允许使用摄像头',
  CameraAccessDeniedWithoutPrompt: '未获得摄像头权限，请在系统设置中允许使用摄像头',
  CameraAccessRestricted: '摄像头的使用受到限制',
  cameraNotReadable: '摄像头正被其他应用使用，请关闭后重试',
};
const otherFailureText = '摄像头无法打开，请稍后重试';
export const noLensText = '未找到可用的摄像头';

/** What the shutter's toast says of where the picture went; a picture not kept leaves the screen open. */
const keptTexts: Readonly<Record<Exclude<SavedPictureOutcome, 'notKept'>, string>> = {
  gallery: '拍摄成功，已保存至相册',
  downloaded: '拍摄成功，照片已下载',
  shared: '拍摄成功，照片已分享',
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The camera screen's own state: the running lens and its zoom range, the pinch and the finger
 * count, the shutter, and stopping the lens while the app is away. It lives as long as the screen.
 */
export class CameraSession {
  controller: CameraController | undefined;
  minAvailableZoom = 1;
  maxAvailableZoom = 1;
  currentScale = 1;
  baseScale = 1;
  pointers = 0;
  /** Why no picture shows, once the camera could not start; null otherwise. */
  failure: string | null = null;

  private readonly _revision = signal(0);
  private _closed = false;
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private _stopListening: (() => void) | undefined;
  /** The lens and flash mode to start again on resume, while the app is away. */
  private _suspended: { lens: CameraDescription; flashMode: FlashMode } | undefined;
  /** The first start came while the app was away; it runs on resume. */
  private _startOnResume = false;
  private _retrying = false;

  constructor(
    private readonly _logic: CameraLogic,
    private readonly _leave: () => void,
  ) {}

  /** Read while drawing, to be drawn again on every change. */
  revision(): number {
    return this._revision.value;
  }

  get isRunning(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  start(): void {
    this._stopLifecycle = AppLifecycle.listen((state) => this._onLifecycle(state));
    this._startTimer = setTimeout(() => void this._startLens(), startDelayMs);
  }

  close(): void {
    this._closed = true;
    clearTimeout(this._startTimer);
    this._stopLifecycle?.();
    this._stopListening?.();
    void this.controller?.dispose();
  }

  async onNewCameraSelected(lens: CameraDescription): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return this._initializeCameraController(lens);
    await this._quietly(controller.setDescription(lens));
  }

  async onSetFlashModeButtonPressed(): Promise<void> {
    if (await this.setFlashMode('torch')) {
      this._redraw();
      LogUtil.d('Flash mode set to torch');
    }
  }

  /** Answers whether the lens took the mode. */
  async setFlashMode(mode: FlashMode): Promise<boolean> {
    const controller = this.controller;
    if (controller === undefined) return false;
    return this._quietly(controller.setFlashMode(mode));
  }

  /** The zoom bar: the level it shows, which a pinch moves too. */
  async setViewSize(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || !controller.value.isInitialized) return;
    this.currentScale = clamp(this._logic.zoomFactor, this.minAvailableZoom, this.maxAvailableZoom);
    await this._quietly(controller.setZoomLevel(this.currentScale));
  }

  onReduceSize(): Promise<void> {
    this._logic.reduceSize();
    return this.setViewSize();
  }

  onAddSize(): Promise<void> {
    this._logic.addSize();
    return this.setViewSize();
  }

  /** The zoom slider was let go at `percent`. */
  onSizeSeekEnd(percent: number): Promise<void> {
    this._logic.sizePercent = percent;
    this._logic.updateSize();
    return this.setViewSize();
  }

  onReduceLight(): Promise<void> {
    this._logic.reduceLight();
    LogUtil.d(this._logic.lightValue);
    return this.setExposureOffset();
  }

  onAddLight(): Promise<void> {
    this._logic.addLight();
    return this.setExposureOffset();
  }

  /** The exposure slider was let go at `percent`. */
  onLightSeekEnd(percent: number): Promise<void> {
    this._logic.lightPercent = percent;
    this._logic.updateLightValue();
    return this.setExposureOffset();
  }

  /** The exposure bar. */
  async setExposureOffset(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    this._redraw();
    await this._quietly(controller.setExposureOffset(this._logic.lightValue));
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  handleScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  async handleScaleUpdate(scale: number): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || this.pointers !== 2) return;
    this.currentScale = clamp(this.baseScale * scale, this.minAvailableZoom, this.maxAvailableZoom);
    this._logic.followZoom(this.currentScale);
    await this._quietly(controller.setZoomLevel(this.currentScale));
  }

  /** A tap at (x, y) of a picture `width` × `height`: the point to expose and focus on. */
  async onViewFinderTap(x: number, y: number, width: number, height: number): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || width <= 0 || height <= 0) return;
    const point = { x: clamp(x / width, 0, 1), y: clamp(y / height, 0, 1) };
    await Promise.all([
      this._quietly(controller.setExposurePoint(point)),
      this._quietly(controller.setFocusPoint(point)),
    ]);
  }

  /** The shutter: the picture goes to the gallery, and the screen closes once it is kept there. */
  async onTakePictureButtonPressed(): Promise<void> {
    if (!this.isRunning) return;
    const file = await this.takePicture();
    if (this._closed) return;
    this._redraw();
    if (file === null) return;
    if (await this.keepPicture(file)) this._leave();
  }

  /** Gives a picture to the gallery and says where it went; answers whether it was kept. */
  async keepPicture(file: PictureFile): Promise<boolean> {
    let outcome: SavedPictureOutcome;
    try {
      outcome = await galleryPort.current.saveImage(file);
    } catch (error) {
      LogUtil.d(`Picture not saved: ${LogUtil.textOf(error)}`);
      if (!this._closed) showToast('照片未能保存至相册');
      return false;
    }
    if (this._closed) return false;
    if (outcome === 'notKept') {
      showToast('照片未保存');
      return false;
    }
    showToast(keptTexts[outcome]);
    LogUtil.d(`Picture saved to ${file.path}`);
    return true;
  }

  async takePicture(): Promise<PictureFile | null> {
    const controller = this.controller;
    if (controller === undefined || !controller.value.isInitialized) {
      LogUtil.d('Error: select a camera first.');
      return null;
    }
    if (controller.value.isTakingPicture) return null;
    try {
      return await controller.takePicture();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
      return null;
    }
  }

  // The lens list may still be on its way when the delay ends; the camera starts once it is in.
  private async _startLens(): Promise<void> {
    await this._logic.camerasListed;
    if (this._closed) return;
    // An app sent away during the start opens the camera only once it is back.
    if (this._isAway()) {
      this._startOnResume = true;
      return;
    }
    const cameras = this._logic.cameras;
    if (cameras.length === 0) {
      // An insecure page sees no camera at all; the notice above the picture says why.
      this.failure = secureContextPort.current.isSecure ? noLensText : null;
      this._redraw();
      return;
    }
    const mode = this._logic.takeModel;
    let lens = cameras[0]!;
    if (mode !== CameraMode.camera && mode !== CameraMode.magnifier) {
      if (cameras.length < 2) showToast('无前置摄像头');
      else lens = cameras[1]!;
    }
    await this.onNewCameraSelected(lens);
    if (this.controller === undefined && this._isAway()) {
      this._startOnResume = true;
      return;
    }
    if (mode === CameraMode.camera && this.isRunning) await this.onSetFlashModeButtonPressed();
  }

  private async _initializeCameraController(lens: CameraDescription): Promise<void> {
    const controller = await cameraPort.current.createController(lens, {
      resolution: this._logic.takeModel === CameraMode.camera ? 'medium' : 'max',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    if (this._closed) return;
    this.controller = controller;
    this._stopListening?.();
    this._stopListening = controller.addListener(() => this._redraw());
    this.failure = null;
    try {
      await controller.initialize();
      const [minExposure, maxExposure, maxZoom, minZoom] = await Promise.all([
        controller.getMinExposureOffset(),
        controller.getMaxExposureOffset(),
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
      ]);
      this.maxAvailableZoom = maxZoom;
      this.minAvailableZoom = minZoom;
      this._logic.setLensRanges([minZoom, maxZoom], [minExposure, maxExposure]);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (!this._closed) this._startFailed(error);
    }
    if (this._closed) return;
    // Sent away while it opened: the lens closes again until the app is back.
    if (this._isAway()) {
      this._dropController(controller);
      return;
    }
    // A new lens, also after a resume, takes the zoom and exposure the bars show.
    if (this.isRunning) await Promise.all([this.setViewSize(), this.setExposureOffset()]);
    this._redraw();
  }

  private _isAway(): boolean {
    return AppLifecycle.state.peek() !== 'resumed';
  }

  private _dropController(controller: CameraController): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this.controller = undefined;
    void controller.dispose();
    this._redraw();
  }

  private _startFailed(error: CameraException): void {
    const known = accessErrors[error.code];
    if (known === undefined) this._showCameraException(error);
    else this._logError(error.code, known);
    this.failure = failureTexts[error.code] ?? otherFailureText;
  }

  private _onLifecycle(state: AppLifecycleState): void {
    const controller = this.controller;
    if (state === 'inactive' && controller?.value.isInitialized) {
      this._suspended = { lens: controller.value.description, flashMode: controller.value.flashMode };
      void controller.dispose();
    } else if (state === 'resumed' && this._suspended !== undefined) {
      const { lens, flashMode } = this._suspended;
      this._suspended = undefined;
      void this._restart(lens, flashMode);
    } else if (state === 'resumed' && this._startOnResume) {
      this._startOnResume = false;
      void this._startLens();
    } else if (state === 'resumed' && this._canRetryStart()) {
      // The cause may have cleared while the app was away (the permission granted in the
      // settings, another app letting go of the camera): the camera starts again.
      void this._retryStart(controller!.value.description);
    }
  }

  private _canRetryStart(): boolean {
    return (
      this.failure !== null &&
      this.failure !== noLensText &&
      this.controller !== undefined &&
      !this.controller.value.isInitialized &&
      !this._retrying
    );
  }

  private async _retryStart(lens: CameraDescription): Promise<void> {
    this._retrying = true;
    try {
      await this.controller?.dispose();
      await this._initializeCameraController(lens);
      if (this._logic.takeModel === CameraMode.camera && this.isRunning)
        await this.onSetFlashModeButtonPressed();
    } finally {
      this._retrying = false;
    }
  }

  // The flash mode does not outlive its controller; night shooting keeps its light after a return.
  private async _restart(lens: CameraDescription, flashMode: FlashMode): Promise<void> {
    await this._initializeCameraController(lens);
    if (this.controller === undefined && this._isAway()) {
      this._suspended = { lens, flashMode };
      return;
    }
    if (flashMode !== 'off' && this.isRunning) await this.setFlashMode(flashMode);
  }

  /** Runs a camera call; a camera error goes to the debug log. Answers whether it succeeded. */
  private async _quietly(call: Promise<unknown>): Promise<boolean> {
    try {
      await call;
      return true;
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
      return false;
    }
  }

  private _showCameraException(error: CameraException): void {
    this._logError(error.code, error.description);
  }

  private _logError(code: string, message: string | null): void {
    LogUtil.d(message === null ? `Error: ${code}` : `Error: ${code}\nError Message: ${message}`);
  }

  private _redraw(): void {
    if (!this._closed) this._revision.value++;
  }
}
