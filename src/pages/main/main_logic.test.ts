// @vitest-environment happy-dom

import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../ad_bridge/gromore_utils';
import { GlobalConfig } from '../../config/global_config';
import { AppLifecycle } from '../../core/app_lifecycle';
import { Loading } from '../../core/loading';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { currentToast } from '../../core/toast';
import type { ChannelValue } from '../../platform/channels/channel_value';
import { PlatformException } from '../../platform/channels/exceptions';
import { InPageTransport } from '../../platform/channels/in_page_transport';
import { channelTransport } from '../../platform/channels/transport';
import { packageInfoPort } from '../../platform/ports/package_info_port';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { StoragePreferences } from '../../platform/storage_preferences';
import { PrefKeys } from '../../utils/pref_keys';
import type { GuideDialogPageProps } from '../guide_dialog/guide_dialog_view';
import { HomeLogic } from '../home/home_logic';
import { MineLogic } from '../mine/mine_logic';
import { MainLogic } from './main_logic';

const adChannel = 'plume_gromore_ads';
const host = new InPageTransport();
let hostCalls: string[];
let answers: Record<string, (args: ChannelValue) => ChannelValue>;
/** The id of the last interstitial the host was asked for. */
let lastInterstitial: string;

function sendEvent(adType: string, action: string, adUUID: string): void {
  host.emit('plume_gromore_ads_event', { adType, action, adUUID, argument: {} });
}

/** Lets the host's answers and the awaits after them run, without moving the clock. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) await Promise.resolve();
}

/** A new process: the store as the previous one left it, and a fresh main controller. */
async function launch(): Promise<MainLogic> {
  const store = new StoragePreferences(() => localStorage, 'main.');
  await store.load();
  preferencesPort.install(store);
  const logic = new MainLogic();
  logic.onInit();
  await settle();
  hostCalls = [];
  return logic;
}

beforeAll(() => {
  GlobalConfig.initProductConfig('help');
  host.handle(adChannel, ({ method, arguments: args }) => {
    hostCalls.push(method);
    const answer = answers[method];
    if (answer === undefined) throw new Error(`unexpected host call ${method}`);
    return answer(args);
  });
  channelTransport.install(host);
  GroMoreUtils.instance.eventListener();
  appNavigator.define([{ name: '/main', load: async () => () => null }]);
  packageInfoPort.install({
    fromPlatform: async () => ({
      appName: 'Lumexo',
      packageName: 'lumexo',
      version: '1.0.0',
      buildNumber: '1',
    }),
  });
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 12, 9, 30));
  localStorage.clear();
  hostCalls = [];
  lastInterstitial = '';
  answers = {
    getVariableChannel: () => 'nemt',
    getBusinessId: () => 'LX0061',
    isOnlySplashAd: () => false,
    isBackground: () => false,
    isBlack: () => false,
    isAscribeUser: () => false,
    showInterstitialAd: (args) => {
      lastInterstitial = (args as { adUUID: string }).adUUID;
      return true;
    },
  };
});

let running: MainLogic[] = [];

async function launchTracked(): Promise<MainLogic> {
  const logic = await launch();
  running.push(logic);
  return logic;
}

afterEach(() => {
  for (const logic of running) logic.onClose();
  running = [];
  appNavigator.clear();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stay timer', () => {
  const stored = () => [PrefKeys.userStayLeftTime.read(), PrefKeys.hasStayEightMinute.read()];

  it('counts 480 seconds of foreground time over several launches, then marks the eight minutes', async () => {
    const first = await launchTracked();
    expect(first.stayLeftSeconds).toBe(480);
    vi.advanceTimersByTime(200_000);
    expect(stored()).toEqual([280, false]);
    first.onClose();

    const second = await launchTracked();
    expect(second.stayLeftSeconds).toBe(280);
    vi.advanceTimersByTime(120_000);
    AppLifecycle.moveTo('paused');
    vi.advanceTimersByTime(60_000);
    expect(stored()).toEqual([160, false]);
    AppLifecycle.moveTo('resumed');
    await settle();
    vi.advanceTimersByTime(160_000);
    // The count reached 0 and was written; the next tick marks the stay.
    expect(stored()).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(stored()).toEqual([0, true]);
    expect(second.hasStayEightMinute).toBe(true);
    expect(second.timer).toBeNull();
    second.onClose();

    const third = await launchTracked();
    expect([third.hasStayEightMinute, third.timer]).toEqual([true, null]);
  });

  it('a return to the foreground restarts the count, only once', async () => {
    const logic = await launchTracked();
    AppLifecycle.moveTo('paused');
    expect(logic.timer).toBeNull();
    AppLifecycle.moveTo('resumed');
    await settle();
    AppLifecycle.moveTo('inactive');
    AppLifecycle.moveTo('resumed');
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(PrefKeys.userStayLeftTime.read()).toBe(470);
  });

  it('a failed background query on return starts neither the interstitial nor the count', async () => {
    await appNavigator.offAll('/main');
    const logic = await launchTracked();
    answers.isBackground = () => {
      throw new PlatformException('failed', 'isBackground failed');
    };
    AppLifecycle.moveTo('paused');
    AppLifecycle.moveTo('resumed');
    await settle();
    vi.advanceTimersByTime(5000);
    expect([logic.timer, hostCalls]).toEqual([null, ['isBackground']]);
  });
});

