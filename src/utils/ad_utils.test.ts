import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { AdUtil } from './ad_utils';

let answers: Record<string, ChannelValue>;
let calls: { method: string; arguments: ChannelValue }[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  calls = [];
  const host = new InPageTransport();
  host.handle('plume_gromore_ads', (call) => {
    calls.push(call);
    if (!(call.method in answers)) throw new MissingPluginException();
    return answers[call.method]!;
  });
  channelTransport.install(host);
});

describe('AdUtil.loadUserRole', () => {
  it.each<[string, Record<string, ChannelValue>, string]>([
    ['a host without either query', {}, 'natural'],
    ['a blacklisted user', { isBlack: true, isAscribeUser: false }, 'blacklisted'],
    ['a paid user', { isBlack: false, isAscribeUser: true }, 'paid'],
    ['a user who is both', { isBlack: true, isAscribeUser: true }, 'blacklisted'],
    ['a natural user', { isBlack: false, isAscribeUser: false }, 'natural'],
  ])('%s is %s, after asking both questions in order', async (_, hostAnswers, role) => {
    answers = hostAnswers;
    await AdUtil.instance.loadUserRole();
    expect(calls.map((call) => call.method)).toEqual(['isBlack', 'isAscribeUser']);
    expect(AdUtil.instance.role).toBe(role);
    expect(AdUtil.instance.roleObs.value).toBe(role);
    expect(console.debug).toHaveBeenCalledWith(`[AdUtil] loadUserRole: UserRole.${role}`);
  });
});

describe('AdUtil.getFeedUUid', () => {
  it('gives a fresh id once the host prepared the channel named after it', async () => {
    answers = { createChannelAndRegisterPlatformView: true };
    const first = await AdUtil.instance.getFeedUUid();
    const second = await AdUtil.instance.getFeedUUid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(calls.map((call) => call.arguments)).toEqual([
      { channelName: `feedChannel${first}` },
      { channelName: `feedChannel${second}` },
    ]);
  });

  it('gives no id when the host cannot prepare it', async () => {
    answers = {};
    await expect(AdUtil.instance.getFeedUUid()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
