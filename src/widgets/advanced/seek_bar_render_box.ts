import type { AppColor } from '../../style/app_color';

export enum SeekBarDragState {
  START = 0,
  PROGRESS = 1,
  FINISH = 2,
}

/** What the element hands the box at creation and on every rebuild. */
export interface SeekBarConfig {
  readonly lineColor: AppColor;
  readonly progressColor: AppColor;
  /** Whole percent 0–100: the owner's value, shown whenever no drag movement is under way. */
  readonly progress: number;
  readonly onSeekStart?: () => void;
  readonly onSeekProgress?: (percent: number) => void;
  readonly onSeekEnd?: (percent: number) => void;
}

/** One frame of the bar, in the box's own coordinates (origin top-left, y = centre line). */
export interface SeekBarPicture {
  readonly y: number;
  readonly width: number;
  readonly lineWidth: number;
  readonly lineColor: AppColor;
  readonly progressColor: AppColor;
  readonly progressEnd: number;
  readonly thumbRadius: number;
}

/**
 * Drag state and painting of the seek bar. Knows nothing of the DOM: the element feeds it the
 * size it was laid out at and local pointer positions, and draws the picture it paints.
 */
export class SeekBarRenderBox {
  readonly thumbSize = 20;
  currentProgress: number;
  isDragging = false;
  dragState = SeekBarDragState.FINISH;
  private _config: SeekBarConfig;
  private _width = 0;
  private _height = 0;
  private _pressedAt = 0;
  private readonly _onRepaint: () => void;

  constructor(config: SeekBarConfig, defaultProgress: number, onRepaint: () => void) {
    this._config = config;
    this.currentProgress = defaultProgress / 100;
    this._onRepaint = onRepaint;
  }

  get preferredHeight(): number {
    return 2 * this.thumbSize;
  }

  update(config: SeekBarConfig): void {
    this._config = config;
    this._onRepaint();
  }

  /** The laid-out size: the full offered width, and a height the parent may have squeezed. */
  layout(width: number, height: number): void {
    this._width = width;
    this._height = height;
  }

  getShownProgress(): number {
    const percent = this.currentProgress * 100;
    return Math.sign(percent) * Math.round(Math.abs(percent));
  }

  onDragStart(localX: number): void {
    this.dragState = SeekBarDragState.START;
    this.currentProgress = this._fractionAt(localX);
    this._pressedAt = this.currentProgress;
    this._config.onSeekStart?.();
    this._config.onSeekProgress?.(this.getShownProgress());
    this._onRepaint();
  }

  onDragUpdate(localX: number): void {
    this.isDragging = true;
    this.currentProgress = this._fractionAt(localX);
    this.dragState = SeekBarDragState.PROGRESS;
    this._config.onSeekProgress?.(this.getShownProgress());
    this._onRepaint();
  }

  /** The end and the cancel of a drag alike. */
  onDragEnd(): void {
    // A press that never moved is a tap: it seeks to where it went down, however long it lasted.
    if (this.dragState === SeekBarDragState.START) this.currentProgress = this._pressedAt;
    this.isDragging = false;
    this.dragState = SeekBarDragState.FINISH;
    this._config.onSeekEnd?.(this.getShownProgress());
    this._onRepaint();
  }

  paint(): SeekBarPicture {
    // The owner's value wins whenever no movement is under way, even right after a drag start.
    if (!this.isDragging) this.currentProgress = this._config.progress / 100;
    const radius = this.thumbSize / 2;
    return {
      y: this._height / 2,
      width: this._width,
      lineWidth: this.thumbSize / 2,
      lineColor: this._config.lineColor,
      progressColor: this._config.progressColor,
      progressEnd: this.currentProgress * this._width,
      thumbRadius: this.dragState === SeekBarDragState.FINISH ? radius : radius * 1.5,
    };
  }

  private _fractionAt(localX: number): number {
    if (this._width <= 0) return 0;
    return Math.min(Math.max(localX, 0), this._width) / this._width;
  }
}
