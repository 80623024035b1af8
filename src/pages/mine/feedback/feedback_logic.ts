import { signal } from '@preact/signals';
import { AdBaseController } from '../../../common/ad_base_controller';
import { appNavigator } from '../../../core/navigator';
import { showToast } from '../../../core/toast';
import { DialogUtil } from '../../../utils/dialog_util';

/** The most characters the feedback text may hold. */
export const feedbackMaxLength = 500;

/**
 * The text a field keeps when `next` replaces `previous`: a full field refuses more, and a longer
 * text (a paste) is cut at the limit without splitting a character in two.
 */
export function limitLength(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  if (previous.length >= max) return previous;
  const cut = /[\uD800-\uDBFF]/.test(next.charAt(max - 1)) ? max - 1 : max;
  return next.slice(0, cut);
}

/** The feedback form: the text with its counter, the contact, and the submit rules. */
export class FeedbackLogic extends AdBaseController {
  readonly contentController = signal('');
  readonly contactController = signal('');
  readonly contentLength = signal(0);
  private _stopCounting: (() => void) | undefined;

  constructor(private readonly _askToSubmit: (onConfirm: () => void) => void = DialogUtil.showConfirmDialog) {
    super();
  }

  override onReady(): void {
    this._stopCounting = this.contentController.subscribe((text) => {
      this.contentLength.value = text.length;
    });
  }

  override onClose(): void {
    this._stopCounting?.();
    super.onClose();
  }

  onContentInput(text: string): void {
    this.contentController.value = limitLength(this.contentController.peek(), text, feedbackMaxLength);
  }

  onContactInput(text: string): void {
    this.contactController.value = text;
  }

  /**
   * Checks the two fields (a text of blanks counts as filled), then asks to submit. The feedback is
   * not sent anywhere: confirming thanks the user and closes the form.
   */
  onTapCommit(releaseFocus: () => void): void {
    if (this.contentController.peek() === '') {
      showToast('请输入反馈的问题或建议');
      return;
    }
    if (this.contactController.peek() === '') {
      showToast('请输入联系方式');
      return;
    }
    releaseFocus();
    this._askToSubmit(() => {
      showToast('感谢您的反馈');
      appNavigator.pop();
    });
  }
}
