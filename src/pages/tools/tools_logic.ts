import { LogUtil } from '../../ad_bridge/log_util';
import { AdBaseController } from '../../common/ad_base_controller';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PlumePermissionsUtil } from '../../common_kit/permissions_util';
import { appNavigator } from '../../core/navigator';
import { MenusItem } from '../../model/menus_item';
import { PermissionModel } from '../../model/permission_model';
import { permissionsPort } from '../../platform/ports/permissions_port';
import { secureContextPort } from '../../platform/ports/secure_context_port';
import { AppRoutes } from '../../routes/app_routes';
import { endsQuietly } from '../../utils/ends_quietly';
import { PrefKeys, type ToolFunctionIndex } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_utils';
import { randomUuid } from '../../utils/uuid';
import { DialogCommonConfirm } from '../../widgets/dialog/dialog_common_confirm';
import { SiteSettingsNoticeDialog } from '../../widgets/dialog/site_settings_notice';

/** What the tools tab reads from the main screen that holds it. */
export type ToolsTabHost = Pick<
  AdBaseController,
  'isShowFeedView' | 'isShowPlayIcon' | 'onCheckShowPlayIcon' | 'revision'
> & {
  /** Per tab, whether it was shown at least once. */
  readonly visitedTabs: readonly boolean[];
  /** Whether the tool was unlocked on today's calendar day. */
  isFunctionHavedShowAd(index: number): boolean;
};

/** Index of the tools tab among the main screen's tabs. */
const toolsTabIndex = 2;

const menusRefreshDelayMs = 300;
const badgeIcon = 'ic_tools_ad.png';

/** How a tool opens: a route of its own, or the camera screen in one of its models. */
type ToolOpening = { readonly route: string } | { readonly takeModel: number; readonly explanation: string };

interface ToolFunction {
  readonly title: string;
  readonly opening: ToolOpening;
}

/** The tools by function index; the first three make the first grid, the rest the second. */
const toolFunctions: readonly ToolFunction[] = [
  { title: '夜间拍摄', opening: { takeModel: 0, explanation: '需要获取摄像头使用权限进行拍照' } },
  { title: '警报', opening: { route: AppRoutes.alarm } },
  { title: '多彩灯', opening: { route: AppRoutes.colorful } },
  { title: '红绿灯', opening: { route: AppRoutes.traffic } },
  { title: '放大镜', opening: { takeModel: 1, explanation: '需要获取摄像头使用权限使用放大镜功能' } },
  { title: '镜子', opening: { takeModel: 2, explanation: '需要获取摄像头使用权限使用镜子功能' } },
  { title: '水平仪', opening: { route: AppRoutes.level } },
  { title: '指南针', opening: { route: AppRoutes.compass } },
  { title: '摩尔斯', opening: { route: AppRoutes.morse } },
];

const firstGridSize = 3;

/** The compass's function index. */
export const compassFunctionIndex = toolFunctions.findIndex(
  (tool) => tool.title === '指南针',
) as ToolFunctionIndex;

/**
 * The tools tab: its two grids of tools, each locked behind a reward video while ads are active
 * and unlocked until the end of the day once the reward is earned, and opening each tool.
 */
