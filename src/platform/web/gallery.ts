import type { PictureFile } from '../ports/camera_port';
import type { GalleryPort } from '../ports/gallery_port';

const downloadUrlLifetimeMs = 60_000;

/**
 * A browser has no photo gallery of its own: the picture is offered to the system's share sheet
 * where files can be shared (a phone's gallery is one of its targets), else downloaded.
 */
export class WebGallery implements GalleryPort {
  async saveImage({ path, name }: PictureFile): Promise<void> {
    const blob = await (await fetch(path)).blob();
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        // Sharing needs a fresh tap; without one the picture is downloaded. A user who closes
        // the share sheet has chosen not to keep it.
        if ((error as { name?: string }).name !== 'NotAllowedError') throw error;
      }
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), downloadUrlLifetimeMs);
  }
}
