import { LogUtil } from '@/ad_bridge/log_util';
import { PlumePermissionsUtil } from '@/common_kit/permissions_util';
import { PermissionModel } from '@/model/permission_model';
import { type CameraController, CameraException, cameraPort } from '@/platform/ports/camera_port';
import { MorseReceiver } from '@/utils/light_pattern/morse_receiver';

const cameraPermission = new PermissionModel(
  'camera',
  '相机权限',
  '接收摩尔斯信号需要用摄像头看对方的闪光灯',
);

/** What the picture area says when no camera runs. */
const receptionFailureTexts = {
  denied: '未获得摄像头权限，无法接收',
  noLens: '未找到可用的摄像头',
  failed: '摄像头无法打开，请稍后重试',
} as const;

/**
 * Receiving: the rear camera, shared with the torch as the camera tools share it, and the Morse
 * read from the brightness of the watched spot, frame by frame.
 */
export class MorseReception {
  controller: CameraController | undefined;
  /** Why no picture shows; null while the camera runs or opens. */
  failure: string | null = null;
  readonly receiver = new MorseReceiver();
  private _closed = false;

  constructor(private readonly _changed: () => void) {}

  get isRunning(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  /** Asks for the camera where needed, then starts the rear lens. */
  async open(): Promise<void> {
    let granted = false;
    await PlumePermissionsUtil.reqPermission(cameraPermission, (answer) => {
      granted = answer;
    });
    if (this._closed) return;
    if (!granted) return this._failed(receptionFailureTexts.denied);
    try {
      const lenses = await cameraPort.current.availableCameras();
      const lens = lenses.find((candidate) => candidate.lensDirection === 'back') ?? lenses[0];
      if (lens === undefined) return this._failed(receptionFailureTexts.noLens);
      const controller = await cameraPort.current.createController(lens, {
        resolution: 'medium',
        enableAudio: false,
        imageFormat: 'jpeg',
      });
      if (this._closed) {
        void controller.dispose();
        return;
      }
      this.controller = controller;
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      LogUtil.d(`Error: ${error.code}\nError Message: ${error.description}`);
      if (!this._closed) this._failed(receptionFailureTexts.failed);
      return;
    }
    if (!this._closed) this._changed();
  }

  /** Lets go of the camera; the torch may have the lens again. */
  close(): void {
    this._closed = true;
    void this.controller?.dispose();
    this.controller = undefined;
  }

  /** One frame's brightness in the target circle, 0–255, at `timeMs`. */
  addFrame(timeMs: number, brightness: number): void {
    if (this._closed) return;
    this.receiver.addFrame(timeMs, brightness);
    this._changed();
  }

  /** 清除: the text read so far goes; the reading goes on. */
  clear(): void {
    this.receiver.clear();
    this._changed();
  }

  private _failed(text: string): void {
    this.failure = text;
    this._changed();
  }
}
