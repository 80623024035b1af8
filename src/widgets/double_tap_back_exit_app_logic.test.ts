import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../core/toast';
import { DoubleTapBackExitAppLogic } from './double_tap_back_exit_app_logic';

const toastText = (): string | undefined => currentToast.value?.text;

describe('DoubleTapBackExitAppLogic', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    currentToast.value = null;
  });
  afterEach(() => vi.useRealTimers());

  it('refuses the first back action and asks for a second', () => {
    const logic = new DoubleTapBackExitAppLogic(2500);
    expect(logic.onBack()).toBe(false);
    expect(toastText()).toBe('再次点击退出应用');
  });

  it.each([
    [0, true],
    [2500, true],
    [2501, false],
    [2600, false],
  ])('a second back %s ms after the first goes ahead: %s', (gapMs, allowed) => {
    const logic = new DoubleTapBackExitAppLogic(2500);
    logic.onBack();
    currentToast.value = null;
    vi.advanceTimersByTime(gapMs);
    expect(logic.onBack()).toBe(allowed);
    expect(toastText()).toBe(allowed ? undefined : '再次点击退出应用');
  });

  it('measures from the last refused back, so slow presses keep asking', () => {
    const logic = new DoubleTapBackExitAppLogic(2500);
    expect(logic.onBack()).toBe(false);
    vi.advanceTimersByTime(2600);
    expect(logic.onBack()).toBe(false);
    vi.advanceTimersByTime(2400);
    expect(logic.onBack()).toBe(true);
  });
});
