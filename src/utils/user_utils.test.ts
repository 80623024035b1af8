// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { preferencesPort } from '../platform/ports/preferences_port';
import { StoragePreferences } from '../platform/storage_preferences';
import { PrefKeys } from './pref_keys';
import { UserUtil } from './user_utils';

const now = new Date(2026, 4, 1, 12, 0, 0).getTime();

describe('UserUtil', () => {
  let notify: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(async () => {
    localStorage.clear();
    const store = new StoragePreferences(() => localStorage, 'test.');
    await store.load();
    preferencesPort.install(store);
    vi.useFakeTimers();
    vi.setSystemTime(now);
    notify = vi.fn(async () => true);
    vi.spyOn(GroMoreUtils.instance, 'notifyAdIsMember').mockImplementation(notify);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('has no temporary VIP on a fresh install', () => {
    expect(UserUtil.isTemporaryVip()).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['one millisecond ahead', 1, true],
    ['the current millisecond', 0, false],
    ['one millisecond ago', -1, false],
  ])('an expiry %s is %s', async (_case, offset, active) => {
    expect(await UserUtil.setTemporaryVipExpireTime(now + offset)).toBe(true);
    expect(UserUtil.isTemporaryVip()).toBe(active);
    expect(notify).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  it('follows the device clock', async () => {
    await UserUtil.setTemporaryVipExpireTime(now + 10 * 60_000);
    vi.setSystemTime(now - 60 * 60_000);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(now + 10 * 60_000);
    expect(UserUtil.isTemporaryVip()).toBe(false);
  });

  it('reads the fresh-install values and writes the marks as true', async () => {
    expect([
      UserUtil.getUserStayLeftTime(),
      UserUtil.getHasStayEightMinute(),
      UserUtil.getIsShowTemporaryGuide(),
    ]).toEqual([480, false, false]);
    await UserUtil.setUserStayLeftTime(479);
    await UserUtil.setHasStayEightMinute();
    await UserUtil.setIsShowTemporaryGuide();
    expect([
      UserUtil.getUserStayLeftTime(),
      UserUtil.getHasStayEightMinute(),
      UserUtil.getIsShowTemporaryGuide(),
    ]).toEqual([479, true, true]);
  });

  it('completes a write with false when the store fails it', async () => {
    vi.spyOn(preferencesPort.current, 'setInt').mockRejectedValue(new Error('refused'));
    expect(await UserUtil.setUserStayLeftTime(1)).toBe(false);
  });
});

describe('PrefKeys', () => {
  it.each([
    [PrefKeys.privacyAccept, 'privacy_accept', false],
    [PrefKeys.temporaryVipExpireTime, 'temporary_vip_expire_time', 0],
    [PrefKeys.isShowTemporaryGuide, 'isShowTemporaryGuide', false],
    [PrefKeys.userStayLeftTime, 'user_stay_left_time', 480],
    [PrefKeys.hasStayEightMinute, 'has_stay_eight_minute', false],
    [PrefKeys.hasEarnMoney, 'has_earn_money', false],
    [PrefKeys.functionUnlockTime(0), 'KEY_DEFI_FUNCTION_SHOW1', 0],
    [PrefKeys.functionUnlockTime(7), 'KEY_DEFI_FUNCTION_SHOW8', 0],
    [PrefKeys.functionUnlockTime(8), 'KEY_DEFI_FUNCTION_SHOW9', 0],
    [PrefKeys.morseWpm, 'morse_wpm', 10],
    [PrefKeys.permissionFirstRequest('camera'), 'Permission.camera', true],
    [PrefKeys.permissionFirstRequest('locationWhenInUse'), 'Permission.locationWhenInUse', true],
  ])('%#: "%s" reads %s while unloaded', (key, name, absent) => {
    preferencesPort.install(new StoragePreferences(() => localStorage, 'unloaded.'));
    expect(key.name).toBe(name);
    expect(key.read()).toBe(absent);
  });
});
