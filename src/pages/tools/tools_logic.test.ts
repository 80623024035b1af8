// @vitest-environment happy-dom

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../ad_bridge/gromore_utils';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PermissionBanner } from '../../common_kit/permission_banner';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator, type RouteArguments } from '../../core/navigator';
import { registry } from '../../core/registry';
import { InPageTransport } from '../../platform/channels/in_page_transport';
import { channelTransport } from '../../platform/channels/transport';
import { type PermissionStatus, permissionsPort } from '../../platform/ports/permissions_port';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { secureContextPort } from '../../platform/ports/secure_context_port';
import { StoragePreferences } from '../../platform/storage_preferences';
import { PrefKeys, type ToolFunctionIndex } from '../../utils/pref_keys';
import {
  DialogCommonConfirm,
  type DialogCommonConfirmProps,
} from '../../widgets/dialog/dialog_common_confirm';
import { MainLogic } from '../main/main_logic';
import { ToolsLogic } from './tools_logic';

const host = new InPageTransport();
/** Ids of the reward videos the host was asked to play. */
let rewardRequests: string[];
let pushed: [string, RouteArguments | undefined][];
let camera: { status: PermissionStatus; answer: PermissionStatus; requests: number; settingsOpened: number };
let confirms: DialogCommonConfirmProps[];
let main: MainLogic;
let logic: ToolsLogic;

const flush = () => vi.advanceTimersByTimeAsync(0);
const rewardEvent = (action: string, adUUID: string) =>
  host.emit('plume_gromore_ads_event', { adType: 'rewardType', action, adUUID, argument: {} });
const badges = () => [...logic.menus1, ...logic.menus2].map((item) => item.showPlay);
const storedUnlocks = () =>
  Array.from({ length: 9 }, (_, i) => PrefKeys.functionUnlockTime(i as ToolFunctionIndex).read());

beforeAll(() => {
  GlobalConfig.initProductConfig('help');
  host.handle('plume_gromore_ads', ({ method, arguments: args }) => {
    if (method === 'showRewardVideoAd') rewardRequests.push((args as { adUUID: string }).adUUID);
    return method !== 'isOnlySplashAd' && method !== 'isBlack';
  });
  channelTransport.install(host);
  GroMoreUtils.instance.eventListener();
});

beforeEach(async () => {
  secureContextPort.install({ isSecure: true });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 12, 9, 30));
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'tools.');
  await store.load();
  preferencesPort.install(store);
  rewardRequests = [];
  pushed = [];
  confirms = [];
  camera = { status: 'granted', answer: 'granted', requests: 0, settingsOpened: 0 };
  permissionsPort.install({
    canOpenAppSettings: true,
    onStatusChange: () => () => {},
    status: async () => camera.status,
    request: async () => {
      camera.requests++;
      return camera.answer;
    },
    openAppSettings: async () => {
      camera.settingsOpened++;
      return true;
    },
  });
  vi.spyOn(PermissionBanner, 'show').mockReturnValue({ close: () => {} });
  vi.spyOn(DialogCommonConfirm, 'show').mockImplementation((props) => {
    confirms.push(props);
  });
  vi.spyOn(appNavigator, 'push').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
  });
  main = new MainLogic();
  main.isShowPlayIcon = true;
  logic = new ToolsLogic(main);
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The controller after its first badge refresh. */
async function ready(): Promise<void> {
  logic.onReady();
  await vi.advanceTimersByTimeAsync(300);
}

const opens: [ToolFunctionIndex, string, RouteArguments | undefined][] = [
  [0, '/CameraPage', { takeModel: 0 }],
  [1, '/AlarmPage', undefined],
  [2, '/ColorfulPage', undefined],
  [3, '/TrafficPage', undefined],
  [4, '/CameraPage', { takeModel: 1 }],
  [5, '/CameraPage', { takeModel: 2 }],
  [6, '/LevelPage', undefined],
  [7, '/CompassPage', undefined],
  [8, '/MorsePage', undefined],
];