describe('isFunctionHavedShowAd', () => {
  it.each([
    ['yesterday 23:59', false, new Date(2026, 4, 11, 23, 59)],
    ['today 00:00', true, new Date(2026, 4, 12, 0, 0)],
    ['today 23:59', true, new Date(2026, 4, 12, 23, 59)],
    ['never', false, new Date(0)],
  ])('an unlock %s counts for today: %s', async (_when, today, unlockedAt) => {
    const logic = await launchTracked();
    await PrefKeys.functionUnlockTime(2).write(unlockedAt.getTime());
    expect(logic.isFunctionHavedShowAd(2)).toBe(today);
    expect(logic.isFunctionHavedShowAd(3)).toBe(false);
  });

  it.each([-1, 9, 1.5])('index %s reads the first function', async (index) => {
    const logic = await launchTracked();
    await PrefKeys.functionUnlockTime(0).write(Date.now());
    expect(logic.isFunctionHavedShowAd(index)).toBe(true);
  });

  it('the ninth function has a key of its own', async () => {
    const logic = await launchTracked();
    await PrefKeys.functionUnlockTime(8).write(Date.now());
    expect([logic.isFunctionHavedShowAd(8), logic.isFunctionHavedShowAd(0)]).toEqual([true, false]);
  });
});

describe('needShowGuide', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('ads active %s, benefit granted before %s: offered %s', async (playIcon, granted, offered) => {
    const logic = await launchTracked();
    logic.isShowPlayIcon = playIcon;
    if (granted) await PrefKeys.isShowTemporaryGuide.write(true);
    expect(logic.needShowGuide()).toBe(offered);
  });
});

describe('switchTab', () => {
  it.each([
    [2, '已锁屏'],
    [0, null],
  ])('with the screen locked, a tap on tab %s shows %s and keeps the home tab', async (index, toast) => {
    const logic = await launchTracked();
    registry.put(new HomeLogic()).isLocked = true;
    currentToast.value = null;
    await logic.switchTab(index);
    await settle();
    expect(currentToast.peek()?.text ?? null).toBe(toast);
    expect([logic.currentTab, logic.visitedTabs, hostCalls]).toEqual([0, [true, false, false, false], []]);
  });

  it('marks the tab visited and asks for its first-visit interstitial', async () => {
    const logic = await launchTracked();
    registry.put(new HomeLogic());
    await logic.switchTab(3);
    await settle();
    expect([logic.currentTab, logic.visitedTabs]).toEqual([3, [true, false, false, true]]);
    expect(hostCalls).toContain('showInterstitialAd');
  });
});

describe('checkInterstitial', () => {
  // The feed check that comes with the consent check asks the host too; it does not matter here.
  const adCalls = () => hostCalls.filter((call) => call !== 'isOnlySplashAd');
  const consentDialogs = () => appNavigator.stack.value.filter((entry) => entry.name === 'privacy').length;

  it('the first visit of a tab asks for an interstitial, and checks consent once it closed', async () => {
    const logic = await launchTracked();
    logic.currentTab = 2;
    await logic.checkInterstitial();
    expect(adCalls()).toEqual(['showInterstitialAd']);
    expect(logic.interstitialShown).toEqual([true, false, true, false]);
    expect(consentDialogs()).toBe(0);

    sendEvent('interstitialType', 'onClose', lastInterstitial);
    await settle();
    expect(adCalls()).toEqual(['showInterstitialAd', 'getBusinessId']);
    expect(consentDialogs()).toBe(1);
  });

  it('checks that overlap share one dialog, and each goes on once the user agreed', async () => {
    await appNavigator.offAll('/main');
    const logic = await launchTracked();
    const first = vi.fn();
    const second = vi.fn();
    const checks = Promise.all([
      logic.checkPrivacy({ onNext: first }),
      logic.checkPrivacy({ onNext: second }),
    ]);
    await settle();
    const benefitDue = logic.taskTax({ onNext: vi.fn() });
    logic.isShowPlayIcon = true;
    await settle();
    expect(consentDialogs()).toBe(1);
    expect(appNavigator.stack.value.map((entry) => entry.name)).toEqual(['/main', 'privacy']);
    const dialog = appNavigator.stack.value.at(-1)!;
    appNavigator.remove(dialog);
    (dialog.build as () => VNode<{ onAgree: () => void }>)().props.onAgree();
    await checks;
    expect([first, second].map((onNext) => onNext.mock.calls.length)).toEqual([1, 1]);
    await benefitDue;
    // The benefit dialog waited for the consent dialog to be gone.
    expect(appNavigator.stack.value.map((entry) => entry.name)).toEqual(['/main', 'guide']);
    await logic.checkPrivacy();
    expect(consentDialogs()).toBe(0);
  });

  it('a visited tab only checks consent; with consent given nothing opens', async () => {
    await PrefKeys.privacyAccept.write(true);
    const logic = await launchTracked();
    await logic.checkInterstitial();
    await settle();
    expect(hostCalls).toEqual(['getBusinessId']);
    expect(consentDialogs()).toBe(0);
  });

  it('a splash-only host skips the ad and checks consent at once', async () => {
    answers.isOnlySplashAd = () => true;
    const logic = await launchTracked();
    logic.currentTab = 1;
    await logic.checkInterstitial();
    await settle();
    expect(hostCalls).not.toContain('showInterstitialAd');
    expect(hostCalls).toContain('getBusinessId');
    expect(consentDialogs()).toBe(1);
  });

  it('a return from the background onto the main screen resets the flags but the current tab', async () => {
    await appNavigator.offAll('/main');
    const logic = await launchTracked();
    logic.interstitialShown.fill(true);
    logic.currentTab = 3;
    answers.isBackground = () => true;
    await logic.didChangeAppLifecycleState('resumed');
    await settle();
    expect(logic.interstitialShown).toEqual([false, false, false, true]);
    expect(hostCalls).toContain('showInterstitialAd');
  });
});

