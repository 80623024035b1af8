import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import { MissingPluginException, PlatformException } from './exceptions';
import { InPageTransport } from './in_page_transport';
import { MethodChannel } from './method_channel';
import { channelTransport } from './transport';

describe('channels over the in-page transport', () => {
  let host: InPageTransport;
  beforeEach(() => {
    host = new InPageTransport();
    channelTransport.install(host);
  });

  it('answers, fails and misses as the host decides, copying values both ways', async () => {
    const seen: unknown[] = [];
    host.handle('plugin', ({ method, arguments: args }) => {
      seen.push(args);
      if (method === 'echo') return args;
      if (method === 'fail') throw new PlatformException('E1', 'broken', { why: 'x' });
      throw new MissingPluginException();
    });
    const channel = new MethodChannel('plugin');
    const args = { list: [1, 'a', true], nested: { none: undefined } };
    const answer = await channel.invokeMethod('echo', args);
    expect(answer).toEqual({ list: [1, 'a', true], nested: {} });
    expect(answer).not.toBe(seen[0]);
    await expect(channel.invokeMethod('fail')).rejects.toMatchObject({
      code: 'E1',
      message: 'broken',
      details: { why: 'x' },
    });
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('routes host calls to the app handler', async () => {
    const channel = new MethodChannel('feed');
    channel.setMethodCallHandler(({ method }) => `got ${method}`);
    await expect(host.invokeApp('feed', 'onCancel')).resolves.toBe('got onCancel');
    channel.setMethodCallHandler(null);
    await expect(host.invokeApp('feed', 'onCancel')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('runs an event stream while somebody listens, and tells the host', () => {
    const listening = vi.fn();
    host.onListen('events', listening);
    const stream = new EventChannel('events').receiveBroadcastStream();
    expect(host.emit('events', { a: 1 })).toBe(false);
    const first = vi.fn();
    const second = vi.fn();
    const a = stream.listen(first);
    stream.listen(second);
    expect(host.emit('events', { a: 1 })).toBe(true);
    expect(first).toHaveBeenCalledWith({ a: 1 });
    expect(second).toHaveBeenCalledWith({ a: 1 });
    a.cancel();
    host.emit('events', 2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(listening.mock.calls).toEqual([[true]]);
  });
});
