// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { currentChannel } from '../../utils/current_channel';
import { UserUtil } from '../../utils/user_utils';
import { MineLogic, type MineTabHost } from './mine_logic';
import { freshDevice } from './mine_test_fixture';

/**
 * Months count from zero, so this is noon on 1 May, local time. A fixed clock makes the remaining
 * VIP time exact.
 */
const now = new Date(2026, 4, 1, 12, 0, 0).getTime();

/**
 * By default feed ads are allowed and the first and last tabs were visited; index 3 is the one
 * MineLogic reads.
 */
function fakeMain(isShowFeedView = true, visitedTabs = [true, false, false, true]) {
  return {
    isShowFeedView,
    visitedTabs,
    update: vi.fn(),
    // Needed to satisfy MineTabHost, though MineLogic itself does not call it.
    revision: () => 0,
    onCheckShowFeedAd: vi.fn(async () => !UserUtil.isTemporaryVip()),
  } satisfies MineTabHost;
}

describe('MineLogic', () => {
  beforeEach(async () => {
    await freshDevice();
    // Replaces both the timers and the clock, so the countdown moves only when a test advances it.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  afterEach(() => {
    // The navigator, the registry and the channel are shared between tests; the dialog opened
    // below, for one, would stay on the stack.
    appNavigator.clear();
    registry.reset();
    currentChannel.value = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the five entries in order, none locked or badged, and keeps the list', () => {
    const logic = new MineLogic(fakeMain());
    const rows = logic.mineList.map(({ title, icon, badgeIcon, showPlay }) => [
      title,
      icon,
      badgeIcon,
      showPlay,
    ]);
    expect(rows).toEqual([
      ['关于我们', 'ic_mine_menu_about.png', '', false],
      ['用户反馈', 'ic_mine_menu_feedback.png', '', false],
      ['联系我们', 'ic_mine_menu_service.png', '', false],
      ['隐私政策', 'ic_mine_menu_privacy.png', '', false],
      ['用户协议', 'ic_mine_menu_agreement.png', '', false],
    ]);
    // Compares identity: the getter builds the array on first use and then returns that same one.
    expect(logic.mineList).toBe(logic.mineList);
  });

  it('opens each entry where it leads', () => {
    currentChannel.value = 'abc';
    // Stubbed so that the pages are recorded and not opened. Five taps give four calls, because
    // the contact entry shows a dialog, which is looked up on the navigator's stack further down.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const logic = new MineLogic(fakeMain());
    for (const item of logic.mineList) item.onTap?.();
    const base = GlobalConfig.config.h5BaseUrl;
    expect(push.mock.calls).toEqual([
      ['/aboutUs'],
      ['/feedback'],
      ['/webView', { webUrl: `${base}/policy?appId=290&aliasCode=abc`, title: '隐私政策' }],
      ['/webView', { webUrl: `${base}/service?appId=290&aliasCode=abc`, title: '用户协议' }],
    ]);
    const top = appNavigator.stack.value.at(-1);
    expect([top?.kind, top?.name]).toEqual(['dialog', 'customerService']);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with feed ads %s and the tab visited %s, the feed slot shows: %s', (feed, visited, shown) => {
    // Only the fourth flag varies, as the slot depends on the Mine tab alone.
    const logic = new MineLogic(fakeMain(feed, [true, false, false, visited]));
    expect(logic.isShowFeedSlot).toBe(shown);
  });

  it('forms the version as "v" and the version name', async () => {
    const logic = new MineLogic(fakeMain());
    const update = vi.spyOn(logic, 'update');
    await logic.doGetAppVersion();
    expect(logic.appVersion).toBe('v1.2.3');
    // The id has to match the one under which the version is redrawn.
    expect(update).toHaveBeenCalledWith(['appVersion']);
  });

  it('does nothing without an active temporary VIP', () => {
    const logic = new MineLogic(fakeMain());
    logic.onGetTemporaryVipTime();
    expect(logic.temporaryVipTime).toBe('');
    // The method returns before setInterval, so no timer is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the VIP down each second and then switches feed ads back on, once', async () => {
    // 3500 ms are cut to 3 whole seconds, so the countdown starts at "00:03".
    await UserUtil.setTemporaryVipExpireTime(now + 3500);
    const main = fakeMain();
    const logic = new MineLogic(main);
    logic.onGetTemporaryVipTime();
    const shown = [logic.temporaryVipTime];
    for (let tick = 0; tick < 3; tick++) {
      vi.advanceTimersByTime(1000);
      shown.push(logic.temporaryVipTime);
    }
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    // Reaching "00:00" is not yet the end: the third tick only lowers the count from 1 to 0.
    expect(main.onCheckShowFeedAd).not.toHaveBeenCalled();

    // The fourth tick finds 0 and finishes. The clock is then 4000 ms on, past the expiry at 3500,
    // so the fake host's check resolves to true.
    vi.advanceTimersByTime(1000);
    expect(main.update).toHaveBeenCalledWith(['userInfo']);
    expect(main.onCheckShowFeedAd).toHaveBeenCalledTimes(1);
    await expect(main.onCheckShowFeedAd.mock.results[0]!.value).resolves.toBe(true);
    // More time brings no second call, since the last tick cleared the interval.
    vi.advanceTimersByTime(5000);
    expect(main.onCheckShowFeedAd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts from the whole seconds left, ten minutes reading 10:00', async () => {
    // 600,999 ms truncate to 600 seconds; rounding would give 601 and read "10:01".
    await UserUtil.setTemporaryVipExpireTime(now + 600_999);
    const logic = new MineLogic(fakeMain());
    logic.onGetTemporaryVipTime();
    expect(logic.temporaryVipTime).toBe('10:00');
  });
});
