import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, fromChunk, keptOnceLoaded, retryableImport, untilLoaded } from './chunk_import';

const origin = 'https://app.example';
const chunkUrl = `${origin}/assets/level_view-B1.js`;
const importFailure = (url = chunkUrl) =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('failedModuleUrl', () => {
  it.each([
    ['Chromium', importFailure(), chunkUrl],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunkUrl}`), chunkUrl],
    ['Safari', new TypeError('Importing a module script failed.'), undefined],
    ['another origin', importFailure('https://elsewhere.example/x.js'), undefined],
    ['no address', importFailure('nowhere'), undefined],
    ['no error', 'Failed to fetch dynamically imported module: x', undefined],
  ])('reads the chunk a failure of %s names', (_browser, error, url) => {
    expect(failedModuleUrl(error, origin)).toBe(url);
  });
});

describe('retryableImport', () => {
  it('after a failure that named the chunk, imports it under a new address on every try, and keeps it', async () => {
    vi.stubGlobal('location', { origin });
    const load = vi.fn(async () => {
      throw importFailure();
    });
    const importAt = vi
      .fn<(url: string) => Promise<{ name: string }>>()
      .mockRejectedValueOnce(importFailure(`${chunkUrl}?retry=2`))
      .mockResolvedValue({ name: 'level' });
    const chunk = retryableImport(load, importAt);
    await expect(chunk()).rejects.toThrow(TypeError);
    await expect(chunk()).rejects.toThrow(TypeError);
    await expect(chunk()).resolves.toEqual({ name: 'level' });
    await expect(chunk()).resolves.toEqual({ name: 'level' });
    expect(load).toHaveBeenCalledOnce();
    expect(importAt.mock.calls).toEqual([[`${chunkUrl}?retry=2`], [`${chunkUrl}?retry=3`]]);
    vi.unstubAllGlobals();
  });

  it('loads the same way again after a failure that names no chunk', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Load failed')).mockResolvedValue({ page: 1 });
    const importAt = vi.fn();
    const chunk = retryableImport(load, importAt);
    await expect(chunk()).rejects.toThrow('Load failed');
    await expect(chunk()).resolves.toEqual({ page: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAt).not.toHaveBeenCalled();
  });
});

describe('keptOnceLoaded and fromChunk', () => {
  it('share one load while it runs, forget a failure and keep a success', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('adapter');
    const kept = keptOnceLoaded(load);
    const [first, second] = [kept(), kept()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(kept()).resolves.toBe('adapter');
    await expect(kept()).resolves.toBe('adapter');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('builds one object from the chunk once it has loaded', async () => {
    class Adapter {}
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Adapter });
    const adapter = fromChunk(load, (module: { Adapter: typeof Adapter }) => new module.Adapter());
    await expect(adapter()).rejects.toThrow('offline');
    const made = await adapter();
    expect(made).toBeInstanceOf(Adapter);
    await expect(adapter()).resolves.toBe(made);
  });
});

describe('untilLoaded', () => {
  const failure = { what: 'route /level', nothingToLose: false };

  it('tries a failed load once more at once before it asks', async () => {
    const attempt = vi.fn().mockRejectedValueOnce(new Error('blip')).mockResolvedValue('page');
    const ask = vi.fn();
    await expect(untilLoaded(attempt, ask, failure)).resolves.toBe('page');
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks after two failures, and tries again while the user asks for it', async () => {
    const error = new Error('offline');
    const attempt = vi
      .fn()
      .mockRejectedValueOnce(error)
      .mockRejectedValueOnce(error)
      .mockResolvedValue('page');
    const ask = vi.fn().mockResolvedValue(true);
    await expect(untilLoaded(attempt, ask, failure)).resolves.toBe('page');
    expect(ask.mock.calls).toEqual([[{ ...failure, error }]]);
  });

  it('gives up when the user does', async () => {
    const attempt = vi.fn().mockRejectedValue(new Error('offline'));
    const ask = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(untilLoaded(attempt, ask, failure)).resolves.toBeUndefined();
    expect(attempt).toHaveBeenCalledTimes(4);
  });
});
