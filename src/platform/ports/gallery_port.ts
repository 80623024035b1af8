import { PortSlot } from '../port_slot';
import type { PictureFile } from './camera_port';

/** Puts pictures into the device's photo gallery. */
export interface GalleryPort {
  /** Copies the picture into the gallery; fails when it could not be kept. */
  saveImage(picture: PictureFile): Promise<void>;
}

export const galleryPort = new PortSlot<GalleryPort>('gallery');
