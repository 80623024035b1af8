import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import type { StreamSubscription } from '../core/stream';
import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException, PlatformException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { GroMoreUtils } from './gromore_utils';
import type { TypeListener } from './type_listener';

type Answer = (args: ChannelValue) => ChannelValue;
// One transport for the whole file: the event subscription is made once per process.
const host = new InPageTransport();
let answers: Record<string, Answer>;
let calls: string[];
let printed: MockInstance<typeof console.debug>;

beforeAll(() => {
  GlobalConfig.initProductConfig('help');
  channelTransport.install(host);
});

beforeEach(() => {
  calls = [];
  answers = { initAd: () => true, initAdForApplication: () => null, initAdForSplash: () => 'startover' };
  host.handle('plume_gromore_ads', ({ method, arguments: args }) => {
    calls.push(method);
    const answer = answers[method];
    if (answer === undefined) throw new MissingPluginException();
    return answer(args);
  });
  printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  printed.mockRestore();
});

const logged = () =>
  printed.mock.calls.map(([line]) => String(line)).filter((line) => !/^=*( Lumexo =+)?$/.test(line));
const ads = GroMoreUtils.instance;

describe('GroMoreUtils.initAd', () => {
  const start = (isAgreement = true, continuations = { onStartOver: vi.fn(), onShowPrivacy: vi.fn() }) => ({
    continuations,
    done: ads.initAd({
      accessPem: '-----BEGIN PUBLIC KEY-----\nSECRET\n-----END PUBLIC KEY-----',
      channel: 'nemt',
      realChannel: 'real',
      version: '1.0.0',
      isAgreement,
      ...continuations,
    }),
  });

  it('sends the init map, every entry in order and of its kind', async () => {
    let sent: ChannelValue = null;
    answers.initAd = (args) => {
      sent = args;
      return true;
    };
    await start().done;
    expect(Object.entries(sent!)).toEqual([
      ['appName', 'Lumexo'],
      ['channel', 'nemt'],
      ['realChannel', 'real'],
      ['version', '1.0.0'],
      ['projectId', '61'],
      ['client', '100001'],
      ['umKey', '5b1c0d9e3f7a2c8e4d6b0a1f'],
      ['accessPem', '-----BEGIN PUBLIC KEY-----\nSECRET\n-----END PUBLIC KEY-----'],
      ['preloadTime', 1],
      ['isAgreement', true],
      ['isSubpackage', false],
      ['userId', ''],
      ['pangleAppId', expect.stringMatching(/^\d{7}$/)],
      ['splashADMap', expect.stringMatching(/^\d{9}$/)],
      ['splashReqMax', 60],
      ['splashPoolMax', 0],
      ['splashColdSplashAdMax', 1],
      ['splashReSplashTimeLimit', 5000],
      ['rewardADMap', expect.stringMatching(/^\d{9}$/)],
      ['rewardReqMax', 1],
      ['rewardPoolMax', 0],
      ['interactionADMap', expect.stringMatching(/^\d{9}$/)],
      ['interactionReqMax', 1],
      ['interactionPoolMax', 0],
      ['feedADMap', expect.stringMatching(/^\d{9}$/)],
      ['feedReqMax', 60],
      ['feedPoolMax', 0],
      ['feedRefreshTimeLimit', 30000],
      ['fullVideoADMap', ''],
      ['fullVideoReqMax', 1],
      ['fullVideoPoolMax', 0],
      ['iosIdentifier', ''],
    ]);
    expect(printed.mock.calls.join('\n')).not.toContain('SECRET');
  });

  it.each([
    ['showYinSi', true, 'onShowPrivacy'],
    ['startover', true, 'onStartOver'],
    ['later', true, 'onStartOver'],
    ['', true, 'onStartOver'],
    ['showYinSi', false, 'onShowPrivacy'],
    ['startover', false, 'onStartOver'],
    ['later', false, 'onShowPrivacy'],
    ['', false, 'onShowPrivacy'],
  ])(
    'on the splash answer "%s" with consent given %s runs %s, after init, listen and the application start',
    async (splash, isAgreement, expected) => {
      answers.initAdForSplash = () => splash;
      const { continuations, done } = start(isAgreement);
      await done;
      expect(calls).toEqual(['initAd', 'initAdForApplication', 'initAdForSplash']);
      expect(continuations.onShowPrivacy).toHaveBeenCalledTimes(expected === 'onShowPrivacy' ? 1 : 0);
      expect(continuations.onStartOver).toHaveBeenCalledTimes(expected === 'onStartOver' ? 1 : 0);
    },
  );

  it.each<[string, Answer]>([
    [
      'a failing "initAd"',
      () => {
        throw new PlatformException('E');
      },
    ],
    ['an "initAd" answer of the wrong kind', () => 'ok'],
  ])('ends with %s and runs neither continuation', async (_, failing) => {
    answers.initAd = failing;
    const { continuations, done } = start();
    await expect(done).rejects.toThrow();
    expect(calls).toEqual(['initAd']);
    expect(continuations.onShowPrivacy).not.toHaveBeenCalled();
    expect(continuations.onStartOver).not.toHaveBeenCalled();
  });
});