describe('the benefit task', () => {
  it('passes at once when the dialog is not due', async () => {
    const logic = await launchTracked();
    const onNext = vi.fn();
    await logic.taskTax({ onNext });
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.value).toHaveLength(0);
  });

  /** Opens the benefit dialog on a main screen with ads on; answers the claim and the chain's onNext. */
  async function openBenefit() {
    const rewardIds: string[] = [];
    answers.showRewardVideoAd = (args) => {
      rewardIds.push((args as { adUUID: string }).adUUID);
      return true;
    };
    answers.setIsMember = () => true;
    await appNavigator.offAll('/main');
    const logic = await launchTracked();
    const mine = registry.put(new MineLogic(logic));
    const countdown = vi.spyOn(mine, 'onGetTemporaryVipTime');
    logic.isShowPlayIcon = true;
    const onNext = vi.fn();
    await logic.taskTax({ onNext });
    const dialog = appNavigator.stack.value.at(-1)!;
    expect(dialog.name).toBe('guide');
    const claim = () => (dialog.build as () => VNode<GuideDialogPageProps>)().props.onConfirm();
    return { logic, rewardIds, countdown, onNext, claim };
  }

  it('a claim 601 s after the main screen was created grants ten minutes from the claim, once', async () => {
    const { rewardIds, countdown, onNext, claim } = await openBenefit();
    vi.advanceTimersByTime(601_000);
    claim();
    claim();
    await settle();
    expect(rewardIds).toHaveLength(1);
    // Closing the video grants the reward, whether or not the host reported one; a repeated close
    // grants nothing more.
    sendEvent('rewardType', 'onClose', rewardIds[0]!);
    sendEvent('rewardType', 'onClose', rewardIds[0]!);
    await settle();

    expect(appNavigator.stack.value.map((entry) => entry.name)).toEqual(['/main']);
    expect(Loading.status.value).toEqual({ state: 'success', text: '恭喜您成功领取临时会员使用权益' });
    expect(PrefKeys.temporaryVipExpireTime.read() - Date.now()).toBe(600_000);
    expect(PrefKeys.isShowTemporaryGuide.read()).toBe(true);
    expect(countdown).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    Loading.dismiss();
  });

  it('a claim whose video never comes says so, keeps the dialog, the offer and the chain, and may be tried again', async () => {
    const { rewardIds, onNext, claim } = await openBenefit();
    answers.showRewardVideoAd = () => {
      throw new PlatformException('NO_FILL');
    };
    claim();
    await settle();
    expect(appNavigator.stack.value.map((entry) => entry.name)).toEqual(['/main', 'guide']);
    expect(currentToast.peek()?.text).toBe('视频加载失败，请稍后重试');
    expect(PrefKeys.isShowTemporaryGuide.read()).toBe(false);
    expect(PrefKeys.temporaryVipExpireTime.read()).toBe(0);
    expect(onNext).not.toHaveBeenCalled();
    answers.showRewardVideoAd = (args) => {
      rewardIds.push((args as { adUUID: string }).adUUID);
      return true;
    };
    claim();
    await settle();
    expect(rewardIds).toHaveLength(1);
  });
});
