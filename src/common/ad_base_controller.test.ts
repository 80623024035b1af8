// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { GlobalConfig } from '../config/global_config';
import { registry } from '../core/registry';
import type { ChannelValue } from '../platform/channels/channel_value';
import { PlatformException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { preferencesPort } from '../platform/ports/preferences_port';
import { StoragePreferences } from '../platform/storage_preferences';
import { AdUtil } from '../utils/ad_utils';
import { PrefKeys } from '../utils/pref_keys';
import { AdBaseController } from './ad_base_controller';
import { AdScreenLinks } from './ad_screen_links';

class ScreenLogic extends AdBaseController {}

class MainScreenLogic extends AdBaseController {
  get isShowEarnMoney(): boolean {
    return false;
  }
}

type HostAnswer = (args: ChannelValue) => ChannelValue;
let answers: Record<string, HostAnswer>;
let hostCalls: string[];
let logic: ScreenLogic;
/** What the callbacks did, in order. */
let ran: string[];
const ads = GroMoreUtils.instance;

const track = (name: string) => () => {
  ran.push(name);
};

beforeAll(() => {
  GlobalConfig.initProductConfig('help');
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'gate.');
  await store.load();
  preferencesPort.install(store);
  hostCalls = [];
  answers = {
    isOnlySplashAd: () => false,
    setIsMember: () => true,
    showSplashAd: () => true,
    showInterstitialAd: () => true,
    showRewardVideoAd: () => true,
    isBlack: () => false,
    isAscribeUser: () => false,
  };
  const host = new InPageTransport();
  host.handle('plume_gromore_ads', ({ method, arguments: args }) => {
    hostCalls.push(method);
    return answers[method]!(args);
  });
  channelTransport.install(host);
  await AdUtil.instance.loadUserRole();
  hostCalls = [];
  ran = [];
  logic = registry.put(new ScreenLogic());
});

afterEach(() => {
  registry.delete(ScreenLogic);
  registry.reset();
});

async function activateTemporaryVip(): Promise<void> {
  await PrefKeys.temporaryVipExpireTime.write(Date.now() + 60_000);
}

const requests = {
  splash: (id = 'S') =>
    logic.showSplashAdAction({ onFinished: track('onFinished'), onShow: track('onShow'), id }),
  interstitial: (id = 'I') =>
    logic.showInterstitialAction({
      onClose: track('onClose'),
      onLoaded: track('onLoaded'),
      onShow: track('onShow'),
      id,
    }),
  reward: (id = 'R') =>
    logic.showRewardAction({
      onClose: track('onClose'),
      onInValid: track('onInValid'),
      onReward: track('onReward'),
      onShow: track('onShow'),
      id,
    }),
};

describe('the ad gate skips', () => {
  it.each([
    ['splash', ['onShow', 'onFinished'], ['setIsMember']],
    ['interstitial', ['onLoaded', 'onShow', 'onClose'], ['setIsMember', 'isOnlySplashAd']],
    ['reward', ['onShow', 'onReward', 'onClose'], ['setIsMember', 'isOnlySplashAd']],
  ] as const)('a %s during the temporary VIP, running %j at once', async (kind, callbacks, asked) => {
    await activateTemporaryVip();
    await requests[kind]();
    expect(ran).toEqual(callbacks);
    expect(hostCalls).toEqual(asked);
    expect(logic.actionModels).toEqual([]);
  });

  it.each([
    ['interstitial', ['onLoaded', 'onShow', 'onClose']],
    ['reward', ['onShow', 'onReward', 'onClose']],
  ] as const)('a %s on a splash-only host, running %j at once', async (kind, callbacks) => {
    answers.isOnlySplashAd = () => true;
    await requests[kind]();
    expect(ran).toEqual(callbacks);
    expect(hostCalls).toEqual(['isOnlySplashAd']);
  });

  it('never the splash on a splash-only host: it is shown, and its events run its callbacks', async () => {
    let sent: ChannelValue = null;
    answers.isOnlySplashAd = () => true;
    answers.showSplashAd = (args) => {
      sent = args;
      return true;
    };
    await requests.splash('S1');
    expect(ran).toEqual([]);
    expect(sent).toMatchObject({
      adUUID: 'S1',
      backgroundResource: 'packages/channel_nemt/assets/drawable/img_bg_splash.png',
    });
    ads.splashShowSubject.add('S1');
    ads.splashFinishedSubject.add('S1');
    expect(ran).toEqual(['onShow', 'onFinished']);
  });

  it('nothing for a blacklisted user, whose flags are both off', async () => {
    answers.isBlack = () => true;
    await AdUtil.instance.loadUserRole();
    hostCalls = [];
    await requests.interstitial();
    await requests.reward();
    expect(hostCalls).toEqual([
      'isOnlySplashAd',
      'showInterstitialAd',
      'isOnlySplashAd',
      'showRewardVideoAd',
    ]);
    await expect(logic.onCheckShowFeedAd()).resolves.toBe(false);
    await vi.waitFor(() => expect(logic.revision('idShowPlayIcon')).toBe(1));
    expect([logic.isShowFeedView, logic.isShowPlayIcon]).toEqual([false, false]);
  });
});

