import { expect, type Page, type Request, test } from '@playwright/test';
import { secondBuildFeedbackEndpoint } from './support/feedback_endpoint';
import { openMineRow, phone } from './support/phone';

// This build names a feedback endpoint on a host that does not exist; each test answers for it.

test.use(phone);

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const form = (page: Page) => page.locator('[data-route="/feedback"]');
const toast = (page: Page) => page.locator('.toast');
const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumexo.prefs.feedback_outbox') ?? '"[]"')));

interface Endpoint {
  /** Every request the endpoint received, in order. */
  readonly requests: Request[];
  /** The statuses of the next answers; once used up, 200. */
  readonly statuses: number[];
}

async function answerFeedback(page: Page): Promise<Endpoint> {
  const endpoint: Endpoint = { requests: [], statuses: [] };
  await page.route(secondBuildFeedbackEndpoint, (route) => {
    endpoint.requests.push(route.request());
    return route.fulfill({
      status: endpoint.statuses.shift() ?? 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json',
      body: '{}',
    });
  });
  return endpoint;
}

async function fillFeedback(page: Page, content: string, contact: string): Promise<void> {
  await openMineRow(page, '用户反馈');
  await form(page).getByLabel('反馈内容').fill(content);
  await form(page).getByLabel('您的联系方式').fill(contact);
}

async function confirmFeedback(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
}

async function submitFeedback(page: Page, content: string, contact: string): Promise<void> {
  await fillFeedback(page, content, contact);
  await confirmFeedback(page);
}

const ids = (endpoint: Endpoint) => endpoint.requests.map((request) => request.postDataJSON().id as string);

test('a confirmed form is posted once as JSON with its id, then thanked for', async ({ page }) => {
  const endpoint = await answerFeedback(page);
  await submitFeedback(page, '夜里手电筒偶尔闪一下', 'QQ 10001');
  await expect(toast(page)).toHaveText('感谢您的反馈');
  await expect(form(page)).toHaveCount(0);

  expect(endpoint.requests).toHaveLength(1);
  const [request] = endpoint.requests as [Request];
  expect([request.method(), request.headers()['content-type']]).toEqual(['POST', 'application/json']);
  const body = request.postDataJSON();
  expect(body).toEqual({
    id: expect.stringMatching(uuid),
    content: '夜里手电筒偶尔闪一下',
    contact: 'QQ 10001',
    appVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    channel: expect.any(String),
    time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  expect(Date.parse(body.time)).toBeGreaterThan(Date.now() - 60_000);
  expect(await outbox(page)).toEqual([]);
});

test('offline, the form is kept in the outbox and delivered once when the browser is back online', async ({
  page,
  context,
}) => {
  const endpoint = await answerFeedback(page);
  await fillFeedback(page, '离线时写的反馈', 'QQ 10002');
  await context.setOffline(true);
  await confirmFeedback(page);
  await expect(toast(page)).toHaveText('已保存，将在联网后发送');
  await expect(form(page)).toHaveCount(0);
  const [kept] = await outbox(page);
  expect(kept).toMatchObject({ id: expect.stringMatching(uuid), content: '离线时写的反馈' });
  expect(endpoint.requests).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await outbox(page)).length).toBe(0);
  expect(ids(endpoint)).toEqual([kept.id]);
  // Nothing is sent again later.
  await page.clock.runFor(20 * 60_000);
  expect(endpoint.requests).toHaveLength(1);
});

test('a failing endpoint keeps the form, which is retried with the same id and sent on the next launch', async ({
  page,
}) => {
  const endpoint = await answerFeedback(page);
  endpoint.statuses.push(500, 503);
  await submitFeedback(page, '服务器出错时的反馈', 'QQ 10003');
  await expect(toast(page)).toHaveText('已保存，将在联网后发送');
  expect(endpoint.requests).toHaveLength(1);

  // Tried again after a minute, still failing.
  await page.clock.runFor(60_000);
  await expect.poll(() => endpoint.requests.length).toBe(2);
  expect(await outbox(page)).toHaveLength(1);

  // The next launch sends it once the main screen is up.
  await page.reload();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect.poll(async () => (await outbox(page)).length).toBe(0);
  const [first] = ids(endpoint);
  expect(ids(endpoint)).toEqual([first, first, first]);
});
