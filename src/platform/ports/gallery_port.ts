import { PortSlot } from '../port_slot';
import type { PictureFile } from './camera_port';

/**
 * Where a kept picture went: the device's gallery, a download, or a share target the user picked;
 * `notKept` when the user closed the share sheet without choosing one.
 */
export type SavedPictureOutcome = 'gallery' | 'downloaded' | 'shared' | 'notKept';

/** Puts pictures into the device's photo gallery, or where the platform keeps them instead. */
export interface GalleryPort {
  /** Keeps the picture; fails when it could not be kept. */
  saveImage(picture: PictureFile): Promise<SavedPictureOutcome>;
}

export const galleryPort = new PortSlot<GalleryPort>('gallery');
