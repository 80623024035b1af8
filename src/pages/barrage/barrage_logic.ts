import { signal } from '@preact/signals';
import { LogUtil } from '../../ad_bridge/log_util';
import { AdBaseController } from '../../common/ad_base_controller';
import { appNavigator } from '../../core/navigator';
import { drawnSp, h } from '../../core/screen_scale';
import { showToast } from '../../core/toast';
import { BarrageBean, formatCreateTime } from '../../db_manager/bean/barrage_bean';
import { ColorItem } from '../../model/color_item';
import { AppRoutes } from '../../routes/app_routes';
import { DBUtils } from '../../utils/db_utils';
import { randomUuid } from '../../utils/uuid';
import { barrageColors, byOption, repeatPerRow } from './barrage_colors';
import { BarrageSetItem } from './barrage_set_item';
import type { SharedBarrage } from './share/barrage_link';

/** What the barrage tab reads from the main screen that holds it. */
export type BarrageTabHost = Pick<AdBaseController, 'isShowFeedView' | 'isShowPlayIcon' | 'revision'> & {
  /** Per tab, whether it was shown at least once. */
  readonly visitedTabs: readonly boolean[];
};

/** Index of the barrage tab among the main screen's tabs. */
export const barrageTabIndex = 1;

/** The type of an option row, as `updateSetIndex` takes it. */
export const BarrageSetType = { size: 0, scroll: 1, speed: 2, rows: 3 } as const;

const contentRedrawDelayMs = 200;

const options = (titles: readonly string[]) =>
  titles.map((title, index) => new BarrageSetItem(title, index === 0));

/**
 * The barrage editor: the typed text, the chosen swatch and options, the live preview they
 * give, and generating — saving the barrage and showing it full screen, behind a reward video
 * while the main screen offers them.
 */
export class BarrageLogic extends AdBaseController {
  readonly textController = signal('');
  readonly barrageSet1 = options(['小', '中', '大']);
  readonly barrageSet2 = options(['向左', '居中', '向右']);
  readonly barrageSet3 = options(['慢', '正常', '快']);
  readonly barrageSet4 = options(['一行', '两行', '三行']);
  inputText = '';
  previewContent = '';
  colorCheckIndex = 0;
  sizeIndex = 0;
  scrollIndex = 0;
  speedIndex = 0;
  rowIndex = 0;
  colorCheck = '#FF0000';
  // Not what the initial options give: these hold until the first option tap.
  fontSize = drawnSp(40);
  velocity = 100;
  previewHeight = h(100);
  lineHeight = h(40);

  private _menus1: ColorItem[] | undefined;
  private _stopListening: (() => void) | undefined;
  /** A run of "生成" is under way: its reward video or its save. */
  private _generating = false;

  constructor(readonly main: BarrageTabHost) {
    super();
  }

  /** The twelve swatches: the six colours on the dark page, then the same six as backgrounds. */
  get menus1(): readonly ColorItem[] {
    this._menus1 ??= [...barrageColors, ...barrageColors].map(
      (color, index) => new ColorItem(color, index === 0),
    );
    return this._menus1;
  }

  /** Whether the feed slot shows: feed ads allowed and the tab already visited. */
  get isShowFeedSlot(): boolean {
    return this.main.isShowFeedView && this.main.visitedTabs[barrageTabIndex] === true;
  }

  override onReady(): void {
    super.onReady();
    let initial = true;
    this._stopListening = this.textController.subscribe((text) => {
      // The subscription reports the current text at once; only changes count.
      if (initial) {
        initial = false;
        return;
      }
      this.inputText = text;
      this.getShowContent();
      this.update(['content']);
    });
  }

  override onClose(): void {
    this._stopListening?.();
    super.onClose();
  }

  /**
   * Puts a barrage into the editor as if it were typed and chosen here; options left out keep
   * their choice. Nothing is saved until "生成".
   */
  fill(barrage: Partial<SharedBarrage> & { readonly text: string }): void {
    this.inputText = barrage.text;
    this.textController.value = barrage.text;
    if (barrage.colorCheckIndex !== undefined) this.updateCheckIndex(barrage.colorCheckIndex);
    const optionRows = [
      [barrage.sizeIndex, this.barrageSet1, BarrageSetType.size],
      [barrage.scrollIndex, this.barrageSet2, BarrageSetType.scroll],
      [barrage.speedIndex, this.barrageSet3, BarrageSetType.speed],
      [barrage.rowIndex, this.barrageSet4, BarrageSetType.rows],
    ] as const;
    for (const [index, list, type] of optionRows)
      if (index !== undefined) this.updateSetIndex(index, list, type);
    this.getShowContent();
    this.update(['content']);
  }

