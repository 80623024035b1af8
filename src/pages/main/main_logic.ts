import { createElement } from 'preact';
import { GroMoreUtils } from '../../ad_bridge/gromore_utils';
import { LogUtil } from '../../ad_bridge/log_util';
import { PlumeGromoreAds } from '../../ad_bridge/plume_gromore_ads';
import { AdBaseController } from '../../common/ad_base_controller';
import { AdScreenLinks, type MainAdController } from '../../common/ad_screen_links';
import { type QueuedTask, TaskAsyncQueue } from '../../common_kit/utils/task_queue';
import { GlobalConfig } from '../../config/global_config';
import { AppLifecycle, type AppLifecycleState } from '../../core/app_lifecycle';
import { afterLaunch, markMainScreenPainted } from '../../core/frame';
import { Loading } from '../../core/loading';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { showToast } from '../../core/toast';
import { BottomBarType, NaviModel } from '../../model/navi_model';
import { processExitPort } from '../../platform/ports/process_exit_port';
import { AppRoutes } from '../../routes/app_routes';
import { OpenRequests } from '../../routes/open_target';
import { kAppColor } from '../../style/style';
import { currentChannel } from '../../utils/current_channel';
import { endsQuietly } from '../../utils/ends_quietly';
import { PrefKeys, type ToolFunctionIndex } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_utils';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { showPrivacyDialog } from '../../widgets/privacy_dialog';
import { closeGuideDialog, showGuideDialog } from '../guide_dialog/guide_dialog_view';
import { HomeLogic } from '../home/home_logic';
import type { MineTabHost } from '../mine/mine_logic';
import { MineLogic } from '../mine/mine_logic';
import { openArrivalsWith } from './arrivals';
import { openArrival } from './open_arrival';
import { openAt } from './open_at';

type OnNext = () => void;

const stayTickMs = 1000;
const taskChainDelayMs = 200;
const temporaryVipMs = 600_000;

/**
 * The main screen: tab selection with its first-visit interstitials and consent check, the stay
 * count across launches, the interstitial on a return from the background, today's tool unlocks,
 * and the start-up chain of interstitials, benefit dialog and consent check.
 */
export class MainLogic extends AdBaseController implements MainAdController, MineTabHost {
  /** Per tab, whether its first-visit interstitial was already requested. */
  readonly interstitialShown = [true, false, false, false];
  /** Per tab, whether it was shown in this process; feed slots of unvisited tabs stay empty. */
  readonly visitedTabs = [true, false, false, false];
  currentTab = 0;
  hasStayEightMinute = true;
  stayLeftSeconds = 480;

  private _stopObservingLifecycle: (() => void) | undefined;
  /** The consent check under way, until the user has agreed. */
  private _consentCheck: Promise<void> | null = null;
  /** A benefit claim's reward video is under way: further taps on the claim do nothing. */
  private _claimUnderWay = false;
  private _unlinkMain: (() => void) | undefined;
  private _stopArrivals: (() => void) | undefined;
  private _stopOpening: (() => void) | undefined;

  get bottomList(): readonly NaviModel[] {
    return [
      new NaviModel('首页', 'bottom_bar_home.png', 'bottom_bar_home_selected.png', BottomBarType.home),
      new NaviModel('弹幕', 'bottom_bar_dm.png', 'bottom_bar_dm_selected.png', BottomBarType.history),
      new NaviModel('工具', 'bottom_bar_tools.png', 'bottom_bar_tools_selected.png', BottomBarType.tools),
      new NaviModel('我的', 'bottom_bar_mine.png', 'bottom_bar_mine_selected.png', BottomBarType.mine),
    ];
  }

  get isShowEarnMoney(): boolean {
    return PrefKeys.hasEarnMoney.read();
  }

  override onInit(): void {
    super.onInit();
    this._unlinkMain = AdScreenLinks.linkMain(this);
    // A failed background query ends that return's handling: no interstitial and no stay count.
    this._stopObservingLifecycle = AppLifecycle.listen((state) =>
      endsQuietly('lifecycle', this.didChangeAppLifecycleState(state)),
    );
    endsQuietly('onLoadCurrentChannel', this.onLoadCurrentChannel());
    this.hasStayEightMinute = UserUtil.getHasStayEightMinute();
    if (!this.hasStayEightMinute) {
      this.stayLeftSeconds = UserUtil.getUserStayLeftTime();
      this.startTimer();
    }
  }

