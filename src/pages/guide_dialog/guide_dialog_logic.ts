import { Controller } from '../../core/controller';
import { AdUtil } from '../../utils/ad_utils';

const countdownStart = 4;

/** Hides the benefit dialog's close control behind a short countdown, by the user's ad role. */
export class GuideDialogLogic extends Controller {
  showCloseButton = false;
  /** Seconds before the close control shows; the number is visible while below 4. */
  countdown = countdownStart;
  timer: ReturnType<typeof setInterval> | undefined;

  override onReady(): void {
    switch (AdUtil.instance.role) {
      case 'natural':
      case 'paid':
        this.onStartTimer();
        break;
      case 'blacklisted':
        this.showCloseButton = true;
        this.update();
        break;
      case 'unknown':
        break;
    }
  }

  onStartTimer(): void {
    if (this.showCloseButton) return;
    this.timer = setInterval(() => {
      const last = this.countdown === 1;
      this.countdown--;
      if (last) {
        this.countdown = countdownStart;
        this._cancelTimer();
        this.showCloseButton = true;
      }
      this.update();
    }, 1000);
  }

  override onClose(): void {
    this._cancelTimer();
  }

  /** A tap on the card beside the claim button claims only for paid users. */
  onTapCard(onConfirm: () => void): void {
    if (AdUtil.instance.role === 'paid') onConfirm();
  }

  get isCountdownVisible(): boolean {
    return this.countdown < countdownStart;
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
