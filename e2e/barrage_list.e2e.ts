import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';
import { pushRowLeft } from './support/row_push';

const list = (page: Page) => page.getByRole('list', { name: '我的弹幕' });
const rowAt = (page: Page, position: number) => list(page).locator(`li[data-position="${position}"]`);
const offsetOf = (page: Page, position: number) =>
  rowAt(page, position).locator('[data-slide-offset]').getAttribute('data-slide-offset');

/** Stores `count` barrages through the app's own store, from a page of their own that then closes. */
async function seed(page: Page, count: number): Promise<void> {
  const store = await page.context().newPage();
  await store.goto('/e2e/harness/db.html');
  await expect(store.getByTestId('status')).toHaveText('ready');
  await store.evaluate((n) => window.__barrageStore!.seed(n), count);
  await store.close();
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  await expect(rowAt(page, 0)).toBeVisible();
}

test('a long list draws only the rows in view, fetches older ones as it scrolls, keeps one row open and its place on a delete', async ({
  page,
}) => {
  await seed(page, 130);
  await launchToMainScreen(page);
  await openList(page);
  await expect(rowAt(page, 0)).toContainText('129');
  expect(await list(page).locator('[data-barrage-row]').count()).toBeLessThan(30);
  // Feed ad slots follow the 2nd and the 6th rows.
  await expect(rowAt(page, 1).locator('xpath=following-sibling::li[1]')).not.toHaveAttribute('data-position');
  await expect(rowAt(page, 2).locator('xpath=following-sibling::li[1]')).toHaveAttribute(
    'data-position',
    '3',
  );

  // Opening a second row closes the first.
  await pushRowLeft(page, rowAt(page, 0));
  expect(await offsetOf(page, 0)).toBe('-120');
  await pushRowLeft(page, rowAt(page, 2));
  expect(await offsetOf(page, 2)).toBe('-120');
  expect(await offsetOf(page, 0)).toBe('0');

  // Scrolled to its end, the list has fetched every page, oldest last.
  for (let tries = 0; tries < 40 && (await rowAt(page, 129).count()) === 0; tries++) {
    await list(page).evaluate((element) => element.scrollBy(0, 4000));
    await page.clock.runFor(50);
  }
  await expect(rowAt(page, 129)).toContainText(' 0');
  expect(await list(page).locator('[data-barrage-row]').count()).toBeLessThan(30);

  // In the middle, a delete leaves the list where it was.
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  // The rows drawn follow the scroll on the next frame: the end's rows leave the page first.
  await page.clock.runFor(50);
  await expect(rowAt(page, 129)).toHaveCount(0);
  // Ads drawn there may still grow and move the rows down, so the row is the one under the list's
  // centre: its delete button stays in view and the tap itself never scrolls.
  const middle = await list(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = box.top + box.height / 2;
    const rows = [...element.querySelectorAll<HTMLElement>('li[data-position]')];
    const distance = (row: HTMLElement) => {
      const { top, bottom } = row.getBoundingClientRect();
      return Math.abs((top + bottom) / 2 - centre);
    };
    return Number(rows.reduce((near, row) => (distance(row) < distance(near) ? row : near)).dataset.position);
  });
  const text = await rowAt(page, middle).innerText();
  await pushRowLeft(page, rowAt(page, middle));
  const before = await list(page).evaluate((element) => element.scrollTop);
  await rowAt(page, middle).getByRole('button', { name: '删除' }).click();
  await expect(list(page).getByText(text, { exact: true })).toHaveCount(0);
  expect(Math.abs((await list(page).evaluate((element) => element.scrollTop)) - before)).toBeLessThan(2);
});