export class ToolsLogic extends AdBaseController {
  private _menus1: readonly MenusItem[] | undefined;
  private _menus2: readonly MenusItem[] | undefined;
  private _removeBadgeRefresher: (() => void) | undefined;
  private _rewardUnderWay = false;
  private _badgeChangeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly main: ToolsTabHost) {
    super();
  }

  /** The first grid: function indexes 0–2. */
  get menus1(): readonly MenusItem[] {
    this._menus1 ??= toolFunctions.slice(0, firstGridSize).map((tool, i) => toolEntry(tool, i));
    return this._menus1;
  }

  /** The second grid: function indexes 3–8. */
  get menus2(): readonly MenusItem[] {
    this._menus2 ??= toolFunctions.slice(firstGridSize).map((tool, j) => toolEntry(tool, j + firstGridSize));
    return this._menus2;
  }

  /** Whether the feed slot between the grids shows: feed ads allowed and the tab already visited. */
  get isShowFeedSlot(): boolean {
    return this.main.isShowFeedView && this.main.visitedTabs[toolsTabIndex] === true;
  }

  override onInit(): void {
    super.onInit();
    this._removeBadgeRefresher = AdScreenLinks.addBadgeRefresher(() => this.updateMenus());
  }

  override onReady(): void {
    super.onReady();
    this.updateMenus();
  }

  override onClose(): void {
    clearTimeout(this._badgeChangeTimer);
    this._removeBadgeRefresher?.();
    super.onClose();
  }

  /** Refreshes every badge a moment later, from the lock test at that time. */
  updateMenus(): void {
    this._refreshAtNextBadgeChange();
    this.startOnce(menusRefreshDelayMs, () => {
      this.menus1.forEach((item, i) => {
        item.showPlay = this.isShowAdReword(i as ToolFunctionIndex);
      });
      this.menus2.forEach((item, j) => {
        item.showPlay = this.isShowAdReword((j + firstGridSize) as ToolFunctionIndex);
      });
      this.update(['menus']);
    });
  }

  // Unlocks end at midnight and the reward marks return when the temporary VIP ends: the badges
  // are asked again then, through the ad gate, so that they always tell what a tap will do.
  private _refreshAtNextBadgeChange(): void {
    clearTimeout(this._badgeChangeTimer);
    const now = UserUtil.getNowDateTime();
    const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const vipEnd = UserUtil.getTemporaryVipExpireTime();
    const at = vipEnd > now.getTime() ? Math.min(nextDay, vipEnd) : nextDay;
    this._badgeChangeTimer = setTimeout(
      () => endsQuietly('badge change', this.main.onCheckShowPlayIcon()),
      at - now.getTime(),
    );
  }

  /** Whether the tool is locked: reward marks are on and it was not unlocked today. */
  isShowAdReword(index: ToolFunctionIndex): boolean {
    const showPlayIcon = this.main.isShowPlayIcon;
    LogUtil.d(`是否展示广告${showPlayIcon}`);
    return showPlayIcon && !this.main.isFunctionHavedShowAd(index);
  }

  /**
   * A tap on a tile: a free tool opens; a locked one opens once its reward video is earned. Taps on
   * locked tiles while a reward video is under way do nothing.
   */
  incomeFun(index: ToolFunctionIndex): void {
    if (!this.isShowAdReword(index)) {
      void this.gotoPage(index);
      return;
    }
    if (this._rewardUnderWay) return;
    this._rewardUnderWay = true;
    const rewardEnded = () => {
      this._rewardUnderWay = false;
    };
    endsQuietly(
      'reward unlock',
      this.showRewardAction({
        id: randomUuid(),
        onClose: rewardEnded,
        onReward: () => {
          rewardEnded();
          this._unlock(index);
        },
      }),
    );
  }

  async gotoPage(index: ToolFunctionIndex): Promise<void> {
    const opening = toolFunctions[index]?.opening;
    if (opening === undefined) return;
    if ('route' in opening) {
      void appNavigator.push(opening.route);
      return;
    }
    const openCamera = () => void appNavigator.push(AppRoutes.camera, { takeModel: opening.takeModel });
    // An insecure page can have no camera to ask for: the camera screen says https is needed.
    if (!secureContextPort.current.isSecure) {
      openCamera();
      return;
    }
    this.reqCameraPermission((granted) => {
      if (granted) openCamera();
    }, opening.explanation);
  }

  /** The card above the grids: the saved barrages. */
  gotoMyBarrage(): void {
    void appNavigator.push(AppRoutes.myBarrage);
  }

  reqCameraPermission(onResult: (granted: boolean) => void, explanation: string): void {
    const model = new PermissionModel('camera', '相机权限', explanation);
    endsQuietly(
      'camera permission',
      PlumePermissionsUtil.reqPermission(model, onResult, (refused) =>
        this._onShowOpenSettingDialog(refused),
      ),
    );
  }

  private _onShowOpenSettingDialog(model: PermissionModel): void {
    if (!permissionsPort.current.canOpenAppSettings) {
      void SiteSettingsNoticeDialog.show({
        title: '权限申请',
        message: `${model.name}已关闭，${model.explanation}`,
        permission: model.permission,
      });
      return;
    }
    DialogCommonConfirm.show({
      title: '权限申请',
      message: `${model.name}已关闭，${model.explanation}，是否前往设置打开？`,
      onConfirm: () => endsQuietly('open settings', permissionsPort.current.openAppSettings()),
    });
  }

  private _unlock(index: ToolFunctionIndex): void {
    void PrefKeys.functionUnlockTime(index).write(UserUtil.getNowDateTime().getTime());
    this.updateMenus();
    void this.gotoPage(index);
  }
}

function toolEntry(tool: ToolFunction, index: number): MenusItem {
  return new MenusItem({ title: tool.title, icon: `ic_tools_fun${index}.png`, badgeIcon, showPlay: true });
}
