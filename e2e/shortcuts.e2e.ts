import { expect, type Page, test } from '@playwright/test';
import { agree, launchToMainScreen } from './support/app_flow';
import { benefitDialog } from './support/app_parts';

const home = (page: Page) => page.locator('[data-page="home"]');
const lamp = (page: Page) => page.getByTestId('sim-torch-lamp');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const modeTile = (page: Page, label: string) =>
  home(page).getByRole('group', { name: '灯光模式' }).getByRole('button', { name: label });

/** What each shortcut shows once it went where it says. */
const arrivals: Record<string, (page: Page) => Promise<void>> = {
  torch: async (page) => {
    await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
    await expect(modeTile(page, '常亮')).toHaveAttribute('aria-pressed', 'true');
    await expect(home(page).getByText('OFF', { exact: true })).toBeVisible();
  },
  sos: async (page) => {
    await expect(modeTile(page, 'SOS')).toHaveAttribute('aria-pressed', 'true');
    await expect(home(page).getByText('OFF', { exact: true })).toBeVisible();
    const log = await page.evaluate(() => window.__sim!.torch.log.length);
    expect(log).toBeGreaterThan(0);
  },
  'screen-light': async (page) => {
    await expect(page.locator('[data-page="screen-light"]')).toBeVisible();
    await expect(route(page, '/ScreenLightPage')).toHaveCount(1);
  },
  barrage: async (page) => {
    await expect(tab(page, '弹幕')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page="barrage"]')).toBeVisible();
  },
  compass: async (page) => {
    await expect(route(page, '/CompassPage')).toHaveCount(1);
  },
};

for (const [target, arrived] of Object.entries(arrivals).filter(([target]) => target !== 'compass')) {
  test(`a fresh start at /?open=${target}: consent and the start-up chain as usual, then there`, async ({
    page,
  }) => {
    await launchToMainScreen(page, `?ads=auto&adMs=50&open=${target}`);
    await arrived(page);
    await expect(benefitDialog(page)).toHaveCount(0);
  });
}

test('a fresh start at /?open=compass: the compass opens as its tile does, behind a reward video while ads are on', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50&open=compass');
  await agree(page);
  await arrivals.compass!(page);
  const rewards = await page.evaluate(
    () => window.__sim!.host.calls.filter((call) => call.method === 'showRewardVideoAd').length,
  );
  expect(rewards).toBe(1);
});

test('an unknown target opens the app as usual', async ({ page }) => {
  await launchToMainScreen(page, '?ads=auto&adMs=50&open=nowhere');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByText('ON', { exact: true })).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

/** A browser that brings later launches of the installed app to this window: the launch queue. */
function fakeLaunchQueue(page: Page) {
  return page.addInitScript(() => {
    let consumer: ((params: { targetURL: string }) => void) | undefined;
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        // As the browser does, the launch that loaded the page is reported to the first consumer.
        setConsumer(next: (params: { targetURL: string }) => void) {
          consumer = next;
          next({ targetURL: location.href });
        },
      },
    });
    Object.assign(window, {
      __launch: (path: string) => consumer?.({ targetURL: new URL(path, location.href).href }),
    });
  });
}

const launch = (page: Page, path: string) =>
  page.evaluate((address) => (window as unknown as { __launch(a: string): void }).__launch(address), path);

test('shortcuts used while the app runs go to the same places, and again to the same place', async ({
  page,
}) => {
  await fakeLaunchQueue(page);
  await launchToMainScreen(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The launch that loaded the page opened nothing.
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');

  await launch(page, '/?open=screen-light');
  await arrivals['screen-light']!(page);
  await launch(page, '/?open=screen-light');
  await expect(route(page, '/ScreenLightPage')).toHaveCount(1);

  // From the screen light, the SOS shortcut comes back to the home tab and lights it.
  await launch(page, '/?open=sos');
  await expect(route(page, '/ScreenLightPage')).toHaveCount(0);
  await arrivals.sos!(page);
  await launch(page, '/?open=sos');
  await expect(modeTile(page, 'SOS')).toHaveAttribute('aria-pressed', 'true');
  await expect(home(page).getByText('OFF', { exact: true })).toBeVisible();

  await launch(page, '/?open=barrage');
  await arrivals.barrage!(page);
  await launch(page, '/?open=torch');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await arrivals.torch!(page);
  await launch(page, '/?open=nowhere');
  await arrivals.torch!(page);
});

test('a shortcut that loads the running app afresh: no consent asked again, then there', async ({ page }) => {
  await launchToMainScreen(page);
  await page.clock.runFor(1000);
  await page.goto('/?ads=auto&adMs=50&open=torch');
  await expect(page.getByText('已阅读并同意')).toHaveCount(0);
  await arrivals.torch!(page);
});
