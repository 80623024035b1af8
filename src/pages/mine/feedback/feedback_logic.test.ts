// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigator';
import { currentToast } from '../../../core/toast';
import { freshDevice } from '../mine_test_fixture';
import { FeedbackLogic, limitLength } from './feedback_logic';

const toastText = (): string | undefined => currentToast.value?.text;
const a = (count: number) => 'a'.repeat(count);

describe('limitLength', () => {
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
  let asked: (() => void)[];
  let logic: FeedbackLogic;

  beforeEach(async () => {
    await freshDevice();
    vi.useFakeTimers();
    currentToast.value = null;
    asked = [];
    logic = new FeedbackLogic((onConfirm) => asked.push(onConfirm));
    logic.onReady();
  });

  afterEach(() => {
    logic.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts the characters of the feedback text as the user sees them, stopping at 500', () => {
    logic.onContentInput('反馈');
    expect(logic.contentLength.value).toBe(2);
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
    const releaseFocus = vi.fn();
    logic.onContentInput(content);
    logic.onContactInput(contact);
    logic.onTapCommit(releaseFocus);
    expect(toastText()).toBe(toast);
    expect([asked.length, releaseFocus.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes blanks as filled, asks to submit, and on confirming thanks and closes the form', () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const releaseFocus = vi.fn();
    logic.onContentInput(' ');
    logic.onContactInput(' ');
    logic.onTapCommit(releaseFocus);
    expect([asked.length, releaseFocus.mock.calls.length, toastText()]).toEqual([1, 1, undefined]);
    expect(pop).not.toHaveBeenCalled();

    asked[0]!();
    expect(toastText()).toBe('感谢您的反馈');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stops counting once closed', () => {
    logic.onClose();
    logic.onContentInput('abc');
    expect(logic.contentLength.value).toBe(0);
  });
});
