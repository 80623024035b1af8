import { expect, type Page, test } from '@playwright/test';

const open = async (page: Page) => {
  await page.goto('/e2e/harness/db.html');
  await expect(page.getByTestId('status')).toHaveText('ready');
};

const save = async (page: Page, text: string) => {
  await page.getByLabel('text').fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('list', { name: 'records' })).toContainText(text);
};

const listed = (page: Page) => page.getByRole('listitem').locator('span:first-child');

test('stored barrages are listed again, newest first, after the page reloads', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await open(page);
  await page.clock.setFixedTime(new Date('2024-05-01T10:00:00'));
  await save(page, '第一条');
  await page.clock.setFixedTime(new Date('2024-05-01T10:00:05'));
  await save(page, 'second');

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(listed(page)).toHaveText(['second', '第一条']);
  await expect(page.getByRole('listitem').first()).toContainText('2024-05-01 10:00:05.000');

  await page
    .getByRole('listitem')
    .filter({ hasText: '第一条' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(listed(page)).toHaveText(['second']);
  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(listed(page)).toHaveText(['second']);
  expect(debugLines.filter((line) => line.includes('will not survive a restart'))).toEqual([]);
});

test('a second tab, shut out of the stored file, runs in memory and leaves the first tab its barrages', async ({
  context,
  page,
}) => {
  await open(page);
  await save(page, 'kept');

  const second = await context.newPage();
  const debugLine = second.waitForEvent(
    'console',
    (message) =>
      message.type() === 'debug' && message.text().includes('saved barrages will not survive a restart'),
  );
  await open(second);
  await debugLine;
  await expect(listed(second)).toHaveCount(0);
  await save(second, 'fleeting');
  await second.close();

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(listed(page)).toHaveText(['kept']);
});

for (const [missing, pattern] of [
  ['the database worker', '**/assets/sqlite_worker-*.js'],
  ['the SQLite wasm file', '**/assets/sqlite3-*.wasm'],
]) {
  test(`without ${missing} the store fails to open instead of waiting forever`, async ({ page }) => {
    await page.route(pattern, (route) => route.abort());
    await page.goto('/e2e/harness/db.html');
    await expect(page.getByTestId('status')).toHaveText(/^failed: /);
  });
}
