import { expect, test } from '@playwright/test';
import { openMineRow, phone } from './support/phone';

test.use(phone);

test('the feedback counter counts characters as they are seen: an emoji is one, and 500 of them fill the field', async ({
  page,
}) => {
  await openMineRow(page, '用户反馈');
  const form = page.locator('[data-route="/feedback"]');
  const content = form.getByLabel('反馈内容');
  const counter = form.getByText(/^\d+\/500$/);

  await content.pressSequentially('😀');
  await expect(counter).toHaveText('1/500');
  await content.fill('👨‍👩‍👧🇨🇳é');
  await expect(counter).toHaveText('3/500');

  await content.fill('😀'.repeat(500));
  await expect(counter).toHaveText('500/500');
  await content.press('End');
  await content.pressSequentially('灯');
  await expect(content).toHaveValue('😀'.repeat(500));
  await expect(counter).toHaveText('500/500');
  // A character refused in the middle leaves the caret where it was.
  await content.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(4, 4));
  await content.pressSequentially('灯');
  await expect(content).toHaveValue('😀'.repeat(500));
  expect(await content.evaluate((field: HTMLTextAreaElement) => field.selectionStart)).toBe(4);
});

test('a build without a feedback endpoint says so on confirming, copies the text and sends nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });
  await openMineRow(page, '用户反馈');
  const form = page.locator('[data-route="/feedback"]');
  await form.getByLabel('反馈内容').fill('指南针不转');
  await form.getByLabel('您的联系方式').fill('QQ 10004');
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();

  await expect(page.locator('.toast')).toHaveText(
    '当前版本无法在线提交反馈，已复制内容，请通过“联系我们”发送给我们',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('指南针不转');
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('button', { name: '联系我们', exact: true })).toBeVisible();
  expect(posts).toEqual([]);
});
