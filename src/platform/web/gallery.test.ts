// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { type GalleryEnvironment, WebGallery } from './gallery';

const picture = { path: 'blob:picture', name: 'IMG_1.jpg' };

function galleryWith(share?: () => Promise<void>) {
  const clicks: string[] = [];
  const timers: (() => void)[] = [];
  const doc = document;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this.download);
  });
  const env: GalleryEnvironment = {
    fetch: async () => ({ blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }),
    navigator: share === undefined ? {} : { canShare: () => true, share },
    document: doc,
    setTimeout: (run) => timers.push(run),
  };
  return { gallery: new WebGallery(env), clicks, timers };
}

describe('WebGallery', () => {
  it('downloads where files cannot be shared, and revokes the address afterwards', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { gallery, clicks, timers } = galleryWith();
    expect(await gallery.saveImage(picture)).toBe('downloaded');
    expect(clicks).toEqual(['IMG_1.jpg']);
    expect(revoke).not.toHaveBeenCalled();
    for (const run of timers) run();
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a share target picked', async () => {}, 'shared', 0],
    [
      'the share sheet closed',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'notKept',
      0,
    ],
    [
      'sharing without a fresh tap',
      async () => Promise.reject(new DOMException('no tap', 'NotAllowedError')),
      'downloaded',
      1,
    ],
  ] as const)('%s answers %s', async (_, share, outcome, downloads) => {
    const { gallery, clicks } = galleryWith(share);
    expect(await gallery.saveImage(picture)).toBe(outcome);
    expect(clicks).toHaveLength(downloads);
  });

  it('a share that fails otherwise fails the save', async () => {
    const { gallery } = galleryWith(async () => Promise.reject(new DOMException('bad', 'DataError')));
    await expect(gallery.saveImage(picture)).rejects.toMatchObject({ name: 'DataError' });
  });
});
