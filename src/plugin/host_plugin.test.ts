import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../ad_bridge/log_util';
import { GlobalConfig } from '../config/global_config';
import { hostAnswerBoundMs } from '../platform/channels/answer_bound';
import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { rootBundle } from '../utils/asset_bundle';
import { HostPlugin } from './host_plugin';

const missing: unique symbol = Symbol('missing');

describe('HostPlugin', () => {
  let host: InPageTransport;
  let log: ReturnType<typeof vi.spyOn>;
  const answer = (value: ChannelValue | typeof missing) =>
    host.handle('jt_plume_plugin', () => {
      if (value === missing) throw new MissingPluginException();
      return value;
    });

  beforeAll(() => {
    GlobalConfig.initProductConfig('help');
  });

  beforeEach(() => {
    host = new InPageTransport();
    channelTransport.install(host);
    log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    rootBundle.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each<[string, ChannelValue | typeof missing, boolean]>([
    ['a host without the method', missing, false],
    ['"HELP"', 'HELP', true],
    ['"help"', 'help', true],
    ['another text', 'pro', false],
    ['null', null, false],
    ['a number', 42, false],
  ])('gives the flavor help for %s', async (_case, value, logged) => {
    answer(value);
    await expect(HostPlugin.getProductFlavor()).resolves.toBe('help');
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(log.mock.calls[0]![0]).toContain('ProductFlavorType.help');
  });

  it('answers every host call on its channel with null once the flavor was asked', async () => {
    answer('help');
    await HostPlugin.getProductFlavor();
    await expect(host.invokeApp('jt_plume_plugin', 'anything', { a: 1 })).resolves.toBeNull();
  });

  it('gives the default answers of the flavor and the alias once a silent host is past the answer bound', async () => {
    vi.useFakeTimers();
    try {
      host.handle('jt_plume_plugin', () => new Promise<ChannelValue>(() => {}));
      const flavor = HostPlugin.getProductFlavor();
      const alias = HostPlugin.getCurrentEnabledAlias();
      await vi.advanceTimersByTimeAsync(hostAnswerBoundMs - 1);
      const settled = vi.fn();
      void Promise.race([flavor, alias]).then(settled);
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(flavor).resolves.toBe('help');
      await expect(alias).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the credential over unchanged and never logs it', async () => {
    const pem = '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----\n';
    answer(pem);
    await expect(HostPlugin.getAccessPem()).resolves.toBe(pem);
    expect(log).not.toHaveBeenCalled();
    answer(null);
    await expect(HostPlugin.getAccessPem()).rejects.toThrow(TypeError);
  });

  it('reads the channel of the project configuration asset', async () => {
    const fetch = vi.fn(async () => new Response('{"channel": "abc", "other": 1}'));
    vi.stubGlobal('fetch', fetch);
    await expect(HostPlugin.getChannel()).resolves.toBe('abc');
    expect(fetch).toHaveBeenCalledWith('/packages/channel_nemt/assets/file/project_config.json');
  });

  it.each([
    ['a missing asset', new Response('', { status: 404 })],
    ['malformed JSON', new Response('{"channel": ')],
    ['a list', new Response('["abc"]')],
    ['no channel', new Response('{}')],
    ['a channel that is no text', new Response('{"channel": 7}')],
  ])('lets %s reach the caller', async (_case, response) => {
    vi.stubGlobal('fetch', async () => response);
    await expect(HostPlugin.getChannel()).rejects.toThrow();
  });
});
