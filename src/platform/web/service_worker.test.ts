import { expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

it('registers the build’s worker over the whole app, and runs on without one where it is refused or absent', async () => {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  expect(await registerServiceWorker({ register }, '/app/')).toBe(true);
  expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });

  register.mockRejectedValueOnce(new DOMException('insecure', 'SecurityError'));
  expect(await registerServiceWorker({ register }, '/')).toBe(false);
  expect(await registerServiceWorker(undefined, '/')).toBe(false);
});
