import { PlatformException } from '../platform/channels/exceptions';
import { type AdInitArguments, buildAdInitMap } from './ad_init_map';
import { LogUtil } from './log_util';
import { PlumeGromoreAds } from './plume_gromore_ads';
import { TypeListener } from './type_listener';

export interface InitAdOptions extends AdInitArguments {
  /** The host is ready and needs no consent dialog ("startover"). */
  readonly onStartOver: () => unknown;
  /** The host wants the consent dialog shown ("showYinSi"). */
  readonly onShowPrivacy: () => unknown;
}

/**
 * The application's single point of contact with the ad host: starts it, turns its events into
 * the streams of `TypeListener`, wraps the show calls with their log lines and passes queries on.
 */
export class GroMoreUtils extends TypeListener {
  private static _instance: GroMoreUtils | undefined;
  private _listening = false;

  private constructor() {
    super();
  }

  static get instance(): GroMoreUtils {
    GroMoreUtils._instance ??= new GroMoreUtils();
    return GroMoreUtils._instance;
  }

  /**
   * Sends the init map, starts listening to events, then lets the host's splash answer pick the
   * continuation: "showYinSi" asks for consent, "startover" goes on. An answer this app does not
   * know cannot hold the launch: it goes on when the user has agreed, and asks for consent
   * otherwise, so that no ad is asked for before consent. A failed, unanswered or ill-typed
   * "initAd" or "initAdForSplash" rejects and runs neither.
   */
  async initAd(options: InitAdOptions): Promise<void> {
    await PlumeGromoreAds.initAdConfig(buildAdInitMap(options));
    this.eventListener();
    PlumeGromoreAds.initAdForApplication();
    const answer = await PlumeGromoreAds.initAdForSplash();
    const knownAnswer = answer === 'showYinSi' || answer === 'startover';
    if (!knownAnswer) LogUtil.d(`initAdForSplash answered "${answer}": taken as the recorded consent`);
    if (answer === 'showYinSi' || (!knownAnswer && !options.isAgreement)) {
      options.onShowPrivacy();
      return;
    }
    options.onStartOver();
  }

  /** Subscribes to the host's events once per process and dispatches each to its stream. */
  eventListener(): void {
    if (this._listening) return;
    this._listening = true;
    PlumeGromoreAds.onEventListener((event) => {
      LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
      this.dispatchAdEvent(event);
    });
  }

  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return this._show('展示开屏广告', PlumeGromoreAds.showSplashAd(adUUID, backgroundResource));
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this._show('展示插屏广告', PlumeGromoreAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this._show('展示激视频广告', PlumeGromoreAds.showRewardVideoAd(adUUID));
  }

  notifyAdIsMember(): Promise<boolean> {
    return PlumeGromoreAds.notifyAdIsMember();
  }

  isOnlySplashAd(): Promise<boolean> {
    return PlumeGromoreAds.isOnlySplashAd();
  }

  /** The business id is only shown to the user: a host that cannot give it gives "". */
  async getBusinessId(): Promise<string> {
    try {
      return await PlumeGromoreAds.getBusinessId();
    } catch (error) {
      LogUtil.d(`getBusinessId ended: ${LogUtil.textOf(error)}`);
      return '';
    }
  }

  isAscribeUser(): Promise<boolean> {
    return PlumeGromoreAds.isAscribeUser();
  }

  isBlack(): Promise<boolean> {
    return PlumeGromoreAds.isBlack();
  }

  getRealChannel(): Promise<string> {
    return PlumeGromoreAds.getRealChannel();
  }

  getVariableChannel(): Promise<string> {
    return PlumeGromoreAds.getVariableChannel();
  }

  acceptedAgreement(): Promise<string> {
    return PlumeGromoreAds.acceptedAgreementForSplash({ isAgreement: true });
  }

  /**
   * Logs the host's answer and tells whether the ad is under way; its outcome reaches the app
   * through the streams. A host error (an unanswered call included) is logged and answers false;
   * other errors reach the caller.
   */
  private async _show(label: string, shown: Promise<boolean>): Promise<boolean> {
    try {
      const answer = await shown;
      LogUtil.d(`${label}${answer ? '成功' : '失败'}`);
      return answer;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      LogUtil.d(
        `${label}失败 code:${error.code} msg:${error.message} details:${LogUtil.textOf(error.details)}`,
      );
      return false;
    }
  }
}
