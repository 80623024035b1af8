import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../core/toast';
import { kAppColor } from '../style/style';
import { agreeMarkDelayMs, PrivacyDialogState } from './privacy_dialog_state';

function makeDialog() {
  const calls: string[] = [];
  const props = {
    imagePackage: 'channel_nemt/assets/drawable',
    businessText: 'B1',
    checkboxStyle: false,
    linkColor: kAppColor('#00FF9F'),
    onAgree: () => calls.push('agree'),
    onDisagree: () => calls.push('disagree'),
    onOpenPrivacy: () => calls.push('privacy'),
    onOpenAgreement: () => calls.push('agreement'),
  };
  const state = new PrivacyDialogState(props, () => calls.push('close'));
  return { state, calls };
}

describe('PrivacyDialogState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    currentToast.value = null;
  });

  it('default layout: the mark shows at once, and the dialog closes before consent runs', () => {
    const { state, calls } = makeDialog();
    state.onReadAndAgree();
    expect(state.isAgreed.value).toBe(true);
    vi.advanceTimersByTime(agreeMarkDelayMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['close', 'agree']);
  });

  it('default layout: taps during the delay neither clear the mark nor agree twice', () => {
    const { state, calls } = makeDialog();
    state.onReadAndAgree();
    vi.advanceTimersByTime(100);
    state.onReadAndAgree();
    state.onReadAndAgree();
    expect(state.isAgreed.value).toBe(true);
    vi.advanceTimersByTime(agreeMarkDelayMs * 3);
    state.onReadAndAgree();
    vi.runAllTimers();
    expect(calls).toEqual(['close', 'agree']);
  });

  it('checkbox layout: without the mark a toast and no consent; with it the dialog closes once', () => {
    const { state, calls } = makeDialog();
    state.onContinue();
    expect(currentToast.value?.text).toBe('请先阅读并同意相关协议');
    expect(calls).toEqual([]);
    state.doClickAgree();
    state.doClickAgree();
    state.onContinue();
    expect(calls).toEqual([]);
    state.doClickAgree();
    state.onContinue();
    state.onContinue();
    expect(calls).toEqual(['close', 'agree']);
  });

  it('refusing runs onDisagree and leaves the dialog open', () => {
    const { state, calls } = makeDialog();
    state.onDisagree();
    expect(calls).toEqual(['disagree']);
  });
});
