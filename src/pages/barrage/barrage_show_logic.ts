import { AdBaseController } from '../../common/ad_base_controller';
import type { RouteArguments } from '../../core/navigator';
import { drawnSp } from '../../core/screen_scale';
import { showToast } from '../../core/toast';
import { BarrageBean, formatCreateTime } from '../../db_manager/bean/barrage_bean';
import { screenPort } from '../../platform/ports/screen_port';
import { DBUtils } from '../../utils/db_utils';
import { endsQuietly } from '../../utils/ends_quietly';
import { byOption, repeatPerRow } from './barrage_colors';
import { shareBarrage, sharedBarrageOf } from './share/share_barrage';

/**
 * The full-screen display of one saved barrage, in landscape: its text once per row, still or
 * scrolling at its speed, in its colours.
 */
export class BarrageShowLogic extends AdBaseController {
  content = '弹幕';
  colorCheckIndex = 0;
  sizeIndex = 0;
  scrollIndex = 0;
  speedIndex = 0;
  rowIndex = 0;
  velocity = 100;
  fontSize = drawnSp(40);
  colorCheck = '#FF0000';
  barrageBean: BarrageBean | undefined;
  /** Opened from a link: the barrage is not in My barrages until "保存"; redrawn under "save". */
  readonly fromLink: boolean;
  saveState: 'unsaved' | 'saving' | 'saved' = 'unsaved';
  private _closed = false;

  constructor(private readonly _arguments: RouteArguments) {
    super();
    this.fromLink = _arguments.fromLink === true;
  }

  override onReady(): void {
    super.onReady();
    const record = this._arguments.barrageBean;
    const bean = record instanceof BarrageBean ? record : new BarrageBean();
    this.barrageBean = bean;
    this.content = bean.showContent ?? '';
    this.colorCheckIndex = bean.colorCheckIndex ?? 0;
    this.colorCheck = bean.colorCheck ?? '';
    this.sizeIndex = bean.sizeIndex ?? 0;
    this.scrollIndex = bean.scrollIndex ?? 0;
    this.speedIndex = bean.speedIndex ?? 0;
    this.rowIndex = bean.rowIndex ?? 0;
    this.initBarrageView();
    this.keepScreenOn();
    void this._turnToLandscape();
  }

  // A browser locks the orientation only in full screen, which it grants only soon after a tap:
  // the one that opened this screen. Where either is refused, the display turns a quarter instead.
  private async _turnToLandscape(): Promise<void> {
    const screen = screenPort.current;
    await screen.enterFullScreen();
    if (this._closed) return;
    await screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  initBarrageView(): void {
    this.velocity = byOption(this.speedIndex, [50, 100, 200]);
    // The largest size fits on one row only; with more rows it is the middle size.
    this.fontSize = drawnSp(byOption(this.sizeIndex, [60, 80, this.rowIndex === 0 ? 150 : 80]));
    this.content = repeatPerRow(this.content, this.rowIndex) ?? this.content;
    this.update(['barrage']);
  }

  /** "保存": keeps a barrage opened from a link in My barrages, once however often it is tapped. */
  async saveToList(): Promise<void> {
    const bean = this.barrageBean;
    if (!this.fromLink || bean === undefined || this.saveState !== 'unsaved') return;
    this.saveState = 'saving';
    this.update(['save']);
    try {
      await (await DBUtils.instance.whenOpen()).insertRecord(
        new BarrageBean({ ...bean.toJson(), id: null, createTime: formatCreateTime(new Date()) }),
      );
      this.saveState = 'saved';
      showToast('已保存到我的弹幕');
    } catch {
      this.saveState = 'unsaved';
      showToast('保存失败，请稍后重试');
    }
    this.update(['save']);
  }

  /** Passes the shown barrage on as a link. */
  share(): void {
    if (this.barrageBean === undefined) return;
    endsQuietly('shareBarrage', shareBarrage(sharedBarrageOf(this.barrageBean)));
  }

  override onClose(): void {
    this._closed = true;
    const screen = screenPort.current;
    // Portrait is locked while still in full screen, where the lock is allowed, then full screen ends.
    void screen.setPreferredOrientations(['portraitUp', 'portraitDown']).then(() => screen.exitFullScreen());
    super.onClose();
  }
}
