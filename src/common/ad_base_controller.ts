import { GroMoreUtils } from '../ad_bridge/gromore_utils';
import { LogUtil } from '../ad_bridge/log_util';
import { GlobalConfig } from '../config/global_config';
import type { Stream, StreamSubscription } from '../core/stream';
import { UserUtil } from '../utils/user_utils';
import { randomUuid } from '../utils/uuid';
import type { AdActionModel, AdCallback } from './ad_action_model';
import { isAdEnabled } from './ad_enable_rule';
import { AdScreenLinks } from './ad_screen_links';
import { BaseController } from './base_controller';

type EventCallback = Exclude<keyof AdActionModel, 'adUUID'>;

const nothing: AdCallback = () => {};

/** The events after which an ad is over and its request is retired. */
const terminalEvents: ReadonlySet<EventCallback> = new Set(['onClose', 'onFinished']);

/** What the gate keeps beside a registered request. */
interface PendingAction {
  /** The kinds of event whose callback already ran: each runs at most once. */
  readonly ran: Set<EventCallback>;
  /** Ends the flow as a closed ad would, without its reward, when the ad never comes. */
  readonly endUnshown: AdCallback;
}

export interface SplashAdRequest {
  readonly onFinished: AdCallback;
  readonly onShow?: AdCallback;
  /** A fresh random id unless given; two requests with one id share one entry. */
  readonly id?: string;
}

export interface InterstitialAdRequest {
  readonly onClose?: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onShow?: AdCallback;
  readonly id?: string;
}

export interface RewardAdRequest {
  readonly onReward: AdCallback;
  readonly onClose?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onShow?: AdCallback;
  /** Runs, instead of onClose, when the video never comes (its show call failed or went unanswered). */
  readonly onUnshown?: AdCallback;
  readonly id?: string;
}

/**
 * Base of every controller that shows an ad or reacts to one. It decides whether an ad is shown at
 * all, keeps each request's callbacks, and runs them when the host's events for that request id
 * arrive. It also computes the two flags that tell screens whether to offer feed ads and
 * reward-ad marks.
 *
 * Every request ends exactly once: a host that repeats an event runs its callback once, the request
 * is retired on its closing event, and a show call that fails or goes unanswered before any event
 * of its ad ends the flow as a closed ad would, without its reward. No show failure reaches the
 * caller.
 */
export abstract class AdBaseController extends BaseController {
  adSubscriptions: StreamSubscription[] = [];
  /** Pending requests; each is removed once its ad is over. */
  readonly actionModels: AdActionModel[] = [];
  /** Feed ads may be shown; redrawn under "idShowFeedView". */
  isShowFeedView = false;
  /** Reward-ad marks may be shown; redrawn under "idShowPlayIcon". */
  isShowPlayIcon = false;

