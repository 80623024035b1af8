import { expect, type Page, test } from '@playwright/test';
import { openLockedTool, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';
import { launchOnPhone, phone } from './support/phone';

const alarm = (page: Page) => page.locator('[data-route="/AlarmPage"]');
const areaState = (page: Page) => alarm(page).getByTestId('color-areas').getAttribute('data-state');

/** The light runs on: over 1.2 s the halves swap three times. */
async function expectLightRunning(page: Page): Promise<void> {
  await pauseClock(page);
  const seen = [await areaState(page)];
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(400);
    seen.push(await areaState(page));
  }
  expect(new Set(seen).size).toBe(2);
  expect(seen[0]).not.toBe(seen[1]);
}

test('with the speaker failing to load, the alarm says so once and its light runs on', async ({ page }) => {
  await openLockedTool(page, '警报', {
    prepare: (fresh) => fresh.getByRole('checkbox', { name: 'Sound loading fails' }).check(),
  });
  await expect(alarm(page)).toBeVisible();
  await expect(toast(page, '声音加载失败')).toBeVisible();
  await expectLightRunning(page);
  expect(await page.evaluate(() => window.__sim!.audio.playing)).toBe(false);
  // Said once: the toast has gone and does not come back while the screen stays.
  await page.clock.runFor(5000);
  await expect(toast(page, '声音加载失败')).toHaveCount(0);
});

test.describe('in the phone browser', () => {
  test.use(phone);

  async function openAlarm(page: Page): Promise<void> {
    await launchOnPhone(page);
    await page.getByRole('tab', { name: '工具' }).tap();
    await page.locator('[data-page="tools"]').getByRole('button', { name: '警报', exact: true }).tap();
    await expect(alarm(page)).toBeVisible();
  }

  test('a siren the server does not have is said, and the light runs on', async ({ page }) => {
    await page.route('**/assets/alarm.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openAlarm(page);
    await expect(toast(page, '声音加载失败')).toBeVisible();
    await expectLightRunning(page);
  });

  test('a browser that holds sound until a tap says so, and the next tap starts the siren', async ({
    page,
  }) => {
    // The browser's autoplay policy, as a phone applies it to a page without a recent tap.
    await page.addInitScript(() => {
      const sound = window as { soundAllowed?: boolean; soundStarts?: number };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!sound.soundAllowed) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
        sound.soundStarts = (sound.soundStarts ?? 0) + 1;
        return play.call(this);
      };
    });
    await openAlarm(page);
    const hint = alarm(page).getByText('点击屏幕开启声音');
    await expect(hint).toBeVisible();
    await page.evaluate(() => {
      (window as { soundAllowed?: boolean }).soundAllowed = true;
    });
    await alarm(page).getByTestId('color-areas').tap();
    await expect(hint).toHaveCount(0);
    expect(await page.evaluate(() => (window as { soundStarts?: number }).soundStarts)).toBe(1);
    await expect(toast(page, '声音播放失败')).toHaveCount(0);
  });
});