describe('GroMoreUtils show wrappers', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['showSplashAd', () => ads.showSplashAd('id', 'bg'), '展示开屏广告'],
    ['showInterstitialAd', () => ads.showInterstitialAd('id'), '展示插屏广告'],
    ['showRewardVideoAd', () => ads.showRewardVideoAd('id'), '展示激视频广告'],
  ])('%s logs 成功, 失败, or the host error, and lets other errors out', async (method, show, label) => {
    answers[method] = () => true;
    await expect(show()).resolves.toBe(true);
    answers[method] = () => false;
    await expect(show()).resolves.toBe(false);
    answers[method] = () => {
      throw new PlatformException('NO_FILL', 'nothing to show', { slot: 1 });
    };
    await expect(show()).resolves.toBe(false);
    expect(logged()).toEqual([
      `${label}成功`,
      `${label}失败`,
      `${label}失败 code:NO_FILL msg:nothing to show details:{"slot":1}`,
    ]);
    delete answers[method];
    await expect(show()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('counts a show call the host leaves unanswered for 5 s as failed', async () => {
    vi.useFakeTimers();
    try {
      answers.showInterstitialAd = () => new Promise<ChannelValue>(() => {}) as unknown as ChannelValue;
      const shown = ads.showInterstitialAd('id');
      await vi.advanceTimersByTimeAsync(4999);
      expect(logged()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(shown).resolves.toBe(false);
      expect(logged()).toEqual([
        '展示插屏广告失败 code:NO_ANSWER msg:showInterstitialAd was not answered in 5000 ms details:null',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives "" for a business id the host fails to give', async () => {
    answers.getBusinessId = () => {
      throw new PlatformException('E');
    };
    await expect(ads.getBusinessId()).resolves.toBe('');
    answers.getBusinessId = () => 'LX1';
    await expect(ads.getBusinessId()).resolves.toBe('LX1');
  });

  it('accepts the agreement with {"isAgreement": true} and answers the host text', async () => {
    let sent: ChannelValue = null;
    answers.acceptedAgreementForSplash = (args) => {
      sent = args;
      return 'success';
    };
    await expect(ads.acceptedAgreement()).resolves.toBe('success');
    expect(sent).toEqual({ isAgreement: true });
  });
});

describe('GroMoreUtils event dispatch', () => {
  type Subject = {
    [K in keyof TypeListener]: TypeListener[K] extends { add(v: string): void } ? K : never;
  }[keyof TypeListener];
  const subjects: Subject[] = [
    'splashShowSubject',
    'splashFinishedSubject',
    'rewardRewardSubject',
    'rewardShowSubject',
    'rewardInValidSubject',
    'rewardCloseSubject',
    'interstitialLoadedSubject',
    'interstitialShowSubject',
    'interstitialCloseSubject',
    'fullLoadedSubject',
    'fullShowSubject',
    'fullCloseSubject',
    'feedLoadedSubject',
    'feedInValidSubject',
    'hotSplashStartSubject',
  ];
  let seen: [Subject, string][];
  let subscriptions: StreamSubscription[];

  beforeEach(() => {
    ads.eventListener();
    seen = [];
    subscriptions = subjects.map((name) => ads[name].listen((value) => seen.push([name, value])));
  });

  afterEach(() => {
    for (const subscription of subscriptions) subscription.cancel();
  });

  const event = (
    adType: string,
    action: string,
    argument: ChannelValue = {},
    adUUID: ChannelValue = 'id1',
  ) => ({
    adType,
    action,
    adUUID,
    argument,
  });

  it.each<[string, ChannelValue, [Subject, string][]]>([
    ['a cold splash shown', event('coldSplashType', 'onShow'), [['splashShowSubject', 'id1']]],
    ['a hot splash finished', event('hotSplashType', 'onFinished'), [['splashFinishedSubject', 'id1']]],
    ['a hot splash clicked', event('hotSplashType', 'onClick'), []],
    ['a reward', event('rewardType', 'onReward'), [['rewardRewardSubject', 'id1']]],
    ['a reward shown', event('rewardType', 'onShow'), [['rewardShowSubject', 'id1']]],
    ['a reward invalid', event('rewardType', 'onInValid'), [['rewardInValidSubject', 'id1']]],
    ['a reward closed', event('rewardType', 'onClose'), [['rewardCloseSubject', 'id1']]],
    ['an interstitial loaded', event('interstitialType', 'onLoaded'), [['interstitialLoadedSubject', 'id1']]],
    ['an interstitial shown', event('interstitialType', 'onShow'), [['interstitialShowSubject', 'id1']]],
    ['an interstitial closed', event('interstitialType', 'onClose'), [['interstitialCloseSubject', 'id1']]],
    ['a full video loaded', event('fullType', 'onLoaded'), [['fullLoadedSubject', 'id1']]],
    ['a full video shown', event('fullType', 'onShow'), [['fullShowSubject', 'id1']]],
    ['a full video closed', event('fullType', 'onClose'), [['fullCloseSubject', 'id1']]],
    ['a feed ad loaded without data', event('feedType', 'onLoaded'), [['feedLoadedSubject', 'id1']]],
    [
      'a feed ad loaded with data',
      event('feedType', 'onLoaded', { ecpm: 12 }),
      [['feedLoadedSubject', '{"ecpm":12,"adUUID":"id1"}']],
    ],
    ['a feed ad invalid', event('feedType', 'onInValid'), [['feedInValidSubject', 'id1']]],
    ['a hot splash start', event('navitiveToPlume', 'startHotSplashAd'), [['hotSplashStartSubject', 'id1']]],
    [
      'an event without "adUUID"',
      { adType: 'rewardType', action: 'onClose', argument: {} },
      [['rewardCloseSubject', '']],
    ],
    ['an event with a null "adUUID"', event('rewardType', 'onClose', {}, null), [['rewardCloseSubject', '']]],
    ['an unknown kind', event('bannerType', 'onShow'), []],
    ['an action named like an object member', event('rewardType', 'constructor'), []],
    ['a null event', null, []],
    ['an event without "action"', { adType: 'rewardType', adUUID: 'id1', argument: {} }, []],
  ])('%s', (_, hostEvent, expected) => {
    host.emit('plume_gromore_ads_event', hostEvent);
    expect(seen).toEqual(expected);
  });

  it('logs each event before dispatching it', () => {
    host.emit('plume_gromore_ads_event', event('interstitialType', 'onShow'));
    expect(logged()).toEqual(['----gromore---- interstitialType onShow']);
  });
});
