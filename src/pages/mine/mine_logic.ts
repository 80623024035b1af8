import { AdBaseController } from '../../common/ad_base_controller';
import { appNavigator } from '../../core/navigator';
import { MenusItem } from '../../model/menus_item';
import { packageInfoPort } from '../../platform/ports/package_info_port';
import { AppRoutes } from '../../routes/app_routes';
import { formatTime } from '../../utils/extension/num_extension';
import { UserUtil } from '../../utils/user_utils';
import { DialogCustomerService } from '../../widgets/dialog/dialog_customer_service';

/** What the Mine tab reads from the main screen that holds it. */
export type MineTabHost = Pick<
  AdBaseController,
  'isShowFeedView' | 'onCheckShowFeedAd' | 'update' | 'revision'
> & {
  /** Per tab, whether it was shown at least once; the Mine tab is the last. */
  readonly visitedTabs: readonly boolean[];
};

/** Index of the Mine tab among the main screen's tabs. */
const mineTabIndex = 3;

/** The Mine tab: its menu, and the countdown of a freshly granted temporary VIP. */
export class MineLogic extends AdBaseController {
  /** "v" and the version name, redrawn under "appVersion". */
  appVersion = '';
  /** The VIP's remaining time as "mm:ss", redrawn under "temporaryVipTime". */
  temporaryVipTime = '';
  private _mineList: readonly MenusItem[] | undefined;

  constructor(readonly main: MineTabHost) {
    super();
  }

  get mineList(): readonly MenusItem[] {
    this._mineList ??= [
      this._entry('关于我们', 'ic_mine_menu_about.png', () => void appNavigator.push(AppRoutes.aboutUs)),
      this._entry('用户反馈', 'ic_mine_menu_feedback.png', () => void appNavigator.push(AppRoutes.feedback)),
      this._entry('联系我们', 'ic_mine_menu_service.png', () => DialogCustomerService.show()),
      this._entry('隐私政策', 'ic_mine_menu_privacy.png', () => void this.onGotoPrivacy()),
      this._entry('用户协议', 'ic_mine_menu_agreement.png', () => void this.onGotoAgreement()),
    ];
    return this._mineList;
  }

  /** Whether the feed slot shows: feed ads allowed and the tab already visited. */
  get isShowFeedSlot(): boolean {
    return this.main.isShowFeedView && this.main.visitedTabs[mineTabIndex] === true;
  }

  override onReady(): void {
    void this.doGetAppVersion();
  }

  async doGetAppVersion(): Promise<void> {
    const info = await packageInfoPort.current.fromPlatform();
    this.appVersion = `v${info.version}`;
    this.update(['appVersion']);
  }

  /**
   * Counts a freshly granted VIP down each second. The timer belongs to no slot and stops itself;
   * once the time is up the main screen switches feed ads and reward marks back on.
   */
  onGetTemporaryVipTime(): void {
    if (!UserUtil.isTemporaryVip()) return;
    let seconds = Math.trunc(
      (UserUtil.getTemporaryVipExpireTime() - UserUtil.getNowDateTime().getTime()) / 1000,
    );
    this._showVipTime(seconds);
    const timer = setInterval(() => {
      if (seconds > 0) {
        seconds--;
        this._showVipTime(seconds);
        return;
      }
      clearInterval(timer);
      this.update(['temporaryVipTime']);
      this.main.update(['userInfo']);
      void this.main.onCheckShowFeedAd();
    }, 1000);
  }

  private _showVipTime(seconds: number): void {
    this.temporaryVipTime = formatTime(seconds);
    this.update(['temporaryVipTime']);
  }

  private _entry(title: string, icon: string, onTap: () => void): MenusItem {
    return new MenusItem({ title, icon, badgeIcon: '', onTap, showPlay: false });
  }
}
