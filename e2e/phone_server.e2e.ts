import { X509Certificate } from 'node:crypto';
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';
import { authorityPath } from '../scripts/phone/authority_download.mjs';
import { spkiHash } from '../scripts/phone/certificates.mjs';
import { type PhoneServer, startPhoneServer } from '../scripts/phone/phone_server.mjs';
import { agreeToMainScreen } from './support/app_flow';
import { chromiumArgs } from './support/chromium_args';
import { phone } from './support/phone';
import { workerActive } from './support/service_worker';

// `npm run phone`'s server over the production build. A phone on the Wi-Fi is played by a made-up
// name that the browser resolves to the loopback, so that only the certificate makes it secure.
const lanName = 'phone.lumexo.test';

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

let server: PhoneServer;
let port: number;
let authorityPort: number;

test.beforeAll(async () => {
  port = await freePort();
  do authorityPort = await freePort();
  while (authorityPort === port);
  server = await startPhoneServer({
    root: process.cwd(),
    port,
    authorityPort,
    host: '127.0.0.1',
    cacheDir: test.info().outputPath('cache'),
    names: ['localhost', '127.0.0.1', lanName],
  });
});

test.afterAll(() => server.close());

test('over Wi-Fi, a browser that trusts the downloaded authority installs the worker and starts offline', async ({
  playwright,
}, testInfo) => {
  const download = await fetch(`http://127.0.0.1:${authorityPort}${authorityPath}`);
  expect(download.headers.get('content-type')).toBe('application/x-x509-ca-cert');
  const authority = new X509Certificate(Buffer.from(await download.arrayBuffer()));
  expect(authority.ca).toBe(true);
  expect(authority.toString()).toBe(new X509Certificate(server.authorityCertificate).toString());
  // Only the certificate is served, never a key.
  for (const path of ['/', '/authority-key.pem', '/server-key.pem'])
    expect((await fetch(`http://127.0.0.1:${authorityPort}${path}`)).status).toBe(404);

  const address = `https://${lanName}:${port}/?device=web`;
  const resolveToLoopback = `--host-resolver-rules=MAP ${lanName} 127.0.0.1`;
  // A browser that has not installed the authority refuses the address.
  const untrusting = await playwright.chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumArgs, resolveToLoopback],
  });
  await expect((await untrusting.newPage()).goto(address)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
  await untrusting.close();

  // Chromium honours a trusted key only with a profile of its own.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...phone,
    executablePath: process.env.CHROMIUM_PATH,
    serviceWorkers: 'allow',
    args: [
      ...chromiumArgs,
      resolveToLoopback,
      `--ignore-certificate-errors-spki-list=${spkiHash(authority.raw)}`,
    ],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(address);
    expect(await page.evaluate(() => isSecureContext)).toBe(true);
    // The app installs its worker once its main screen is up.
    await agreeToMainScreen(page, 'tap');
    await workerActive(page);

    // The app is closed and launched again without a network.
    await context.setOffline(true);
    await page.close();
    const offline = await context.newPage();
    await offline.goto(address);
    expect(
      await offline.evaluate(() => [navigator.onLine, navigator.serviceWorker.controller !== null]),
    ).toEqual([false, true]);
    await expect(offline.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await offline.getByRole('tab', { name: '工具' }).tap();
    await offline.locator('[data-page="tools"]').getByRole('button', { name: '红绿灯', exact: true }).tap();
    await expect(offline.getByRole('heading', { name: '红绿灯' })).toBeVisible();
  } finally {
    await context.close();
  }
});

test.describe('over USB', () => {
  test.use({ ...phone, serviceWorkers: 'allow' });

  test('the same port answers plain http on localhost, where adb reverse puts it, and the worker installs', async ({
    page,
  }) => {
    await page.goto(`http://localhost:${port}/?device=web`);
    expect(await page.evaluate(() => isSecureContext)).toBe(true);
    await agreeToMainScreen(page, 'tap');
    await workerActive(page);
  });
});
