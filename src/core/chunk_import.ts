import { dropBrokenDownloads } from './broken_downloads';

/** Loads one code chunk: a dynamic import of a module of the application. */
export type ChunkLoad<M> = () => Promise<M>;

/** What a failed download tells the one who asks the user whether to try it again. */
export interface DownloadFailure {
  /** What failed to load, for the debug log. */
  readonly what: string;
  readonly error: unknown;
  /**
   * Nothing open could be lost by loading the whole page again: the download was to replace
   * everything on screen, or only the first screen is there.
   */
  readonly nothingToLose: boolean;
}

/** Answers true once the user asks for another try, false when they give the download up. */
export type AskToRetry = (failure: DownloadFailure) => Promise<boolean>;

// Chromium and Firefox name the module whose import failed (the one asked for, also when one of
// the modules it imports failed); Safari names none.
const failedImport = /dynamically imported module: (\S+)/i;

/** The address of the module a failed dynamic import names, when it is one of this origin's. */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | undefined {
  const named = error instanceof Error ? failedImport.exec(error.message)?.[1] : undefined;
  if (named === undefined || !URL.canParse(named)) return undefined;
  const url = new URL(named);
  return url.origin === origin ? url.href : undefined;
}

const importUrl = <M>(url: string): Promise<M> => import(/* @vite-ignore */ url);

/** `load`'s answer, kept once there is one; a failure is not kept, so the next call loads again. */
export function keptOnceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

/**
 * `load` made retryable. Some browsers remember a failed import of an address for the life of the
 * page and fail it again without a request, so once a failure has named the chunk, later tries
 * import it under an address of its own (a query the server ignores). The chunk is the target of
 * dynamic imports only, so no other importer holds it under its first address. Once loaded, the
 * module is kept. A failure first drops what the offline cache holds broken.
 */
export function retryableImport<M>(
  load: ChunkLoad<M>,
  importAt: (url: string) => Promise<M> = importUrl,
): ChunkLoad<M> {
  let failedUrl: string | undefined;
  let tries = 0;
  return keptOnceLoaded(() => {
    tries++;
    const attempt = failedUrl === undefined ? load() : importAt(withRetryQuery(failedUrl, tries));
    return attempt.catch(async (error: unknown) => {
      failedUrl ??= failedModuleUrl(error);
      // A broken copy in the offline cache would fail every later try as well.
      await dropBrokenDownloads(error).catch(() => {});
      throw error;
    });
  });
}

/** The one object `make` builds from a chunk's module, once the chunk has loaded. */
export function fromChunk<M, T>(load: ChunkLoad<M>, make: (module: M) => T): () => Promise<T> {
  const chunk = retryableImport(load);
  return keptOnceLoaded(async () => make(await chunk()));
}

function withRetryQuery(url: string, tries: number): string {
  const retried = new URL(url);
  retried.searchParams.set('retry', String(tries));
  return retried.href;
}

/**
 * Runs `attempt` until it succeeds: a failure is tried again once at once (a short loss of the
 * network), then `ask` decides. Answers undefined when the user gives it up.
 */
export async function untilLoaded<T>(
  attempt: () => Promise<T>,
  ask: AskToRetry,
  failure: Omit<DownloadFailure, 'error'>,
): Promise<T | undefined> {
  for (;;) {
    try {
      return await attempt().catch(attempt);
    } catch (error) {
      if (!(await ask({ ...failure, error }))) return undefined;
    }
  }
}
