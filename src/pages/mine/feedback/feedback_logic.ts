import { signal } from '@preact/signals';
import { AdBaseController } from '@/common/ad_base_controller';
import { Loading } from '@/core/loading';
import { appNavigator } from '@/core/navigator';
import { showToast } from '@/core/toast';
import { endsQuietly } from '@/utils/ends_quietly';
import { setData } from '@/utils/extension/string_extension';
import { userCharacters } from '@/utils/extension/user_characters';
import { type FeedbackOutbox, feedbackOutbox } from '@/utils/feedback_outbox';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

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

/** Why feedback could not go online, before the way left to the user. */
const noEndpointReason = '当前版本无法在线提交反馈';
const unsavedReason = '反馈未能发送';

/** The feedback form: the text with its counter, the contact, and the submit rules. */
export class FeedbackLogic extends AdBaseController {
  readonly contentController = signal('');
  readonly contactController = signal('');
  readonly contentLength = signal(0);
  private _stopCounting: (() => void) | undefined;
  private _closed = false;

  constructor(
    private readonly _askToSubmit: (onConfirm: () => void) => void = DialogUtil.showConfirmDialog,
    /** Undefined in a build that has nowhere to send feedback. */
    private readonly _outbox: FeedbackOutbox | undefined = feedbackOutbox(),
  ) {
    super();
  }

  override onReady(): void {
    this._stopCounting = this.contentController.subscribe((text) => {
      this.contentLength.value = userCharacters(text).length;
    });
  }

  override onClose(): void {
    this._closed = true;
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
   * Checks the two fields (a text of blanks counts as filled), then asks to submit. Confirming
   * hands the feedback to the outbox and closes the form, thanking the user only once the endpoint
   * has it. Where it cannot go online, the text is copied for the user to send by "联系我们".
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
    this._askToSubmit(() => endsQuietly('feedback submit', this._submit()));
  }

  private async _submit(): Promise<void> {
    const content = this.contentController.peek();
    if (this._outbox === undefined) {
      await this._handToUser(content, noEndpointReason);
      return;
    }
    Loading.show();
    const outcome = await this._outbox
      .submit(content, this.contactController.peek())
      .finally(Loading.dismiss);
    if (outcome === 'unsaved') {
      await this._handToUser(content, unsavedReason);
      return;
    }
    showToast(outcome === 'delivered' ? '感谢您的反馈' : '已保存，将在联网后发送');
    this._leave();
  }

  /** Copies the text for the user to send; the form stays open when even that fails. */
  private async _handToUser(content: string, reason: string): Promise<void> {
    try {
      await setData(content);
    } catch {
      showToast(`${reason}，请通过“联系我们”发送给我们`);
      return;
    }
    showToast(`${reason}，已复制内容，请通过“联系我们”发送给我们`);
    this._leave();
  }

  // The user may have left the form while it was being sent.
  private _leave(): void {
    if (!this._closed) appNavigator.pop();
  }
}
