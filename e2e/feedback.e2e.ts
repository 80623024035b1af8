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
