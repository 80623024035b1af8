import { PortSlot } from '../port_slot';

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One lens of the device, as the camera service lists it. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

type ResolutionPreset = 'medium' | 'max';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** A point of the preview, both coordinates in 0..1 from its top left corner. */
export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

/** A stored still picture: where it is, and the file name it goes by. */
export interface PictureFile {
  readonly path: string;
  readonly name: string;
}

export interface CameraSettings {
  readonly resolution: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/** A camera call that failed; `code` names the kind of failure. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** What a camera controller reports of itself; listeners hear of every change. */
export interface CameraValue {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
}

/**
 * One lens in use. Every call but `dispose` and `attachPreview` needs an initialized controller;
 * a call the lens cannot carry out (a zoom or an offset outside its range, a point or flash mode
 * it lacks) fails with a `CameraException`.
 */
export interface CameraController {
  readonly value: CameraValue;
  /** Calls `listener` on every change of `value`; answers the function that stops it. */
  addListener(listener: () => void): () => void;
  /** Completes when the preview runs. */
  initialize(): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  /** Offset in EV; answers the offset applied. */
  setExposureOffset(offset: number): Promise<number>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Continues with another lens. */
  setDescription(lens: CameraDescription): Promise<void>;
  takePicture(): Promise<PictureFile>;
  /** Releases the lens; calling it again does nothing. */
  dispose(): Promise<void>;
  /** Shows the live picture in `video`; answers the function that takes it away again. */
  attachPreview(video: HTMLVideoElement): () => void;
}

export interface CameraPort {
  /** The device's lenses, back lens first; empty when there is none. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Completes with a controller for `lens`, not yet started. */
  createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController>;
}

export const cameraPort = new PortSlot<CameraPort>('camera');
