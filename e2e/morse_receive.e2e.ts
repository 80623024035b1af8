import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { morseMessageSteps, morseUnitMs, readMorseMessage } from '../src/utils/light_pattern/morse_message';
import { openLockedTool } from './support/app_flow';
import { chromiumArgs } from './support/chromium_args';
import { launchOnPhone, openTool, phone } from './support/phone';

const morse = (page: Page) => page.locator('[data-route="/MorsePage"]');
const received = (page: Page) => morse(page).getByTestId('morse-received');

/**
 * A video of a light sending `text` at `wpm`, as Chromium's fake camera plays it: 30 frames a
 * second of a small picture, white while lit and black while dark, after 1.5 s of dark and with
 * 3 s of dark at the end before the file plays again.
 */
function blinkingLightVideo(text: string, wpm: number): string {
  const [width, height, fps] = [64, 48, 30];
  const frame = (lit: boolean) =>
    Buffer.concat([
      Buffer.from('FRAME\n'),
      Buffer.alloc(width * height, lit ? 235 : 16),
      Buffer.alloc((width * height) / 2, 128),
    ]);
  const [litFrame, darkFrame] = [frame(true), frame(false)];
  const runs = [
    { lit: false, ms: 1500 },
    ...morseMessageSteps(readMorseMessage(text), morseUnitMs(wpm)),
    { lit: false, ms: 3000 },
  ];
  const frames: Buffer[] = [];
  let t = 0;
  for (const run of runs) {
    const end = t + run.ms;
    for (; frames.length * (1000 / fps) < end; t = frames.length * (1000 / fps)) {
      frames.push(run.lit ? litFrame : darkFrame);
    }
    t = end;
  }
  const path = join(tmpdir(), `lumexo-morse-${wpm}wpm-${process.pid}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
  return path;
}

// Each speed plays its own file, and the fake camera's file is fixed when the browser starts.
for (const wpm of [10, 20]) {
  test(`a phone's camera reads "SOS TEST" at ${wpm} words a minute exactly, and 清除 empties the text`, async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${blinkingLightVideo('SOS TEST', wpm)}`,
      ],
    });
    try {
      const context = await browser.newContext({ ...phone, baseURL, permissions: ['camera'] });
      const page = await context.newPage();
      await launchOnPhone(page);
      await openTool(page, '摩尔斯');
      await morse(page).getByRole('tab', { name: '接收' }).tap();
      await expect(morse(page).getByTestId('morse-camera')).toBeVisible();
      await expect(received(page)).toHaveText('SOS TEST', { timeout: 30_000 });
      await expect(morse(page).getByTestId('morse-signal-strip').locator('div')).toHaveCount(90);
      await morse(page).getByRole('button', { name: '清除', exact: true }).tap();
      await expect(received(page)).toHaveText('等待信号…');
      // The next time round it is read again from its start.
      await expect(received(page)).toHaveText('SOS TEST', { timeout: 30_000 });
    } finally {
      await browser.close();
    }
  });
}

test("on the simulated device, the back lens reads the flashing light's message", async ({ page }) => {
  test.setTimeout(60_000);
  await openLockedTool(page, '摩尔斯', {
    prepare: (page) => page.evaluate(() => window.__sim!.permissions.set('camera', 'granted')),
  });
  await expect(morse(page)).toBeVisible();
  await morse(page).getByRole('tab', { name: '接收' }).click();
  await expect.poll(() => page.evaluate(() => window.__sim!.camera.lens)).toBe('back');
  expect(await page.evaluate(() => window.__sim!.camera.flashMorse('HI MOM', 12))).toBe(true);
  await expect(received(page)).toContainText('HI MOM', { timeout: 30_000 });

  // Sending again lets go of the camera, so the torch may have the lens.
  await morse(page).getByRole('tab', { name: '发送' }).click();
  await expect.poll(() => page.evaluate(() => window.__sim!.camera.lens)).toBe(null);
});
