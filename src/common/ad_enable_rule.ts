import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { AdUtil } from '../utils/ad_utils';
import { UserUtil } from '../utils/user_utils';

/**
 * Feed ads and reward-ad marks are offered only outside the temporary VIP, when the host is not
 * splash-only and the user is not blacklisted; asked in that order, stopping at the first no.
 */
export async function isAdEnabled(): Promise<boolean> {
  if (UserUtil.isTemporaryVip()) return false;
  if (await GroMoreUtils.instance.isOnlySplashAd()) return false;
  return AdUtil.instance.role !== 'blacklisted';
}
