import { expect, test } from '@playwright/test';

test.describe('what search engines read', () => {
  for (const path of ['/', '/ended.html', '/h5/policy', '/h5/service']) {
    test(`${path} names its language and describes itself`, async ({ request }) => {
      const html = await (await request.get(path)).text();
      expect(html).toMatch(/<html lang="zh-CN">/);
      expect(html).toMatch(/<meta name="description" content="[^"]{10,}" \/>/);
    });
  }

  test('robots.txt is a plain-text rule set that lets the app be indexed and keeps the test pages out', async ({
    request,
  }) => {
    const response = await request.get('/robots.txt');
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const rules = (await response.text())
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'));
    expect(rules).toEqual(['User-agent: *', 'Allow: /', 'Disallow: /e2e/']);
  });
});
