import { signal } from '@preact/signals';
import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { LogUtil } from '../ad_bridge/log_util';
import { PlumeGromoreAds } from '../ad_bridge/plume_gromore_ads';
import { randomUuid } from './uuid';

/** The user's ad role as the ad host sees it; `unknown` until it has been asked. */
export type UserRole = 'unknown' | 'natural' | 'paid' | 'blacklisted';

/** Holds the user's ad role for the process, and hands out feed ad ids. */
export class AdUtil {
  private static _instance: AdUtil | undefined;

  role: UserRole = 'unknown';
  /** The same role as an observable value. */
  readonly roleObs = signal<UserRole>('unknown');

  private constructor() {}

  static get instance(): AdUtil {
    AdUtil._instance ??= new AdUtil();
    return AdUtil._instance;
  }

  /** Asks the host both questions, in this order; a host that cannot answer makes the user natural. */
  async loadUserRole(): Promise<void> {
    const isBlack = await GroMoreUtils.instance.isBlack();
    const isAscribeUser = await GroMoreUtils.instance.isAscribeUser();
    const role: UserRole = isBlack ? 'blacklisted' : isAscribeUser ? 'paid' : 'natural';
    this.role = role;
    this.roleObs.value = role;
    LogUtil.d(`[AdUtil] loadUserRole: UserRole.${role}`);
  }

  /** A fresh feed ad id, once the host has prepared the channel and the view factory named by it. */
  async getFeedUUid(): Promise<string> {
    const adUUID = randomUuid();
    await PlumeGromoreAds.createChannelAndRegisterPlatformView(`feedChannel${adUUID}`);
    return adUUID;
  }
}
