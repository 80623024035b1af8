import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { PrefKeys } from './pref_keys';

/** The user's stored state of the launch and main flow. */
export const UserUtil = {
  /** The wall-clock time on this device, in its own time zone. */
  getNowDateTime(): Date {
    return new Date();
  },

  /** End of the temporary VIP in milliseconds since the epoch; 0 when never granted. */
  getTemporaryVipExpireTime(): number {
    return PrefKeys.temporaryVipExpireTime.read();
  },

  setTemporaryVipExpireTime(milliseconds: number): Promise<boolean> {
    return PrefKeys.temporaryVipExpireTime.write(milliseconds);
  },

  /**
   * Whether the temporary VIP is active now; the expiry's own millisecond counts as expired. While
   * it is active, every call tells the ad host that the user is a member.
   */
  isTemporaryVip(): boolean {
    if (UserUtil.getNowDateTime().getTime() >= UserUtil.getTemporaryVipExpireTime()) return false;
    void GroMoreUtils.instance.notifyAdIsMember();
    return true;
  },

  getUserStayLeftTime(): number {
    return PrefKeys.userStayLeftTime.read();
  },

  setUserStayLeftTime(seconds: number): Promise<boolean> {
    return PrefKeys.userStayLeftTime.write(seconds);
  },

  getHasStayEightMinute(): boolean {
    return PrefKeys.hasStayEightMinute.read();
  },

  setHasStayEightMinute(): Promise<boolean> {
    return PrefKeys.hasStayEightMinute.write(true);
  },

  getIsShowTemporaryGuide(): boolean {
    return PrefKeys.isShowTemporaryGuide.read();
  },

  setIsShowTemporaryGuide(): Promise<boolean> {
    return PrefKeys.isShowTemporaryGuide.write(true);
  },
};
