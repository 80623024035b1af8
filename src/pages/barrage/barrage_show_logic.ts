import { AdBaseController } from '../../common/ad_base_controller';
import type { RouteArguments } from '../../core/navigator';
import { drawnSp } from '../../core/screen_scale';
import { BarrageBean } from '../../db_manager/bean/barrage_bean';
import { screenPort } from '../../platform/ports/screen_port';
import { byOption, repeatPerRow } from './barrage_colors';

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
  private _closed = false;

  constructor(private readonly _arguments: RouteArguments) {
    super();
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

  override onClose(): void {
    this._closed = true;
    const screen = screenPort.current;
    // Portrait is locked while still in full screen, where the lock is allowed, then full screen ends.
    void screen.setPreferredOrientations(['portraitUp', 'portraitDown']).then(() => screen.exitFullScreen());
    super.onClose();
  }
}
