import { describe, expect, it } from 'vitest';
import { dropBrokenDownloads } from './broken_downloads';

/** Cache Storage over maps, with the three calls the healing uses. */
function storageOf(entries: Record<string, Record<string, string>>) {
  const caches = new Map(
    Object.entries(entries).map(([name, files]) => [
      name,
      new Map(
        Object.entries(files).map(([url, type]) => [
          url,
          new Response('…', { headers: { 'Content-Type': type } }),
        ]),
      ),
    ]),
  );
  const storage = {
    keys: async () => [...caches.keys()],
    open: async (name: string) => {
      const files = caches.get(name)!;
      return {
        keys: async () => [...files.keys()].map((url) => new Request(url)),
        match: async (request: Request) => files.get(request.url),
        delete: async (request: Request) => files.delete(request.url),
      };
    },
  } as unknown as CacheStorage;
  const left = () => Object.fromEntries([...caches].map(([name, files]) => [name, [...files.keys()]]));
  return { storage, left };
}

const origin = 'https://lumexo.example';

describe('dropBrokenDownloads', () => {
  it('drops the scripts, styles and wasm cached with another type, and keeps every file of its own', async () => {
    const { storage, left } = storageOf({
      'workbox-precache-v2': {
        [`${origin}/assets/level_view-a1.js`]: 'text/html; charset=utf-8',
        [`${origin}/assets/compass_view-b2.js`]: 'text/javascript',
        [`${origin}/assets/index-c3.css`]: 'text/html',
        [`${origin}/assets/sqlite3-d4.wasm`]: 'application/wasm',
        [`${origin}/index.html?__WB_REVISION__=1`]: 'text/html',
        [`${origin}/icons/lumexo_192.png`]: 'image/png',
      },
      'desktop-setting': { [`${origin}/assets/access_pem-e5.js`]: 'application/javascript; charset=utf-8' },
    });

    await dropBrokenDownloads(undefined, storage);

    expect(left()).toEqual({
      'workbox-precache-v2': [
        `${origin}/assets/compass_view-b2.js`,
        `${origin}/assets/sqlite3-d4.wasm`,
        `${origin}/index.html?__WB_REVISION__=1`,
        `${origin}/icons/lumexo_192.png`,
      ],
      'desktop-setting': [`${origin}/assets/access_pem-e5.js`],
    });
  });

  it('drops the file a failed import names, though it was cached as a script', async () => {
    const { storage, left } = storageOf({
      precache: {
        [`${origin}/assets/level_view-a1.js`]: 'text/javascript',
        [`${origin}/assets/compass_view-b2.js`]: 'text/javascript',
      },
    });
    const failure = new TypeError(
      `Failed to fetch dynamically imported module: ${origin}/assets/level_view-a1.js`,
    );

    await dropBrokenDownloads(failure, storage);

    expect(left()).toEqual({ precache: [`${origin}/assets/compass_view-b2.js`] });
  });

  it('does nothing where the browser has no caches', async () => {
    await expect(dropBrokenDownloads(new Error('offline'), undefined)).resolves.toBeUndefined();
  });
});