describe('the grids', () => {
  it('hold the nine tools, 0–2 then 3–8, each with its icon and the ad badge, locked-looking', () => {
    const entries = (items: typeof logic.menus1) =>
      items.map(({ title, icon, badgeIcon, showPlay }) => `${title} ${icon} ${badgeIcon} ${showPlay}`);
    expect(entries(logic.menus1)).toEqual([
      '夜间拍摄 ic_tools_fun0.png ic_tools_ad.png true',
      '警报 ic_tools_fun1.png ic_tools_ad.png true',
      '多彩灯 ic_tools_fun2.png ic_tools_ad.png true',
    ]);
    expect(entries(logic.menus2)).toEqual([
      '红绿灯 ic_tools_fun3.png ic_tools_ad.png true',
      '放大镜 ic_tools_fun4.png ic_tools_ad.png true',
      '镜子 ic_tools_fun5.png ic_tools_ad.png true',
      '水平仪 ic_tools_fun6.png ic_tools_ad.png true',
      '指南针 ic_tools_fun7.png ic_tools_ad.png true',
      '摩尔斯 ic_tools_fun8.png ic_tools_ad.png true',
    ]);
    expect(logic.menus2).toBe(logic.menus2);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('feed ads %s and tab visited %s: feed slot %s', (feed, visited, shown) => {
    main.isShowFeedView = feed;
    main.visitedTabs[2] = visited;
    expect(logic.isShowFeedSlot).toBe(shown);
  });
});

describe('badge refresh', () => {
  it('runs 300 ms after ready, from the lock test of each function index, and redraws "menus"', async () => {
    await PrefKeys.functionUnlockTime(3).write(Date.now());
    const before = logic.revision('menus');
    logic.onReady();
    await vi.advanceTimersByTimeAsync(299);
    expect(badges()).toEqual(Array(9).fill(true));
    await vi.advanceTimersByTimeAsync(1);
    expect(badges()).toEqual([true, true, true, false, true, true, true, true, true]);
    expect(logic.revision('menus')).toBe(before + 1);
  });

  it('follows the ad gate: reward marks off clear every badge; a closed tab is not refreshed', async () => {
    await ready();
    main.isShowPlayIcon = false;
    AdScreenLinks.refreshBadges(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(badges()).toEqual(Array(9).fill(false));

    logic.onClose();
    main.isShowPlayIcon = true;
    const before = logic.revision('menus');
    AdScreenLinks.refreshBadges(true);
    await vi.advanceTimersByTimeAsync(300);
    expect([badges(), logic.revision('menus')]).toEqual([Array(9).fill(false), before]);
  });
});

describe('badges at a change of day or VIP', () => {
  it('lock a tool unlocked today again at midnight', async () => {
    vi.setSystemTime(new Date(2026, 4, 12, 23, 59, 30));
    await PrefKeys.functionUnlockTime(6).write(Date.now());
    await ready();
    expect(badges()[6]).toBe(false);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(badges()[6]).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000 + 300);
    expect(badges()).toEqual(Array(9).fill(true));
    // And again the next night.
    await PrefKeys.functionUnlockTime(2).write(Date.now());
    AdScreenLinks.refreshBadges(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(badges()[2]).toBe(false);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(badges()[2]).toBe(true);
  });

  it('come back when the temporary VIP ends, so a tap asks for a video exactly where a badge shows', async () => {
    await PrefKeys.temporaryVipExpireTime.write(Date.now() + 60_000);
    await main.onCheckShowPlayIcon();
    await ready();
    expect(badges()).toEqual(Array(9).fill(false));
    await vi.advanceTimersByTimeAsync(60_000 + 300);
    expect(main.isShowPlayIcon).toBe(true);
    expect(badges()).toEqual(Array(9).fill(true));
    logic.incomeFun(7);
    await flush();
    expect([rewardRequests.length, pushed]).toEqual([1, []]);
  });
});

describe('a tap on a tool', () => {
  it.each(opens)(
    'with reward marks off, tool %i opens %s at once and stores nothing',
    async (index, route, args) => {
      main.isShowPlayIcon = false;
      await ready();
      expect(badges()).toEqual(Array(9).fill(false));
      logic.incomeFun(index);
      await flush();
      expect(pushed).toEqual([[route, args]]);
      expect([rewardRequests, storedUnlocks()]).toEqual([[], Array(9).fill(0)]);
    },
  );

  it.each(opens)(
    'on a locked tool %i plays a reward video; its reward unlocks it and opens %s',
    async (index, route, args) => {
      await ready();
      logic.incomeFun(index);
      await flush();
      expect(rewardRequests).toHaveLength(1);
      expect(rewardRequests[0]).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect([pushed, storedUnlocks()]).toEqual([[], Array(9).fill(0)]);

      rewardEvent('onReward', rewardRequests[0]!);
      await flush();
      expect(pushed).toEqual([[route, args]]);
      const unlocks = Array(9).fill(0);
      unlocks[index] = Date.now();
      expect(storedUnlocks()).toEqual(unlocks);

      await vi.advanceTimersByTimeAsync(300);
      expect(badges()).toEqual(unlocks.map((time) => time === 0));
      // Unlocked for today: the next tap opens at once.
      logic.incomeFun(index);
      await flush();
      expect([rewardRequests.length, pushed.length]).toEqual([1, 2]);
    },
  );

  it('on a video closed without its reward stores nothing, opens nothing and stays locked', async () => {
    await ready();
    logic.incomeFun(1);
    await flush();
    rewardEvent('onClose', rewardRequests[0]!);
    await vi.advanceTimersByTimeAsync(300);
    expect([pushed, storedUnlocks(), badges()[1]]).toEqual([[], Array(9).fill(0), true]);
  });

  it('asks for one video for taps made while one is under way, and for a new one after it', async () => {
    await ready();
    logic.incomeFun(1);
    logic.incomeFun(1);
    logic.incomeFun(3);
    await flush();
    expect(rewardRequests).toHaveLength(1);
    rewardEvent('onClose', rewardRequests[0]!);
    await flush();
    logic.incomeFun(3);
    await flush();
    expect(rewardRequests).toHaveLength(2);
  });

  it.each([
    ['until 23:59:59.999 the same day', new Date(2026, 4, 12, 23, 59, 59, 999), false],
    ['from midnight', new Date(2026, 4, 13, 0, 0), true],
    ['when the clock is set back to an earlier day', new Date(2026, 4, 11, 23, 59), true],
  ])('unlocked at 23:59, a tool is free %s: locked %s', async (_, now, locked) => {
    vi.setSystemTime(new Date(2026, 4, 12, 23, 59));
    await ready();
    logic.incomeFun(6);
    await flush();
    rewardEvent('onReward', rewardRequests[0]!);
    await flush();
    vi.setSystemTime(now);
    expect(logic.isShowAdReword(6)).toBe(locked);
  });
});

describe('the camera tools', () => {
  it('ask once for the permission on the first request; granted opens the camera, refused nothing', async () => {
    camera.status = 'denied';
    camera.answer = 'denied';
    main.isShowPlayIcon = false;
    logic.incomeFun(5);
    await flush();
    expect([camera.requests, pushed, confirms]).toEqual([1, [], []]);

    // The first request is past: a refusal now offers the system settings.
    logic.incomeFun(0);
    await flush();
    expect([camera.requests, pushed]).toEqual([1, []]);
    expect(confirms.map(({ title, message }) => [title, message])).toEqual([
      ['权限申请', '相机权限已关闭，需要获取摄像头使用权限进行拍照，是否前往设置打开？'],
    ]);
    confirms[0]!.onConfirm();
    await flush();
    expect(camera.settingsOpened).toBe(1);
  });

  it('on an insecure page the camera tools open without a question or a settings offer', async () => {
    secureContextPort.install({ isSecure: false });
    camera.status = 'permanentlyDenied';
    main.isShowPlayIcon = false;
    for (const index of [0, 4, 5] as const) logic.incomeFun(index);
    await flush();
    expect([camera.requests, confirms, pushed.map(([, args]) => args)]).toEqual([
      0,
      [],
      [{ takeModel: 0 }, { takeModel: 1 }, { takeModel: 2 }],
    ]);
  });

  it('open the camera once a first request is granted', async () => {
    camera.status = 'denied';
    main.isShowPlayIcon = false;
    logic.incomeFun(4);
    await flush();
    expect([camera.requests, pushed]).toEqual([1, [['/CameraPage', { takeModel: 1 }]]]);
  });

  it('keep an unlock earned before the permission is refused', async () => {
    camera.status = 'permanentlyDenied';
    await ready();
    logic.incomeFun(4);
    await flush();
    rewardEvent('onReward', rewardRequests[0]!);
    await flush();
    expect(confirms.map(({ message }) => message)).toEqual([
      '相机权限已关闭，需要获取摄像头使用权限使用放大镜功能，是否前往设置打开？',
    ]);
    expect([pushed, storedUnlocks()[4]]).toEqual([[], Date.now()]);
    expect(logic.isShowAdReword(4)).toBe(false);
  });
});
