import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen, pauseClock } from './support/app_flow';

const screen = (page: Page) => page.locator('[data-route="/ColorfulPage"]');
const dots = (page: Page) => screen(page).getByTestId('page-dot');

// Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "多彩灯" tile,
// whose reward video ends by itself. The clock is then paused, so only `runFor` turns pages.
test.beforeEach(async ({ page }) => {
  await launchToMainScreen(page);
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await pauseClock(page);
  await page.locator('[data-page="tools"]').getByRole('button', { name: '多彩灯', exact: true }).click();
  await page.clock.runFor(400);
  await expect(screen(page)).toBeVisible();
  // Swipes are aimed at the screen's place, so the route must have finished sliding in.
  const left = async (selector: string) => (await page.locator(selector).first().boundingBox())!.x;
  await expect
    .poll(async () => (await left('[data-testid="color-pages"]')) - (await left('.phone-screen')))
    .toBe(0);
});

/** The colour of the page in the middle of the screen. */
function shownColor(page: Page): Promise<string | null> {
  return screen(page)
    .getByTestId('color-pages')
    .evaluate((pages) => {
      const box = pages.getBoundingClientRect();
      const hit = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return (
        hit
          .find((element) => element instanceof HTMLElement && element.dataset.color)
          ?.getAttribute('data-color') ?? null
      );
    });
}

async function onDot(page: Page): Promise<number> {
  const states = await dots(page).evaluateAll((all) => all.map((dot) => dot.getAttribute('data-on')));
  return states.indexOf('true');
}

/**
 * A drag across the pages, then 400 ms for the row to settle. The finger's steps take real time but
 * no time on the paused clock, so each swipe spends exactly 400 ms of the page timer.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const box = (await screen(page).getByTestId('color-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromX, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * toX, y, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(400);
}

test('a new colour every 2 s, and after ten back to red across every page', async ({ page }) => {
  await expect(screen(page).getByText('多彩灯', { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveCount(10);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#ff0000', 0]);
  await page.clock.runFor(2000);
  await page.clock.runFor(250);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#FF7400', 1]);
  await page.clock.runFor(16_000);
  expect(await shownColor(page)).toBe('#FF006A');
  await page.clock.runFor(2000);
  await page.clock.runFor(250);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#ff0000', 0]);
});

test('a swipe turns the page and its dot at once; the timer goes on from there', async ({ page }) => {
  // Swipes leave the timer's 2 s beat alone. It started when the screen became ready, at most a
  // frame past the opening's 400 ms on the paused clock; the swipes end 1600 ms in, before a turn.
  await swipe(page, 0.8, 0.1);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#FF7400', 1]);
  await swipe(page, 0.2, 0.9);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#ff0000', 0]);
  // The first page bounces back rather than moving past the start.
  await swipe(page, 0.2, 0.9);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#ff0000', 0]);
  // Checked 3 s in: the first turn (2–2.42 s, over 200 ms) is done and the next (from 4 s) not begun.
  await page.clock.runFor(1400);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#FF7400', 1]);
  await page.clock.runFor(2000);
  expect([await shownColor(page), await onDot(page)]).toEqual(['#FFFF00', 2]);
});
