/** The type each kind of file must be served with; a cached answer of another type is not the file. */
const servedTypes: readonly (readonly [path: RegExp, type: RegExp])[] = [
  [/\.m?js$/, /(java|ecma)script/],
  [/\.css$/, /^text\/css\b/],
  [/\.wasm$/, /^application\/wasm\b/],
];

const pathOf = (address: string) => new URL(address).pathname;

/** The file a failed import names ("Failed to fetch dynamically imported module: https://…"). */
function failedPath(failure: unknown): string | undefined {
  const address = (failure instanceof Error ? failure.message : '').match(/https?:\/\/\S+/)?.[0];
  return address === undefined ? undefined : pathOf(address);
}

function servedAsItself(path: string, response: Response): boolean {
  const type = response.headers.get('Content-Type') ?? '';
  return servedTypes.every(([kind, served]) => !kind.test(path) || served.test(type));
}

/**
 * Drops from the offline caches what cannot be the file it is stored as: a script, style or
 * WebAssembly answered with another type (a host that answers a missing file with its index.html),
 * and the file a failed import names, which may have failed to parse. The next load then fetches
 * them from the network, once, as the offline worker checks them against the build. A page whose
 * code fails to load calls this before loading it again; without caches it does nothing.
 */
export async function dropBrokenDownloads(
  failure?: unknown,
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (storage === undefined) return;
  const failed = failedPath(failure);
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const path = pathOf(request.url);
      const response = await cache.match(request);
      if (path === failed || (response !== undefined && !servedAsItself(path, response))) {
        await cache.delete(request);
      }
    }
  }
}
