import { signal } from '@preact/signals';
import { AdBaseController } from '../../../common/ad_base_controller';
import { appNavigator } from '../../../core/navigator';
import { showToast } from '../../../core/toast';
import { DialogUtil } from '../../../utils/dialog_util';
import { userCharacters } from '../../../utils/extension/user_characters';

/** The most characters, as the user counts them, that the feedback text may hold. */
export const feedbackMaxLength = 500;

/**
 * The text a field keeps when `next` replaces `previous`, counting characters as the user sees
 * them: a full field refuses more, and a longer text (a paste) is cut at the limit.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const characters = userCharacters(next);
  if (characters.length <= max) return next;
  if (userCharacters(previous).length >= max) return previous;
  return characters.slice(0, max).join('');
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
      this.contentLength.value = userCharacters(text).length;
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
