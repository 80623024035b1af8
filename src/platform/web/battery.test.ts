/*
 * Checks the battery stream with a fake manager whose level the test changes by hand. The `listen`
 * helper collects records and errors, and `settle` lets the promise from `getBattery` resolve
 * before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BatteryRecord } from '../ports/battery_port';
import { WebBattery } from './battery';

class FakeBatteryManager extends EventTarget {
  constructor(public level: number) {
    super();
  }

  change(level: number): void {
    this.level = level;
    this.dispatchEvent(new Event('levelchange'));
  }
}

/**
 * A timer runs after the queued promise steps, so one wait covers both the first reading and a
 * deferred error.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(battery: WebBattery) {
  const records: (BatteryRecord | null)[] = [];
  const onError = vi.fn();
  const subscription = battery.batteryInfo.listen((record) => records.push(record), { onError });
  return { records, onError, subscription };
}

describe('WebBattery', () => {
  it('sends the current level at once, then every change, in whole percent and without a temperature', async () => {
    const manager = new FakeBatteryManager(0.634);
    const battery = new WebBattery({ getBattery: async () => manager as never });
    const { records, onError, subscription } = listen(battery);
    // The change listener is attached only once `getBattery` has resolved. Without this wait the
    // cancel would come first and no record would be sent.
    await settle();
    manager.change(0.5);
    subscription.cancel();
    manager.change(0.2);
    // 0.634 is rounded to 63 and 0.5 gives 50; the 0.2 comes after the cancel and must not appear.
    expect(records).toEqual([{ level: 63 }, { level: 50 }]);
    expect([onError.mock.calls.length, battery.measuresTemperature]).toEqual([0, false]);
  });

  it.each([
    ['a browser without the API', {}],
    [
      'a page whose policy refuses it',
      { getBattery: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('%s errs the stream', async (_, navigator) => {
    const { records, onError } = listen(new WebBattery(navigator as never));
    await settle();
    expect([records, onError.mock.calls.length]).toEqual([[], 1]);
  });
});
