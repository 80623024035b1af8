// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading';
import { appNavigator } from '@/core/navigator';
import { currentToast } from '@/core/toast';
import { clipboardPort } from '@/platform/ports/clipboard_port';
import { SimClipboard } from '@/platform/sim/clipboard';
import type { FeedbackOutbox, SubmitOutcome } from '@/utils/feedback_outbox';
import { freshDevice } from '../mine_test_fixture';
import { FeedbackLogic, limitLength } from './feedback_logic';

/**
 * Undefined stands for no toast at all, which the tests use to check that nothing was shown.
 */
const toastText = (): string | undefined => currentToast.value?.text;
const a = (count: number) => 'a'.repeat(count);

describe('limitLength', () => {
  // Each row holds the old text, the new text and what is kept. A full field gives back its old
  // text whole: "b" put before 500 letters makes 501, so the "b" is refused rather than the last
  // letter cut. A field of 10 is not full, so a paste of 600 is cut to its first 500. In the
  // family row, 497 letters and three clusters make 500, and only the "x" falls off. The skin tone
  // leaves the count at 500, so the new text passes.
  it.each([
    ['a text within the limit', '', 'abc', 'abc'],
    ['a 501st character typed into a full field', a(500), a(501), a(500)],
    ['a character inserted into a full field', a(500), `b${a(500)}`, a(500)],
    ['a paste past the limit', a(10), a(600), a(500)],
    ['an emoji as the 500th character', a(10), `${a(499)}😀`, `${a(499)}😀`],
    ['an emoji typed into a full field', a(500), `${a(500)}😀`, a(500)],
    ['a paste of emoji past the limit', '', '😀'.repeat(600), '😀'.repeat(500)],
    [
      'a family, a flag and an accented letter as the last three',
      a(10),
      `${a(497)}👨‍👩‍👧🇨🇳e\u0301x`,
      `${a(497)}👨‍👩‍👧🇨🇳e\u0301`,
    ],
    ['a skin tone added to the last emoji of a full field', `${a(499)}👍`, `${a(499)}👍🏽`, `${a(499)}👍🏽`],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitLength(previous, next, 500)).toBe(kept);
  });
});

