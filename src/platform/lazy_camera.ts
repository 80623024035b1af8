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
  private _camera: Promise<CameraPort> | undefined;

  constructor(private readonly _load: () => Promise<CameraPort>) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return (await this._loaded()).availableCameras();
  }

  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    return (await this._loaded()).createController(lens, settings);
  }

  private _loaded(): Promise<CameraPort> {
    this._camera ??= this._load();
    return this._camera;
  }
}

/** The gallery, its code loaded on first use. */
export class LazyGallery implements GalleryPort {
  private _gallery: Promise<GalleryPort> | undefined;

  constructor(private readonly _load: () => Promise<GalleryPort>) {}

  async saveImage(picture: PictureFile): Promise<SavedPictureOutcome> {
    this._gallery ??= this._load();
    return (await this._gallery).saveImage(picture);
  }
}
