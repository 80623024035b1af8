import { describe, expect, it, vi } from 'vitest';
import { WebNetwork } from './network';

function fakeWindow(status: number) {
  const page = new EventTarget() as EventTarget & { navigator: { onLine: boolean }; fetch: typeof fetch };
  page.navigator = { onLine: true };
  page.fetch = vi.fn(async () => new Response(null, { status }));
  return page;
}

describe('WebNetwork', () => {
  it('POSTs the body as JSON without the page’s cookies, and answers the status', async () => {
    const page = fakeWindow(503);
    const signal = new AbortController().signal;
    expect(
      await new WebNetwork(page).postJson('https://feedback.example.com/', { id: 'a', n: 1 }, signal),
    ).toBe(503);
    expect(page.fetch).toHaveBeenCalledWith('https://feedback.example.com/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"id":"a","n":1}',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
  });

  it('reads the connection from the browser and tells of its return until stopped', () => {
    const page = fakeWindow(200);
    const network = new WebNetwork(page);
    page.navigator.onLine = false;
    expect(network.isOnline).toBe(false);
    const listener = vi.fn();
    const stop = network.onOnline(listener);
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