describe('the ad gate registers', () => {
  it('one entry for two requests with one id, runs each kind of event once and retires it on close', async () => {
    await requests.interstitial('X');
    await logic.showInterstitialAction({ onClose: track('second onClose'), id: 'X' });
    expect(logic.actionModels).toHaveLength(1);
    ads.interstitialLoadedSubject.add('X');
    ads.interstitialShowSubject.add('X');
    ads.interstitialShowSubject.add('X');
    ads.interstitialCloseSubject.add('X');
    ads.interstitialCloseSubject.add('X');
    expect(ran).toEqual(['onLoaded', 'onShow', 'onClose']);
    expect(logic.actionModels).toEqual([]);
  });

  it.each([
    ['splash', 'S', () => ads.splashFinishedSubject.add('S'), ['onShow', 'onFinished']],
    ['reward', 'R', () => ads.rewardCloseSubject.add('R'), ['onShow', 'onReward', 'onClose']],
  ] as const)(
    'a %s until its closing event, after which its events run nothing',
    async (kind, id, end, expected) => {
      await requests[kind](id);
      const shown = kind === 'splash' ? ads.splashShowSubject : ads.rewardShowSubject;
      shown.add(id);
      if (kind === 'reward') ads.rewardRewardSubject.add(id);
      end();
      end();
      shown.add(id);
      ads.rewardRewardSubject.add(id);
      expect(ran).toEqual(expected);
      expect(logic.actionModels).toEqual([]);
    },
  );

  const failures: [string, HostAnswer][] = [
    [
      'fails',
      () => {
        throw new PlatformException('NO_FILL');
      },
    ],
    ['answers false', () => false],
    ['answers null', () => null],
    ['answers a map', () => ({ shown: true })],
    [
      'fails with an error of no platform',
      () => {
        throw new TypeError('bridge broke');
      },
    ],
  ];

  it.each(failures)('and ends the flow as closed, unrewarded, when the show call %s', async (_, answer) => {
    answers.showSplashAd = answer;
    answers.showInterstitialAd = answer;
    answers.showRewardVideoAd = answer;
    await expect(requests.splash()).resolves.toBeUndefined();
    await expect(requests.interstitial()).resolves.toBeUndefined();
    await expect(requests.reward()).resolves.toBeUndefined();
    expect(ran).toEqual(['onFinished', 'onClose', 'onClose']);
    expect(logic.actionModels).toEqual([]);
    // A late event of a request that ended unshown runs nothing.
    ads.rewardCloseSubject.add('R');
    expect(ran).toHaveLength(3);
  });

  it('and ends the flow as closed once the show call has gone 5 s without an answer', async () => {
    vi.useFakeTimers();
    try {
      answers.showInterstitialAd = () => new Promise<ChannelValue>(() => {}) as unknown as ChannelValue;
      const handedOn = requests.interstitial();
      await vi.advanceTimersByTimeAsync(4999);
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await handedOn;
      expect(ran).toEqual(['onClose']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('and keeps a request whose ad is under way past the bound, until its own close', async () => {
    vi.useFakeTimers();
    try {
      answers.showRewardVideoAd = () =>
        new Promise<ChannelValue>((answer) =>
          setTimeout(() => answer(true), 6000),
        ) as unknown as ChannelValue;
      const handedOn = requests.reward('R1');
      await vi.advanceTimersByTimeAsync(0);
      ads.rewardShowSubject.add('R1');
      await vi.advanceTimersByTimeAsync(5000);
      await handedOn;
      expect(ran).toEqual(['onShow']);
      ads.rewardRewardSubject.add('R1');
      ads.rewardCloseSubject.add('R1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(ran).toEqual(['onShow', 'onReward', 'onClose']);
      expect(logic.actionModels).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("and runs a reward request's own unshown step, not its close, when the video never comes", async () => {
    answers.showRewardVideoAd = () => false;
    await logic.showRewardAction({
      onReward: track('onReward'),
      onClose: track('onClose'),
      onUnshown: track('onUnshown'),
    });
    expect(ran).toEqual(['onUnshown']);
  });

  it('and ignores events for other ids, and every event once the controller is closed', async () => {
    await requests.reward('R1');
    ads.rewardShowSubject.add('R2');
    ads.rewardShowSubject.add('');
    expect(ran).toEqual([]);
    registry.delete(ScreenLogic);
    ads.rewardShowSubject.add('R1');
    ads.rewardCloseSubject.add('R1');
    expect(ran).toEqual([]);
  });
});

describe('the reward routing', () => {
  it('without a main controller keeps the callbacks: an early close gives no reward', async () => {
    await requests.reward('R1');
    ads.rewardShowSubject.add('R1');
    ads.rewardCloseSubject.add('R1');
    expect(ran).toEqual(['onShow', 'onClose']);
    ads.rewardRewardSubject.add('R1');
    expect(ran).toEqual(['onShow', 'onClose']);
  });

  describe('with a main controller that keeps no reward', () => {
    let unlink: () => void;
    beforeEach(() => {
      unlink = AdScreenLinks.linkMain(registry.put(new MainScreenLogic()));
    });
    afterEach(() => unlink());

    it('grants the reward once when the video closes, however often the close is sent', async () => {
      await requests.reward('R1');
      ads.rewardShowSubject.add('R1');
      ads.rewardRewardSubject.add('R1');
      expect(ran).toEqual(['onShow']);
      ads.rewardCloseSubject.add('R1');
      ads.rewardCloseSubject.add('R1');
      expect(ran).toEqual(['onShow', 'onReward']);
    });

    it("runs the caller's close, not its reward, when the video never comes", async () => {
      answers.showRewardVideoAd = () => false;
      await requests.reward('R1');
      expect(ran).toEqual(['onClose']);
    });
  });
});

describe('the ad flags', () => {
  it('turn on outside the VIP, redraw their ids and refresh the badges', async () => {
    const refreshed: boolean[] = [];
    const remove = AdScreenLinks.addBadgeRefresher((showPlayIcon) => refreshed.push(showPlayIcon));
    try {
      await expect(logic.onCheckShowFeedAd()).resolves.toBe(true);
      expect(logic.revision('idShowFeedView')).toBe(1);
      await vi.waitFor(() => expect(refreshed).toEqual([true]));
      expect([logic.isShowFeedView, logic.isShowPlayIcon, logic.revision('idShowPlayIcon')]).toEqual([
        true,
        true,
        1,
      ]);
    } finally {
      remove();
    }
  });

  it('turn off during the VIP without asking the host whether it is splash-only', async () => {
    await activateTemporaryVip();
    await expect(logic.onCheckShowPlayIcon()).resolves.toBe(false);
    expect(hostCalls).toEqual(['setIsMember']);
  });
});
