import { expect, type Page, test } from '@playwright/test';

const open = async (page: Page) => {
  await page.goto('/e2e/harness/db.html');
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(page.getByTestId('lasting')).toHaveText('lasting');
};

const save = async (page: Page, text: string) => {
  await page.bringToFront();
  await page.getByLabel('text').fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('list', { name: 'records' })).toContainText(text);
};

const listed = (page: Page) => page.getByRole('listitem').locator('span:first-child');

test('stored barrages are listed again, newest first by when they were saved whatever the clock said, after the page reloads', async ({
  page,
}) => {
  await open(page);
  await page.clock.setFixedTime(new Date('2024-10-27T02:30:00'));
  await save(page, '第一条');
  // The clock went back meanwhile, as at the end of daylight saving time.
  await page.clock.setFixedTime(new Date('2024-10-27T02:10:00'));
  await save(page, 'second');

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(listed(page)).toHaveText(['second', '第一条']);
  await expect(page.getByRole('listitem').first()).toContainText('2024-10-27 02:10:00.000');

  await page
    .getByRole('listitem')
    .filter({ hasText: '第一条' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(listed(page)).toHaveText(['second']);
  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(listed(page)).toHaveText(['second']);
});

test('two pages share the one stored file: each saves, each lists both, and both last after a reload', async ({
  context,
  page,
}) => {
  const second = await context.newPage();
  await open(page);
  await open(second);
  await save(page, 'from the first');
  await save(second, 'from the second');
  for (const each of [page, second]) {
    await each.bringToFront();
    await each.getByRole('button', { name: 'Refresh' }).click();
    await expect(listed(each)).toHaveText(['from the second', 'from the first']);
  }

  // The page holding the file goes away; the other takes it over and keeps saving to it.
  await page.close();
  await save(second, 'after the first left');
  await second.reload();
  await expect(second.getByTestId('status')).toHaveText('ready');
  await expect(second.getByTestId('lasting')).toHaveText('lasting');
  await expect(listed(second)).toHaveText(['after the first left', 'from the second', 'from the first']);
});

test('a page reloaded in the middle of a burst of writes waits for the file rather than losing it', async ({
  page,
}) => {
  await open(page);
  await save(page, 'kept');
  for (let reload = 0; reload < 4; reload++) {
    // Not awaited: the page goes while its writes are under way.
    void page.evaluate(() => window.__barrageStore!.seed(200)).catch(() => {});
    await page.reload();
    await expect(page.getByTestId('status')).toHaveText('ready', { timeout: 15_000 });
    await expect(page.getByTestId('lasting')).toHaveText('lasting');
    await expect(listed(page).last()).toHaveText('kept');
  }
});

test('a database worker that is killed fails nothing later: the next save works', async ({ page }) => {
  await open(page);
  await save(page, 'before');
  const worker = page.workers().find((candidate) => candidate.url().includes('sqlite_worker'));
  expect(worker).toBeDefined();
  const killed = page.waitForEvent('worker');
  // The worker ends itself, as a browser ending it would: no error reaches the page.
  await worker!.evaluate(() => setTimeout(() => self.close(), 0));
  await page.getByLabel('text').fill('after');
  await page.getByRole('button', { name: 'Save' }).click();
  await killed;
  await expect(listed(page)).toHaveText(['after', 'before']);
});

for (const [missing, pattern] of [
  ['the database worker', '**/sqlite_worker-*.js'],
  ['the SQLite wasm file', '**/sqlite3-*.wasm'],
]) {
  test(`without ${missing} the store fails to open instead of waiting forever`, async ({ page }) => {
    await page.route(pattern, (route) => route.abort());
    await page.goto('/e2e/harness/db.html');
    await expect(page.getByTestId('status')).toHaveText(/^failed: /);
  });
}
