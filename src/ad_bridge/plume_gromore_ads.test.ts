import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException, PlatformException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { PlumeGromoreAds } from './plume_gromore_ads';

const fails = Symbol('fails');
const missing = Symbol('missing');
type HostAnswer = ChannelValue | typeof fails | typeof missing;

let answer: HostAnswer;
let calls: { method: string; arguments: ChannelValue }[];

beforeEach(() => {
  calls = [];
  const host = new InPageTransport();
  host.handle('plume_gromore_ads', (call) => {
    calls.push(call);
    if (answer === fails) throw new PlatformException('E', 'host broke');
    if (answer === missing) throw new MissingPluginException();
    return answer;
  });
  channelTransport.install(host);
});

type Operation = () => Promise<unknown>;
const ops: Record<string, Operation> = {
  initAdConfig: () => PlumeGromoreAds.initAdConfig({ appName: 'Lumexo' }),
  initAdForSplash: () => PlumeGromoreAds.initAdForSplash(),
  acceptedAgreementForSplash: () => PlumeGromoreAds.acceptedAgreementForSplash({ isAgreement: true }),
  showSplashAd: () => PlumeGromoreAds.showSplashAd('id', 'bg.png'),
  showRewardVideoAd: () => PlumeGromoreAds.showRewardVideoAd('id'),
  notifyAdIsMember: () => PlumeGromoreAds.notifyAdIsMember(),
  isOnlySplashAd: () => PlumeGromoreAds.isOnlySplashAd(),
  isAscribeUser: () => PlumeGromoreAds.isAscribeUser(),
  isBlack: () => PlumeGromoreAds.isBlack(),
  getBusinessId: () => PlumeGromoreAds.getBusinessId(),
  getRealChannel: () => PlumeGromoreAds.getRealChannel(),
  getVariableChannel: () => PlumeGromoreAds.getVariableChannel(),
  isBackground: () => PlumeGromoreAds.isBackground(),
};

describe('PlumeGromoreAds answers', () => {
  it.each<[string, HostAnswer, unknown]>([
    ['initAdConfig', true, true],
    ['initAdConfig', null, TypeError],
    ['initAdConfig', fails, PlatformException],
    ['initAdForSplash', 'showYinSi', 'showYinSi'],
    ['initAdForSplash', null, TypeError],
    ['initAdForSplash', 1, TypeError],
    ['acceptedAgreementForSplash', 'success', 'success'],
    ['acceptedAgreementForSplash', missing, MissingPluginException],
    ['showSplashAd', false, false],
    ['showSplashAd', 'yes', TypeError],
    ['showRewardVideoAd', fails, PlatformException],
    ['notifyAdIsMember', true, true],
    ['notifyAdIsMember', fails, false],
    ['notifyAdIsMember', missing, false],
    ['notifyAdIsMember', 'yes', false],
    ['isOnlySplashAd', false, false],
    ['isOnlySplashAd', missing, true],
    ['isOnlySplashAd', fails, true],
    ['isOnlySplashAd', null, true],
    ['isAscribeUser', true, true],
    ['isAscribeUser', missing, false],
    ['isBlack', fails, false],
    ['isBlack', null, false],
    ['getBusinessId', 'B1', 'B1'],
    ['getBusinessId', null, ''],
    ['getBusinessId', fails, PlatformException],
    ['getRealChannel', 7, TypeError],
    ['getVariableChannel', null, ''],
    ['getVariableChannel', missing, MissingPluginException],
    ['isBackground', true, true],
    ['isBackground', null, false],
    ['isBackground', 'true', TypeError],
    ['isBackground', fails, PlatformException],
  ])('%s with the host answering %s gives %s', async (name, hostAnswer, expected) => {
    answer = hostAnswer;
    const result = ops[name]!();
    if (typeof expected === 'function') await expect(result).rejects.toBeInstanceOf(expected);
    else await expect(result).resolves.toBe(expected);
  });
});

describe('PlumeGromoreAds sends', () => {
  beforeEach(() => {
    answer = true;
  });

  it('the splash, interstitial and reward maps key for key', async () => {
    await PlumeGromoreAds.showSplashAd('a1', 'packages/x/drawable/img_bg_splash.png');
    await PlumeGromoreAds.showInterstitialAd('a2');
    await PlumeGromoreAds.showRewardVideoAd('a3');
    expect(calls.map((call) => [call.method, Object.entries(call.arguments as object)])).toEqual([
      [
        'showSplashAd',
        [
          ['adUUID', 'a1'],
          ['backgroundResource', 'packages/x/drawable/img_bg_splash.png'],
          ['progressMarginBottom', '80'],
          ['progressText', '正在加载中...'],
          ['progressTextColor', '#FFFFFF'],
          ['progressBackgroundColor', '#FFFFFF'],
          ['progressColor', '#B88CFC'],
        ],
      ],
      ['showInterstitialAd', [['adUUID', 'a2']]],
      [
        'showRewardVideoAd',
        [
          ['adUUID', 'a3'],
          ['forceShowBlackAd', false],
          ['isShowErrorToast', false],
          ['isShowBusinessId', true],
        ],
      ],
    ]);
  });

  it('the member notice, the view channel name, and queries without arguments', async () => {
    await PlumeGromoreAds.notifyAdIsMember();
    await PlumeGromoreAds.createChannelAndRegisterPlatformView('feedChannelX');
    await PlumeGromoreAds.isOnlySplashAd();
    expect(calls).toEqual([
      { method: 'setIsMember', arguments: { isMember: '1' } },
      { method: 'createChannelAndRegisterPlatformView', arguments: { channelName: 'feedChannelX' } },
      { method: 'isOnlySplashAd', arguments: null },
    ]);
  });

  it('"initAdForApplication" without waiting, and without letting a failure out', async () => {
    answer = fails;
    expect(PlumeGromoreAds.initAdForApplication()).toBeUndefined();
    await Promise.resolve();
    expect(calls.map((call) => call.method)).toEqual(['initAdForApplication']);
  });
});
