import {
  type PrivacyCommonDialogProps,
  PrivacyCommonDialogState,
} from '../common_kit/privacy_dialog/privacy_common_dialog';
import { showToast } from '../core/toast';

/** How long the default layout shows the mark before it closes. */
export const agreeMarkDelayMs = 300;

/** The consent dialog's answers to its controls. */
export class PrivacyDialogState extends PrivacyCommonDialogState {
  private _agreeTimer: ReturnType<typeof setTimeout> | undefined;
  private _agreed = false;

  constructor(
    private readonly _dialog: PrivacyCommonDialogProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  /** The checkbox layout's "同意并继续": goes on only with the mark set. */
  onContinue(): void {
    if (!this.isAgreed.peek()) {
      showToast('请先阅读并同意相关协议');
      return;
    }
    this._agree();
  }

  /**
   * The default layout's button: the mark turns on and the dialog closes a moment later. Taps
   * while that moment runs change nothing, so the dialog closes and the consent is given once.
   */
  onReadAndAgree(): void {
    if (this._agreeTimer !== undefined || this._agreed) return;
    this.doClickAgree();
    this._agreeTimer = setTimeout(() => this._agree(), agreeMarkDelayMs);
  }

  onDisagree(): void {
    this._dialog.onDisagree();
  }

  private _agree(): void {
    if (this._agreed) return;
    this._agreed = true;
    this._close();
    this._dialog.onAgree();
  }
}
