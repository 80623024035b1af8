import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTone } from './tone';

/** The parts of an audio context the tone uses, recording the gain's ramps. */
function fakeContext() {
  const ramps: [number, number][] = [];
  const events: string[] = [];
  const gain = {
    value: 0,
    cancelScheduledValues: () => {},
    setValueAtTime: (value: number) => {
      gain.value = value;
    },
    linearRampToValueAtTime: (value: number, at: number) => {
      ramps.push([value, at]);
      gain.value = value;
    },
  };
  const context = {
    currentTime: 2,
    destination: {},
    resume: async () => {
      events.push('resume');
    },
    close: async () => {
      events.push('close');
    },
    createGain: () => ({ gain, connect: () => {} }),
    createOscillator: () => ({
      type: '',
      frequency: { value: 0 },
      connect: () => {},
      start: () => events.push('start'),
      stop: () => events.push('stop'),
    }),
  };
  return { context: context as unknown as AudioContext, ramps, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebTone', () => {
  it('ramps the gain up and down in 5 ms instead of switching the wave, and closes on release', async () => {
    const { context, ramps, events } = fakeContext();
    const tone = webTone(() => context).createTone(700);
    tone.setSounding(true);
    tone.setSounding(false);
    tone.release();
    tone.setSounding(true);
    expect(ramps).toEqual([
      [0.4, 2.005],
      [0, 2.005],
      [0, 2.005],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['resume', 'start', 'stop', 'close']);
  });

  it('stays silent, without failing, where the browser has no Web Audio', () => {
    const tone = webTone(() => undefined).createTone(700);
    expect(() => {
      tone.setSounding(true);
      tone.release();
    }).not.toThrow();
  });
});
