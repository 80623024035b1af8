import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/support/chromium_args';
import { secondBuildFeedbackEndpoint } from './e2e/support/feedback_endpoint';
import { rawCredential, rawCredentialDist } from './e2e/support/raw_credential';
import { testSiteDir } from './e2e/support/test_site';

// run_e2e.mjs picks free ports, so that several runs can share a machine.
const port = Number(process.env.E2E_PORT ?? 4173);
const rawCredentialPort = Number(process.env.E2E_RAW_CREDENTIAL_PORT ?? 4174);
const secondBuildTests = ['**/raw_credential.e2e.ts', '**/feedback_delivery.e2e.ts'];
const preview = (at: number, outDir = 'dist') =>
  `npx vite preview --outDir ${outDir} --port ${at} --strictPort --host 127.0.0.1 --bypass-lock`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1280, height: 900 },
    // The app's service worker would answer requests from its precache, out of reach of page.route;
    // the web app tests allow it where they need it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...chromiumArgs],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: secondBuildTests },
    {
      // A second production build: its credential is a plain token, and it names a feedback
      // endpoint, which the tests answer with page.route. The first names none.
      name: 'second build',
      testMatch: secondBuildTests,
      use: { baseURL: `http://127.0.0.1:${rawCredentialPort}` },
    },
  ],
  webServer: [
    {
      // The production build, with the harness pages that only the tests serve.
      command: `node scripts/build_test_site.mjs ${testSiteDir} && ${preview(port, testSiteDir)}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${rawCredentialDist} --emptyOutDir --logLevel warn && ${preview(rawCredentialPort, rawCredentialDist)}`,
      env: { VITE_ACCESS_PEM: rawCredential, VITE_FEEDBACK_URL: secondBuildFeedbackEndpoint },
      url: `http://127.0.0.1:${rawCredentialPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
