import type { Locator, Page } from '@playwright/test';

/** Pushes a row of My barrages 100 px to the left with the mouse, past half its buttons, and lets it settle. */
export async function pushRowLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 10, y);
  await page.mouse.up();
  await page.clock.runFor(400);
}