  private readonly _pending = new Map<string, PendingAction>();

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils.instance;
    const follow = (stream: Stream<string>, callback: EventCallback) =>
      stream.listen((adUUID) => this._runCallbacks(adUUID, callback));
    this.adSubscriptions = [
      follow(ads.splashShowSubject, 'onShow'),
      follow(ads.splashFinishedSubject, 'onFinished'),
      follow(ads.rewardShowSubject, 'onShow'),
      follow(ads.rewardRewardSubject, 'onReward'),
      follow(ads.rewardInValidSubject, 'onInValid'),
      follow(ads.rewardCloseSubject, 'onClose'),
      follow(ads.interstitialShowSubject, 'onShow'),
      follow(ads.interstitialLoadedSubject, 'onLoaded'),
      follow(ads.interstitialCloseSubject, 'onClose'),
      follow(ads.fullShowSubject, 'onShow'),
      follow(ads.fullCloseSubject, 'onClose'),
      follow(ads.fullLoadedSubject, 'onLoaded'),
      follow(ads.feedLoadedSubject, 'onLoaded'),
      follow(ads.feedInValidSubject, 'onInValid'),
    ];
  }

  override onClose(): void {
    super.onClose();
    for (const subscription of this.adSubscriptions) subscription.cancel();
  }

  /** The splash ad; during the temporary VIP it is skipped with onShow and onFinished run at once. */
  async showSplashAdAction({
    onFinished,
    onShow = nothing,
    id = randomUuid(),
  }: SplashAdRequest): Promise<void> {
    if (UserUtil.isTemporaryVip()) {
      onShow();
      onFinished();
      return;
    }
    await this._handOn({ adUUID: id, onShow, onFinished }, onFinished, () =>
      GroMoreUtils.instance.showSplashAd(
        id,
        `packages/${GlobalConfig.config.assetPath}/drawable/img_bg_splash.png`,
      ),
    );
  }

  /** An interstitial; skipped (onLoaded, onShow, onClose at once) in the VIP or a splash-only host. */
  async showInterstitialAction({
    onClose = nothing,
    onLoaded = nothing,
    onShow = nothing,
    id = randomUuid(),
  }: InterstitialAdRequest = {}): Promise<void> {
    if (await this._skipsAds()) {
      onLoaded();
      onShow();
      onClose();
      return;
    }
    await this._handOn({ adUUID: id, onShow, onLoaded, onClose }, onClose, () =>
      GroMoreUtils.instance.showInterstitialAd(id),
    );
  }

  /**
   * A reward video; skipped (onShow, onReward, onClose at once) in the VIP or a splash-only host.
   * While the main controller keeps no reward of its own ("has_earn_money" false), the reward is
   * granted when the video closes, and the caller's onClose is not kept.
   */
  async showRewardAction({
    onReward,
    onClose = nothing,
    onInValid = nothing,
    onShow = nothing,
    onUnshown = onClose,
    id = randomUuid(),
  }: RewardAdRequest): Promise<void> {
    if (await this._skipsAds()) {
      onShow();
      onReward();
      onClose();
      return;
    }
    const main = AdScreenLinks.main;
    const model =
      main !== undefined && !main.isShowEarnMoney
        ? { adUUID: id, onShow, onReward: nothing, onInValid, onClose: onReward }
        : { adUUID: id, onShow, onReward, onInValid, onClose };
    await this._handOn(model, onUnshown, () => GroMoreUtils.instance.showRewardVideoAd(id));
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.isShowFeedView = await isAdEnabled();
    this.update(['idShowFeedView']);
    void this.onCheckShowPlayIcon();
    return this.isShowFeedView;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    const showPlayIcon = await isAdEnabled();
    this.isShowPlayIcon = showPlayIcon;
    this.update(['idShowPlayIcon']);
    AdScreenLinks.refreshBadges(showPlayIcon);
    return showPlayIcon;
  }

  /** Both are always asked: the VIP check also tells the host about the membership. */
  private async _skipsAds(): Promise<boolean> {
    const isVip = UserUtil.isTemporaryVip();
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    return isVip || onlySplash;
  }

  /**
   * Registers the request (a second one with the same id shares the first entry) before the show
   * call, so that the host's events always find it. A call that fails or goes unanswered ends the
   * request unshown only while the host has sent nothing for it: once an event has come, the ad is
   * under way, and its own closing event ends it.
   */
  private async _handOn(
    model: AdActionModel,
    endUnshown: AdCallback,
    show: () => Promise<boolean>,
  ): Promise<void> {
    if (!this._pending.has(model.adUUID)) {
      this.actionModels.push(model);
      this._pending.set(model.adUUID, { ran: new Set(), endUnshown });
    }
    let shown = false;
    try {
      shown = await show();
    } catch (error) {
      LogUtil.d(`ad ${model.adUUID} ended: ${LogUtil.textOf(error)}`);
    }
    if (shown || this._pending.get(model.adUUID)?.ran.size) return;
    const pending = this._retire(model.adUUID);
    pending?.endUnshown();
  }

  private _runCallbacks(adUUID: string, callback: EventCallback): void {
    const pending = this._pending.get(adUUID);
    const model = this.actionModels.find((entry) => entry.adUUID === adUUID);
    if (pending === undefined || model === undefined || pending.ran.has(callback)) return;
    pending.ran.add(callback);
    if (terminalEvents.has(callback)) this._retire(adUUID);
    model[callback]?.();
  }

  /** Removes a request; answers what was kept for it, or nothing when it was already over. */
  private _retire(adUUID: string): PendingAction | undefined {
    const pending = this._pending.get(adUUID);
    this._pending.delete(adUUID);
    const index = this.actionModels.findIndex((entry) => entry.adUUID === adUUID);
    if (index >= 0) this.actionModels.splice(index, 1);
    return pending;
  }
}
