import { keptOnceLoaded } from '../core/chunk_import';
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraSettings,
  PictureFile,
} from './ports/camera_port';
import type { GalleryPort, SavedPictureOutcome } from './ports/gallery_port';

/** The camera, its code loaded on first use so that start-up does not carry it. */
export class LazyCamera implements CameraPort {
  private readonly _loaded: () => Promise<CameraPort>;

  // A failed load is not kept: the next use loads again.
  constructor(load: () => Promise<CameraPort>) {
    this._loaded = keptOnceLoaded(load);
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return (await this._loaded()).availableCameras();
  }

  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    return (await this._loaded()).createController(lens, settings);
  }
}

/** The gallery, its code loaded on first use. */
export class LazyGallery implements GalleryPort {
  private readonly _loaded: () => Promise<GalleryPort>;

  constructor(load: () => Promise<GalleryPort>) {
    this._loaded = keptOnceLoaded(load);
  }

  async saveImage(picture: PictureFile): Promise<SavedPictureOutcome> {
    return (await this._loaded()).saveImage(picture);
  }
}
