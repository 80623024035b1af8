import { H5Type, H5UrlUtil } from '../common_kit/utils/h5_url_util';
import { Controller } from '../core/controller';
import { appNavigator } from '../core/navigator';
import { screenPort } from '../platform/ports/screen_port';
import { AppRoutes } from '../routes/app_routes';
import { currentChannel } from '../utils/current_channel';

/** Something running on a clock that the controller may stop. */
export interface ControllerTimer {
  cancel(): void;
}

export interface AgreementOptions {
  readonly title?: string;
}

/** Base of the screen controllers: creation time, one timer slot, the agreement pages. */
export abstract class BaseController extends Controller {
  /** When the controller was created. */
  readonly createdAt = new Date();
  /** The controller's one timer; `onClose` cancels it. */
  timer: ControllerTimer | null = null;
  private _letScreenSleep: (() => void) | undefined;

  /** Keeps the screen on while this controller's screen is open: a screen people watch. */
  keepScreenOn(): void {
    this._letScreenSleep ??= screenPort.current.keepAwake();
  }

  /** Puts a timer running `tick` every `periodMs` into the slot, cancelling the one there. */
  startPeriodic(periodMs: number, tick: () => void): void {
    const id = setInterval(tick, periodMs);
    this._fillSlot({ cancel: () => clearInterval(id) });
  }

  /** Puts a timer running `fire` once after `delayMs` into the slot, cancelling the one there. */
  startOnce(delayMs: number, fire: () => void): void {
    const id = setTimeout(fire, delayMs);
    this._fillSlot({ cancel: () => clearTimeout(id) });
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
    this._letScreenSleep?.();
    this._letScreenSleep = undefined;
    super.onClose();
  }

  /** Opens the user agreement. Bound, so it can be handed on as a callback. */
  readonly onGotoAgreement = async ({ title }: AgreementOptions = {}): Promise<void> => {
    const webUrl = H5UrlUtil.buildH5Url(H5Type.service, currentChannel.peek() ?? '');
    void appNavigator.push(AppRoutes.webView, { webUrl, title: title ?? '用户协议' });
  };

  /** Opens the privacy policy. Bound, so it can be handed on as a callback. */
  readonly onGotoPrivacy = async (): Promise<void> => {
    const webUrl = H5UrlUtil.buildH5Url(H5Type.policy, currentChannel.peek() ?? '');
    void appNavigator.push(AppRoutes.webView, { webUrl, title: '隐私政策' });
  };

  private _fillSlot(timer: ControllerTimer): void {
    this.timer?.cancel();
    this.timer = timer;
  }
}
