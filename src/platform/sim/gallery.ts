import { signal } from '@preact/signals';
import type { PictureFile } from '../ports/camera_port';
import type { GalleryPort, SavedPictureOutcome } from '../ports/gallery_port';

/** One picture the simulated gallery received; `t` from `performance.now()`. */
export interface SavedPicture {
  readonly name: string;
  readonly path: string;
  readonly t: number;
}

/** The simulated phone's photo gallery: it keeps what it is given, and can be set to fail. */
export class SimGallery implements GalleryPort {
  readonly saved = signal<readonly SavedPicture[]>([]);
  readonly failing = signal(false);

  async saveImage({ name, path }: PictureFile): Promise<SavedPictureOutcome> {
    if (this.failing.peek()) throw new Error('The simulated gallery is set to fail');
    this.saved.value = [...this.saved.peek(), { name, path, t: performance.now() }];
    return 'gallery';
  }
}