describe('FeedbackLogic', () => {
  // Holds the confirm callbacks in place of a dialog, so a test decides when the user confirms.
  let asked: (() => void)[];
  let submitted: [string, string][];
  // Read when submit runs, so a test may change it after the logic has been built.
  let answer: SubmitOutcome;
  let clipboard: SimClipboard;
  let logic: FeedbackLogic;

  // Fills the form, submits and confirms.
  const confirm = (content: string, contact: string) => {
    logic.onContentInput(content);
    logic.onContactInput(contact);
    logic.onTapCommit(() => {});
    // Takes the newest callback. Both fields must be non-empty, or nothing was asked and this call
    // throws.
    asked.at(-1)!();
  };

  beforeEach(async () => {
    await freshDevice();
    vi.useFakeTimers();
    // The toast is module state, so one left by an earlier test would otherwise be read here.
    currentToast.value = null;
    clipboard = new SimClipboard();
    clipboardPort.install(clipboard);
    asked = [];
    submitted = [];
    answer = 'delivered';
    // Only submit is supplied, the one outbox member that FeedbackLogic calls, hence the cast.
    const outbox = {
      submit: async (content: string, contact: string) => {
        submitted.push([content, contact]);
        return answer;
      },
    } as FeedbackOutbox;
    logic = new FeedbackLogic((onConfirm) => asked.push(onConfirm), outbox);
    // Starts the subscription that feeds contentLength; without it the counter would stay at 0.
    logic.onReady();
  });

  afterEach(() => {
    Loading.dismiss();
    logic.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts the characters of the feedback text as the user sees them, stopping at 500', () => {
    logic.onContentInput('反馈');
    expect(logic.contentLength.value).toBe(2);
    // Three visible characters, though the string is 14 UTF-16 units long: 2, 4 and 8.
    logic.onContentInput('😀🇨🇳👨‍👩‍👧');
    expect(logic.contentLength.value).toBe(3);
    logic.onContentInput(a(501));
    expect([logic.contentController.value.length, logic.contentLength.value]).toEqual([500, 500]);
  });

  it.each([
    ['', '', '请输入反馈的问题或建议'],
    ['', 'qq 123', '请输入反馈的问题或建议'],
    ['灯不亮', '', '请输入联系方式'],
  ])('refuses to submit %j with the contact %j: %s', (content, contact, toast) => {
    // The text is checked before the contact, so the first row, with both empty, names only the
    // text. A refusal leaves the focus alone, letting the user go on typing.
    const releaseFocus = vi.fn();
    logic.onContentInput(content);
    logic.onContactInput(contact);
    logic.onTapCommit(releaseFocus);
    expect(toastText()).toBe(toast);
    expect([asked.length, releaseFocus.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes blanks as filled, asks to submit, and only on confirming hands the feedback over', () => {
    const releaseFocus = vi.fn();
    logic.onContentInput(' ');
    logic.onContactInput(' ');
    logic.onTapCommit(releaseFocus);
    expect([asked.length, releaseFocus.mock.calls.length, toastText()]).toEqual([1, 1, undefined]);
    expect(submitted).toEqual([]);
    asked[0]!();
    // The blanks arrive as typed, since nothing trims them on the way.
    expect(submitted).toEqual([[' ', ' ']]);
  });

  it.each<[SubmitOutcome, string, string | null]>([
    ['delivered', '感谢您的反馈', null],
    ['kept', '已保存，将在联网后发送', null],
    ['unsaved', '反馈未能发送，已复制内容，请通过“联系我们”发送给我们', '灯不亮'],
  ])(
    'feedback %s: the loading indicator while it is sent, then %s, and the form closes',
    async (outcome, toast, copied) => {
      answer = outcome;
      const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
      confirm('灯不亮', 'QQ 10001');
      // The indicator is already up here, as _submit reaches Loading.show before its first await.
      expect(Loading.status.value?.state).toBe('progress');
      // Lets the pending promise callbacks run without moving the clock forward.
      await vi.advanceTimersByTimeAsync(0);
      expect([Loading.status.value, toastText(), clipboard.text.peek()]).toEqual([null, toast, copied]);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the screen the user went to when the answer comes after the form was left', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    confirm('灯不亮', 'QQ 10001');
    // Closing between the confirmation and the answer sets _closed, so the toast still comes but
    // _leave skips the pop, which would otherwise close another screen.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('感谢您的反馈');
    expect(pop).not.toHaveBeenCalled();
  });

  describe('in a build with nowhere to send feedback', () => {
    beforeEach(() => {
      // The outer setup has already built a logic; it is closed here because afterEach closes only
      // the one that replaces it.
      logic.onClose();
      // An undefined argument makes the parameter's default run, so the logic takes what
      // feedbackOutbox() returns, and the tests below need that to be undefined.
      logic = new FeedbackLogic((onConfirm) => asked.push(onConfirm), undefined);
      logic.onReady();
    });

    it('says so, copies the feedback text for "联系我们" and closes the form, thanking nobody', async () => {
      const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
      confirm('灯不亮', 'QQ 10001');
      await vi.advanceTimersByTimeAsync(0);
      expect(toastText()).toBe('当前版本无法在线提交反馈，已复制内容，请通过“联系我们”发送给我们');
      expect(clipboard.text.peek()).toBe('灯不亮');
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('keeps the form and its text when even copying fails', async () => {
      const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
      // The rejection is caught in _handToUser, which shows the shorter message and returns before
      // leaving the form.
      vi.spyOn(clipboard, 'setData').mockRejectedValue(new Error('refused'));
      confirm('灯不亮', 'QQ 10001');
      await vi.advanceTimersByTimeAsync(0);
      expect(toastText()).toBe('当前版本无法在线提交反馈，请通过“联系我们”发送给我们');
      expect(logic.contentController.value).toBe('灯不亮');
      expect(pop).not.toHaveBeenCalled();
    });
  });

  it('stops counting once closed', () => {
    logic.onClose();
    // The text itself still changes after closing; only the subscription behind the counter is
    // gone.
    logic.onContentInput('abc');
    expect(logic.contentLength.value).toBe(0);
  });
});
