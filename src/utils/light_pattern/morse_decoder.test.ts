import { describe, expect, it } from 'vitest';
import type { LightRun } from './light_runs';
import { decodeMorseRuns, estimateUnitMs } from './morse_decoder';
import { morseMessageSteps, morseUnitMs, readMorseMessage } from './morse_message';
import { MorseReceiver } from './morse_receiver';

// A fixed pseudo-random sequence in [0, 1), so that every run of the tests sees the same jitter.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The runs a light sending `text` at `wpm` shows, each stretched or shrunk by up to `jitter` of
 * its length, after a second of dark before the watching began.
 */
function runsOf(text: string, wpm: number, jitter: number, seed = 7): LightRun[] {
  const random = sequence(seed);
  const runs: LightRun[] = [{ lit: false, startMs: 0, ms: 1000 }];
  let t = 1000;
  for (const step of morseMessageSteps(readMorseMessage(text), morseUnitMs(wpm))) {
    const ms = step.ms * (1 + jitter * (2 * random() - 1));
    runs.push({ lit: step.lit, startMs: t, ms });
    t += ms;
  }
  return runs;
}

describe('decodeMorseRuns', () => {
  it.each([
    ['SOS TEST', 10],
    ['SOS TEST', 20],
    ['PARIS', 5],
    ['PARIS', 25],
    ['CQ DX 73', 15],
    ['HELLO, WORLD?', 12],
    ['TO MOM', 10],
  ])('reads %j at %s words a minute with every run 20 percent longer or shorter', (text, wpm) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const runs = runsOf(text, wpm, 0.2, seed);
      // The closing word gap is still under way: the last letter shows once it is long enough.
      const lastGap = runs.pop()!;
      expect(decodeMorseRuns(runs, lastGap.ms)).toBe(text);
    }
  });

  it('shows a letter as soon as the gap after it outlasts the gaps inside letters', () => {
    // The lead-in, S, the gap after it, and O's three dashes with the gaps between them.
    const runs = runsOf('SOS', 10, 0).slice(0, 12);
    expect(decodeMorseRuns(runs.slice(0, 6), 0)).toBe('');
    expect(decodeMorseRuns(runs.slice(0, 6), 120)).toBe('');
    expect(decodeMorseRuns(runs.slice(0, 6), 250)).toBe('S');
    expect(decodeMorseRuns(runs, 250)).toBe('SO');
  });

  it('folds flickers into the run around them', () => {
    const runs = runsOf('SOS', 10, 0);
    runs.pop();
    // A 30 ms flash inside the gap after the first S, and a 30 ms drop inside the first dash.
    const flickered = runs.flatMap((run, k) => {
      if (k !== 6 && k !== 7) return [run];
      const half = (run.ms - 30) / 2;
      return [
        { lit: run.lit, startMs: run.startMs, ms: half },
        { lit: !run.lit, startMs: run.startMs + half, ms: 30 },
        { lit: run.lit, startMs: run.startMs + half + 30, ms: half },
      ];
    });
    expect(decodeMorseRuns(flickered, 500)).toBe('SOS');
  });

  it('marks a letter with no known code', () => {
    const runs = runsOf('E', 10, 0);
    runs.pop();
    // Seven dots in a row make no letter.
    const seven = Array.from({ length: 13 }, (_, k) => ({
      lit: k % 2 === 0,
      startMs: 1000 + k * 120,
      ms: 120,
    }));
    expect(decodeMorseRuns([runs[0]!, ...seven], 400)).toBe('*');
  });

  it.each([
    ['SOS', 10, 120],
    ['SOS', 25, 48],
    ['T', 10, undefined],
  ])('estimates the unit of %j at %s words a minute as %s ms', (text, wpm, unitMs) => {
    const estimate = estimateUnitMs(runsOf(text, wpm, 0).slice(1, -1));
    expect(estimate === undefined ? undefined : Math.round(estimate)).toBe(unitMs);
  });
});

describe('MorseReceiver', () => {
  /** Frames at 30 a second of a light sending `text`, with noise, and some frames far off in it. */
  function watch(text: string, wpm: number, noise: number, wildFrames: number): MorseReceiver {
    const random = sequence(11);
    const receiver = new MorseReceiver();
    const runs = runsOf(text, wpm, 0);
    const end = runs.at(-1)!.startMs + runs.at(-1)!.ms;
    let run = 0;
    for (let t = 0; t < end + 1500; t += 1000 / 30) {
      while (run < runs.length - 1 && t >= runs[run]!.startMs + runs[run]!.ms) run++;
      const lit = t < end && runs[run]!.lit;
      let brightness = (lit ? 200 : 50) + noise * (2 * random() - 1);
      // Far off, but on the wrong side of neither level once both were seen.
      if (t > runs[1]!.startMs && random() < wildFrames) brightness = lit ? 120 : 130;
      receiver.addFrame(t, brightness);
    }
    return receiver;
  }

  it.each([
    ['SOS TEST', 10, 0.03],
    ['SOS TEST', 20, 0.03],
    // A dot lasts one or two frames here: a frame far off in it would be the whole dot.
    ['PARIS', 25, 0],
  ])('reads %j at %s words a minute from noisy frames, a share %s of them far off', (text, wpm, wild) => {
    expect(watch(text, wpm, 10, wild).text).toBe(text);
  });

  it('keeps the last frames for the strip, and starts afresh on clear', () => {
    const receiver = watch('SOS', 10, 0, 0);
    expect(receiver.strip).toHaveLength(90);
    expect(receiver.strip.slice(-20).every((lit) => lit === false)).toBe(true);
    expect(receiver.strip).toContain(true);
    receiver.clear();
    expect([receiver.text, receiver.strip]).toEqual(['', []]);
  });
});
