import { PointerDrag } from '@/widgets/pointer_drag';
import type { PageController } from './page_controller';

/**
 * A finger moving the row of pages: it takes the row over at the press, moves it by each push in
 * page widths and hands on the release speed, in pages per millisecond towards later pages.
 * Positions are in the view's own (logical) pixels.
 */
export class ColorPageLogic {
  private readonly _drag: PointerDrag;

  constructor(
    private readonly _controller: PageController,
    /** The width of one page, in logical pixels. */
    private readonly _pageWidth: () => number,
    now?: () => number,
  ) {
    this._drag = new PointerDrag(0, now);
  }

  /** Whether the press takes the row; the view then captures the pointer. */
  press(pointerId: number, x: number, y: number): boolean {
    if (!this._drag.press(pointerId, x, y)) return false;
    this._controller.beginDrag();
    return true;
  }

  move(pointerId: number, x: number, y: number): void {
    const step = this._drag.move(pointerId, x, y);
    if (step !== null) this._controller.dragBy(-step.dx / this._pageWidth());
  }

  release(pointerId: number): void {
    const velocity = this._drag.release(pointerId);
    if (velocity !== null) this._controller.endDrag(-velocity / this._pageWidth() / 1000);
  }
}
