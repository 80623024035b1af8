import { expect, it, vi } from 'vitest';
import { keepLoadedFilesOffline, registerServiceWorker } from './service_worker';

it('registers the build’s worker over the whole app, and runs on without one where it is refused or absent', async () => {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  expect(await registerServiceWorker({ register }, '/app/')).toBe(true);
  expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });

  register.mockRejectedValueOnce(new DOMException('insecure', 'SecurityError'));
  expect(await registerServiceWorker({ register }, '/')).toBe(false);
  expect(await registerServiceWorker(undefined, '/')).toBe(false);
});

function containerWith(controller: object | null) {
  const postMessage = vi.fn();
  const registration = { active: { postMessage } } as unknown as ServiceWorkerRegistration;
  const container = { controller, ready: Promise.resolve(registration) } as unknown as ServiceWorkerContainer;
  return { container, postMessage };
}

const origin = 'https://lumexo.test';

it('hands an uncontrolled page’s own scripts and styles to the worker once, without queries, and nothing else', async () => {
  const { container, postMessage } = containerWith(null);
  await keepLoadedFilesOffline(
    container,
    () => [
      `${origin}/assets/sim_panel-a1.js`,
      `${origin}/assets/sim_panel-a1.js?retry=1`,
      `${origin}/assets/sim_panel-b2.css`,
      `${origin}/packages/channel_nemt/assets/drawable/bg.webp`,
      `${origin}/index.html`,
      'https://elsewhere.test/assets/x-1.js',
    ],
    origin,
  );
  expect(postMessage).toHaveBeenCalledExactlyOnceWith({
    type: 'CACHE_URLS',
    payload: { urlsToCache: [`${origin}/assets/sim_panel-a1.js`, `${origin}/assets/sim_panel-b2.css`] },
  });
});

it.each([
  ['a page the worker already serves', {}, [`${origin}/assets/a-1.js`]],
  ['a page that loaded no script', null, [`${origin}/index.html`]],
])('asks nothing of the worker for %s', async (_case, controller, loaded) => {
  const { container, postMessage } = containerWith(controller);
  await keepLoadedFilesOffline(container, () => loaded, origin);
  expect(postMessage).not.toHaveBeenCalled();
});