  override onReady(): void {
    markMainScreenPainted();
    this._stopArrivals = openArrivalsWith((address) => endsQuietly('arrival', openArrival(this, address)));
    // An opening follows the tools' locks, and they follow the play-icon flag: it is known first.
    const playIconKnown = this.onCheckShowPlayIcon().catch(() => false);
    this._stopOpening = OpenRequests.listen((target) =>
      endsQuietly(
        'open',
        playIconKnown.then(() => openAt(target, this)),
      ),
    );
    endsQuietly('onCheckShowFeedAd', this.onCheckShowFeedAd());
    setTimeout(() => endsQuietly('initTaskChain', this.initTaskChain()), taskChainDelayMs);
    endsQuietly('feedback outbox', afterLaunch().then(sendFeedbackLeftUnsent));
  }

  override onClose(): void {
    this._stopArrivals?.();
    this._stopObservingLifecycle?.();
    this._stopOpening?.();
    this._unlinkMain?.();
    super.onClose();
  }

  async onLoadCurrentChannel(): Promise<void> {
    currentChannel.value = await GroMoreUtils.instance.getVariableChannel();
  }

  /** Counts the stay each second into the store, so that it adds up over several launches. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.startPeriodic(stayTickMs, () => {
      if (this.stayLeftSeconds > 0) {
        this.stayLeftSeconds--;
        void UserUtil.setUserStayLeftTime(this.stayLeftSeconds);
      } else {
        void UserUtil.setHasStayEightMinute();
        this.hasStayEightMinute = true;
        this.cancelTimer();
      }
      this.update(['idWithdrawCountdown']);
    });
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this.cancelTimer();
      return;
    }
    if (state !== 'resumed') return;
    const fromBackground = await PlumeGromoreAds.isBackground();
    if (fromBackground && appNavigator.currentRoute.peek() === AppRoutes.main) {
      this.interstitialShown.fill(false);
      this.interstitialShown[this.currentTab] = true;
      endsQuietly('interstitial', this.showInterstitialAction());
    }
    this.startTimer();
  }

  buildTab(index: number): void {
    if (this.visitedTabs[index] !== false) return;
    this.visitedTabs[index] = true;
    this.update(['page']);
  }

  async switchTab(index: number): Promise<void> {
    const home = registry.tryFind(HomeLogic);
    if (home?.isLocked) {
      if (index !== 0) showToast('已锁屏');
      return;
    }
    this.currentTab = index;
    this.visitedTabs[index] = true;
    this.update(['idShowFeedView']);
    endsQuietly('checkInterstitial', this.checkInterstitial());
    this.update(['page', 'bottomBar']);
    if (this.bottomList[index]?.type === BottomBarType.home) this.update(['receivedNewPeopleRedEnvelope']);
  }

  async checkInterstitial(): Promise<void> {
    const consentCheck = () => endsQuietly('checkPrivacy', this.checkPrivacy());
    if (this.interstitialShown[this.currentTab]) {
      consentCheck();
      return;
    }
    this.interstitialShown[this.currentTab] = true;
    await this.showInterstitialAction({ onClose: consentCheck });
  }

  /**
   * Asks for consent again when it is missing; refusing ends the application. Checks that overlap
   * share one dialog, and each goes on once the user has agreed.
   */
  async checkPrivacy({ onNext }: { onNext?: OnNext } = {}): Promise<void> {
    this._consentCheck ??= this._askConsent().finally(() => {
      this._consentCheck = null;
    });
    await this._consentCheck;
    onNext?.();
  }

  private async _askConsent(): Promise<void> {
    const accepted = PrefKeys.privacyAccept.read();
    const businessId = await GroMoreUtils.instance.getBusinessId();
    if (accepted) return;
    const withFeed = await this.onCheckShowFeedAd();
    await new Promise<void>((agreed) =>
      showPrivacyDialog({
        businessText: businessId,
        checkboxStyle: false,
        linkColor: kAppColor('#00FF9F'),
        onOpenAgreement: () => void this.onGotoAgreement(),
        onOpenPrivacy: () => void this.onGotoPrivacy(),
        onDisagree: () => processExitPort.current.exit(),
        onAgree: () => {
          void PrefKeys.privacyAccept.write(true);
          agreed();
        },
        imagePackage: `${GlobalConfig.config.assetPath}/drawable`,
        feedWidget: withFeed ? createElement(FeedAdsPage, {}) : undefined,
      }),
    );
  }

