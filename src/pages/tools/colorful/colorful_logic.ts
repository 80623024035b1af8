import { LogUtil } from '@/ad_bridge/log_util';
import { AdBaseController } from '@/common/ad_base_controller';
import { PageController } from './page_controller';

/** The colours of the pages, in page order. */
export const colorfulColors = [
  '#ff0000',
  '#FF7400',
  '#FFFF00',
  '#00FF00',
  '#00FFFF',
  '#007BFF',
  '#0000FF',
  '#8000FF',
  '#FF00F4',
  '#FF006A',
] as const;

const periodMs = 2000;
const pageTurnMs = 200;

/** The colorful light: ten colour pages, turned every 2 s by the timer or by a swipe. */
export class ColorfulLogic extends AdBaseController {
  pageIndex = 0;
  readonly pageController = new PageController({ initialPage: 0, pageCount: colorfulColors.length });

  override onReady(): void {
    super.onReady();
    this.keepScreenOn();
    this.initPlay();
  }

  override onClose(): void {
    // An animation under way would otherwise go on reporting pages to a closed screen.
    this.pageController.dispose();
    super.onClose();
  }

  initPlay(): void {
    this.startPeriodic(periodMs, () => this.updateViewShow());
  }

  updateViewShow(): void {
    this.pageIndex = this.pageIndex + 1 > colorfulColors.length - 1 ? 0 : this.pageIndex + 1;
    this.pageController.animateToPage(this.pageIndex, pageTurnMs);
    LogUtil.d(`角标==${this.pageIndex}`);
  }

  /** The page view moved to `page`, by the timer's animation or by a swipe. */
  onPageChanged(page: number): void {
    this.pageIndex = page;
    this.update();
  }
}