  getShowContent(): string {
    this.previewContent = repeatPerRow(this.inputText, this.rowIndex) ?? this.previewContent;
    this.previewHeight = (this.rowIndex + 1) * this.lineHeight + 60;
    return this.previewContent;
  }

  updateCheckIndex(index: number): void {
    const swatches = this.menus1;
    swatches.forEach((swatch, position) => {
      swatch.selected = position === index;
    });
    this.colorCheckIndex = index;
    this.colorCheck = swatches[index]?.color ?? this.colorCheck;
    this.update(['colorCheck']);
    this.update(['content']);
  }

  updateSetIndex(index: number, list: readonly BarrageSetItem[], type: number): void {
    list.forEach((item, position) => {
      item.selected = position === index;
    });
    if (type === BarrageSetType.size) this.sizeIndex = index;
    else if (type === BarrageSetType.scroll) this.scrollIndex = index;
    else if (type === BarrageSetType.speed) this.speedIndex = index;
    else if (type === BarrageSetType.rows) this.rowIndex = index;
    this.fontSize = drawnSp(byOption(this.sizeIndex, [30, 50, 70]));
    this.lineHeight = h(byOption(this.sizeIndex, [40, 60, 80]));
    this.velocity = byOption(this.speedIndex, [50, 100, 200]);
    this.getShowContent();
    LogUtil.d(
      `sizeIndex=${this.sizeIndex} scrollIndex=${this.scrollIndex} speedIndex=${this.speedIndex} rowIndex=${this.rowIndex}`,
    );
    this.update(['barrageSet']);
    // The preview follows a moment later, after the option row has shown the choice.
    setTimeout(() => this.update(['content']), contentRedrawDelayMs);
  }

  /**
   * "生成": asks for a reward video first while the main screen offers them. One tap starts one run,
   * which saves once and shows once; taps while its video or its save is under way do nothing, and
   * so do the host's repeats of the events that end the video.
   */
  async gotoShowBarrageView(releaseFocus: () => void): Promise<void> {
    if (this._generating) return;
    // A text of only white space would show an empty band.
    if (this.inputText.trim().length === 0) {
      showToast('请输入弹幕内容');
      return;
    }
    this._generating = true;
    const runEnded = () => {
      this._generating = false;
    };
    // A tap has nobody to hand a failure to: it ends here, in the debug log only.
    const endsHere = (error: unknown) => LogUtil.d(`gotoBarragePage ended: ${LogUtil.textOf(error)}`);
    if (!this.main.isShowPlayIcon) {
      await this.gotoBarragePage(releaseFocus).catch(endsHere).finally(runEnded);
      return;
    }
    let saving = false;
    const save = () => {
      if (saving) return;
      saving = true;
      void this.gotoBarragePage(releaseFocus).catch(endsHere).finally(runEnded);
    };
    // A video that ends without its reward ends the run with nothing saved.
    const unrewarded = () => {
      if (!saving) runEnded();
    };
    await this.showRewardAction({
      id: randomUuid(),
      onReward: save,
      onClose: unrewarded,
      onInValid: unrewarded,
    }).catch((error: unknown) => {
      unrewarded();
      endsHere(error);
    });
  }

  /** Saves the barrage, then shows it; a failed save shows nothing and leaves the editor as it is. */
  async gotoBarragePage(releaseFocus: () => void): Promise<void> {
    releaseFocus();
    const barrageBean = new BarrageBean({
      showContent: this.inputText,
      colorCheckIndex: this.colorCheckIndex,
      colorCheck: this.colorCheck,
      sizeIndex: this.sizeIndex,
      scrollIndex: this.scrollIndex,
      speedIndex: this.speedIndex,
      rowIndex: this.rowIndex,
      createTime: formatCreateTime(new Date()),
    });
    await (await DBUtils.instance.whenOpen()).insertRecord(barrageBean);
    void appNavigator.push(AppRoutes.barrageShow, { barrageBean });
  }
}
