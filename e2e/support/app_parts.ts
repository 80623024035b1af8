import type { Page } from '@playwright/test';

/** The consent dialog: on the splash screen at a first launch, or over the main screen. */
export const consentDialog = (page: Page) => page.locator('[data-dialog="privacy"]');

/** The start-up chain's benefit dialog, whose close control shows after its countdown. */
export const benefitDialog = (page: Page) => page.locator('[data-dialog="guide"]');

/** A toast saying `text`, while it is shown. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
