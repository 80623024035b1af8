import { expect, test } from '@playwright/test';
import { images, sounds } from '../scripts/asset_names.mjs';

test('every image and each of its variants is served and decodes at its slot times its density', async ({
  page,
}) => {
  await page.goto('/');
  const decoded = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const image = new Image();
          image.src = `/${path}`;
          try {
            await image.decode();
            return { path, size: [image.naturalWidth, image.naturalHeight] };
          } catch {
            return { path, size: 'not decodable' };
          }
        }),
      ),
    images.flatMap((image) => [image.path, ...image.variants.map((variant) => variant.path)]),
  );
  expect(decoded).toEqual(
    images.flatMap(({ path, density, variants, slot: [width, height] }) =>
      [{ path, density }, ...variants].map((served) => ({
        path: served.path,
        size: [width * served.density, height * served.density],
      })),
    ),
  );
});

test('every sound is served and decodes to one turn of its loop', async ({ page }) => {
  await page.goto('/');
  const decoded = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const response = await fetch(`/${path}`);
          if (!response.ok) return { path, seconds: `HTTP ${response.status}` };
          try {
            const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(
              await response.arrayBuffer(),
            );
            return { path, seconds: Math.round(audio.duration * 100) / 100 };
          } catch {
            return { path, seconds: 'not decodable' };
          }
        }),
      ),
    sounds.map((sound) => sound.path),
  );
  expect(decoded).toEqual(sounds.map(({ path, seconds }) => ({ path, seconds })));
});