  /** Whether tool function `index` (0–8) was unlocked on today's calendar day. */
  isFunctionHavedShowAd(index: number): boolean {
    const key = PrefKeys.functionUnlockTime(isToolIndex(index) ? index : 0);
    const unlocked = new Date(key.read());
    const now = UserUtil.getNowDateTime();
    return (
      unlocked.getFullYear() === now.getFullYear() &&
      unlocked.getMonth() === now.getMonth() &&
      unlocked.getDate() === now.getDate()
    );
  }

  /** The benefit dialog is offered while ads are active and its reward was never granted. */
  needShowGuide(): boolean {
    return this.isShowPlayIcon && !UserUtil.getIsShowTemporaryGuide();
  }

  async initTaskChain(): Promise<void> {
    const queue = new TaskAsyncQueue();
    const showGuide = this.needShowGuide();
    const tasks: QueuedTask[] = [this.taskInterstitial, this.taskTax];
    if (showGuide) tasks.push(this.taskInterstitial);
    tasks.push(this.taskPrivacy);
    if (!showGuide && !PrefKeys.privacyAccept.read()) tasks.push(this.taskInterstitial);
    // A failed task only fails its own answer; the queue goes on by itself.
    for (const task of tasks) endsQuietly('task', queue.addTask(task));
    queue.onAllComplete = () => LogUtil.d('All tasks completed');
  }

  readonly taskInterstitial: QueuedTask = ({ onNext }) => this.showInterstitialAction({ onClose: onNext });

  readonly taskTax: QueuedTask = async ({ onNext }) => {
    // The benefit dialog never opens over the consent dialog: a check under way is seen out first.
    await this._consentCheck;
    if (!this.needShowGuide()) {
      onNext();
      return;
    }
    showGuideDialog({
      onConfirm: () => endsQuietly('benefit', this._confirmBenefit(onNext)),
      onCloseDialog: onNext,
      dialogTitle: '权益弹窗',
    });
  };

  readonly taskPrivacy: QueuedTask = async ({ onNext }) => {
    endsQuietly('checkPrivacy', this.checkPrivacy({ onNext }));
  };

  /**
   * The claim: one reward video per tap run. A video that never comes says so and leaves the
   * dialog open, to be claimed again or closed: the chain waits for the dialog, not for the video.
   */
  private async _confirmBenefit(onNext: OnNext): Promise<void> {
    if (this._claimUnderWay) return;
    this._claimUnderWay = true;
    const claimEnded = () => {
      this._claimUnderWay = false;
    };
    await this.showRewardAction({
      onClose: () => {
        claimEnded();
        onNext();
      },
      onReward: () => {
        claimEnded();
        endsQuietly('benefit reward', this._grantBenefit(onNext));
      },
      onUnshown: () => {
        claimEnded();
        showToast('视频加载失败，请稍后重试');
      },
    });
  }

  /**
   * Ten minutes without ads, counted from the claim: the dialog promises ten minutes, and a claim
   * made late must still grant them rather than report success for a time already past.
   */
  private async _grantBenefit(onNext: OnNext): Promise<void> {
    void UserUtil.setIsShowTemporaryGuide();
    closeGuideDialog();
    Loading.showSuccess('恭喜您成功领取临时会员使用权益');
    await UserUtil.setTemporaryVipExpireTime(UserUtil.getNowDateTime().getTime() + temporaryVipMs);
    this.update(['userInfo']);
    endsQuietly('onCheckShowFeedAd', this.onCheckShowFeedAd());
    registry.find(MineLogic).onGetTemporaryVipTime();
    onNext();
  }
}

function isToolIndex(index: number): index is ToolFunctionIndex {
  return Number.isInteger(index) && index >= 0 && index <= 8;
}

/** Feedback an earlier launch left unsent goes once the main screen is up. */
async function sendFeedbackLeftUnsent(): Promise<void> {
  const { feedbackOutbox } = await import('../../utils/feedback_outbox');
  feedbackOutbox()?.start();
}
