import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdUtil, type UserRole } from '../../utils/ad_utils';
import { GuideDialogLogic } from './guide_dialog_logic';

/** What the dialog shows: the number while it counts, then the close control. */
function shown(logic: GuideDialogLogic): string {
  if (logic.showCloseButton) return 'close';
  return logic.isCountdownVisible ? String(logic.countdown) : '-';
}

describe('GuideDialogLogic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    AdUtil.instance.role = 'unknown';
  });

  it.each<[UserRole, string[]]>([
    ['natural', ['-', '3', '2', '1', 'close', 'close']],
    ['paid', ['-', '3', '2', '1', 'close', 'close']],
    ['blacklisted', ['close', 'close', 'close', 'close', 'close', 'close']],
    ['unknown', ['-', '-', '-', '-', '-', '-']],
  ])('role %s shows, second by second: %j', (role, seconds) => {
    AdUtil.instance.role = role;
    const logic = new GuideDialogLogic();
    logic.onReady();
    const seen = [shown(logic)];
    for (let second = 1; second < seconds.length; second++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(logic));
    }
    expect(seen).toEqual(seconds);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the dialog while it counts stops the countdown', () => {
    AdUtil.instance.role = 'natural';
    const logic = new GuideDialogLogic();
    logic.onReady();
    vi.advanceTimersByTime(1000);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
    expect(logic.countdown).toBe(3);
  });
});
