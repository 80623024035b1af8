import { describe, expect, it, vi } from 'vitest';
import type { NetworkPort } from '../ports/network_port';
import { SimNetwork } from './network';

function fakeDesktop() {
  const listeners = new Set<() => void>();
  return {
    isOnline: true,
    postJson: vi.fn(async () => 201),
    onOnline: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeOnline: () => {
      for (const listener of listeners) listener();
    },
  } satisfies NetworkPort & { comeOnline(): void };
}

const signal = new AbortController().signal;

describe('SimNetwork', () => {
  it('takes in what is sent to its feedback server, answering 200, and passes other requests on', async () => {
    const desktop = fakeDesktop();
    const network = new SimNetwork(desktop);
    const body = { id: 'a', content: '灯不亮' };
    expect(await network.postJson(SimNetwork.feedbackInboxUrl, body, signal)).toBe(200);
    body.content = 'changed by the sender';
    expect(network.received.value).toEqual([
      { url: SimNetwork.feedbackInboxUrl, body: { id: 'a', content: '灯不亮' } },
    ]);
    expect(await network.postJson('https://feedback.example.com/', body, signal)).toBe(201);
    expect(desktop.postJson).toHaveBeenCalledTimes(1);
  });

  it('switched off, refuses every request and is offline; switched on, tells of the return', async () => {
    const desktop = fakeDesktop();
    const network = new SimNetwork(desktop);
    const listener = vi.fn();
    network.onOnline(listener);
    network.connected.value = false;
    expect(network.isOnline).toBe(false);
    await expect(network.postJson(SimNetwork.feedbackInboxUrl, {}, signal)).rejects.toThrow(TypeError);
    // The desktop's own return does not connect a switched-off phone.
    desktop.comeOnline();
    expect(listener).not.toHaveBeenCalled();
    network.connected.value = true;
    expect([network.isOnline, listener.mock.calls.length]).toEqual([true, 1]);
    desktop.comeOnline();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(network.received.value).toEqual([]);
  });
});
