/**
 * Registers the worker that keeps the app for offline use (written by the build as sw.js). A new
 * version's worker waits until every window of the old one has closed, so it arrives on the next
 * launch. A page that may not have a worker (no secure context, a browser that refuses) runs on
 * without one.
 */
export async function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  base: string = import.meta.env.BASE_URL,
): Promise<boolean> {
  if (container === undefined) return false;
  try {
    await container.register(`${base}sw.js`, { scope: base });
    return true;
  } catch {
    return false;
  }
}
