import { expect, test } from '@playwright/test';
import { phone } from './support/phone';

test.use({ ...phone, serviceWorkers: 'allow' });

test('the manifest as Chromium reads it: no errors, and all the richer install dialog needs', async ({
  page,
  context,
}) => {
  await page.goto('/?device=web');
  const cdp = await context.newCDPSession(page);
  // Chromium names its own values: `kStandalone` for "standalone".
  const { url, errors, manifest } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(manifest.description).toBeTruthy();
  expect(manifest.displayOverrides).toEqual(['kStandalone', 'kMinimalUi']);
  expect(manifest.launchHandler).toEqual({ clientMode: 'kFocusExisting' });

  const shots = manifest.screenshots ?? [];
  // Four or five, each the app's phone screen, as the dialog on a phone shows them.
  expect(shots.length).toBeGreaterThanOrEqual(4);
  expect(shots.length).toBeLessThanOrEqual(5);
  const decoded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (src) => {
          const response = await fetch(src);
          const image = new Image();
          image.src = URL.createObjectURL(await response.blob());
          await image.decode();
          return {
            type: response.headers.get('content-type'),
            bytes: Number(response.headers.get('content-length')),
            sizes: `${image.naturalWidth}x${image.naturalHeight}`,
          };
        }),
      ),
    shots.map((shot) => shot.image.url),
  );
  for (const [index, shot] of shots.entries()) {
    expect(shot.formFactor).toBe('kNarrow');
    expect(shot.label).toBeTruthy();
    expect(shot.image.type).toBe('image/png');
    expect(decoded[index]!.type).toBe('image/png');
    // What the manifest says is what the file holds.
    expect(decoded[index]!.sizes).toBe(shot.image.sizes);
    expect(decoded[index]!.bytes).toBeLessThan(60_000);
    // Chrome's rules: each side 320 to 3840 pixels, the long side at most 2.3 times the short.
    const [width, height] = shot.image.sizes!.split('x').map(Number) as [number, number];
    for (const side of [width, height]) expect(side).toBeGreaterThanOrEqual(320);
    for (const side of [width, height]) expect(side).toBeLessThanOrEqual(3840);
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
  }
  // One aspect ratio for every picture of a form factor.
  expect(new Set(shots.map((shot) => shot.image.sizes)).size).toBe(1);

  // The parsed manifest leaves categories out; the file has them.
  const file = await (await page.request.get(url)).json();
  expect(file.categories).toEqual(['utilities']);
  // The install dialog fetches them online: they weigh nothing on the offline copy.
  const worker = await (await page.request.get('/sw.js')).text();
  expect(worker).not.toContain('screenshots/');
});
