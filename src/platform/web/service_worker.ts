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

/**
 * Hands the worker the scripts and styles this page loaded before any worker served it. On a first
 * visit the worker starts after the launch, and the files only the desktop setting loads (the
 * install leaves them out) would otherwise be missing offline until the next visit. The worker's
 * own routes decide where each is kept, and its "CACHE_URLS" message is the one they listen for.
 */
export async function keepLoadedFilesOffline(
  container: Pick<ServiceWorkerContainer, 'ready' | 'controller'>,
  loadedAddresses: () => readonly string[],
  origin: string = location.origin,
): Promise<void> {
  if (container.controller !== null) return;
  const registration = await container.ready;
  const files = new Set(
    loadedAddresses()
      .map((address) => new URL(address, origin))
      .filter((url) => url.origin === origin && /\/assets\/[\w-]+\.(?:js|css)$/.test(url.pathname))
      // A retried download's address carries a query; the file is the same.
      .map((url) => url.origin + url.pathname),
  );
  if (files.size === 0) return;
  registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [...files] } });
}
