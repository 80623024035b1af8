import type { PictureFile } from '../ports/camera_port';
import type { GalleryPort, SavedPictureOutcome } from '../ports/gallery_port';

// The download reads the file after the click has returned; the link's address outlives it a little.
const downloadUrlLifetimeMs = 10_000;

/** What the gallery needs of the browser; the page's own by default. */
export interface GalleryEnvironment {
  readonly fetch: (path: string) => Promise<Pick<Response, 'blob'>>;
  readonly navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>;
  readonly document: Document;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

const pageEnvironment = (): GalleryEnvironment => ({
  fetch: (path) => fetch(path),
  navigator,
  document,
  setTimeout: (run, ms) => setTimeout(run, ms),
});

/**
 * A browser has no photo gallery of its own: the picture is offered to the system's share sheet
 * where files can be shared (a phone's gallery is one of its targets), else downloaded.
 */
export class WebGallery implements GalleryPort {
  constructor(private readonly _env: GalleryEnvironment = pageEnvironment()) {}

  async saveImage({ path, name }: PictureFile): Promise<SavedPictureOutcome> {
    const blob = await (await this._env.fetch(path)).blob();
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    const { canShare, share } = this._env.navigator;
    if (share !== undefined && canShare?.call(this._env.navigator, { files: [file] })) {
      try {
        await share.call(this._env.navigator, { files: [file] });
        return 'shared';
      } catch (error) {
        const reason = (error as { name?: string }).name;
        // A user who closes the share sheet has chosen not to keep it.
        if (reason === 'AbortError') return 'notKept';
        // Sharing needs a fresh tap; without one the picture is downloaded.
        if (reason !== 'NotAllowedError') throw error;
      }
    }
    this._download(file);
    return 'downloaded';
  }

  private _download(file: File): void {
    const doc = this._env.document;
    const link = doc.createElement('a');
    const url = URL.createObjectURL(file);
    link.href = url;
    link.download = file.name;
    doc.body.append(link);
    link.click();
    link.remove();
    this._env.setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
  }
}
