import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LightPatternOptions, LightPatternPlayer } from './light_pattern_player';
import { morseMessageSteps, morseUnitMs, readMorseMessage } from './morse_message';
import { morseUnits } from './morse_timeline';

const codes = (text: string) =>
  readMorseMessage(text)
    .letters.map((letter) => `${letter.word}:${letter.character}${letter.code}`)
    .join(' ');

describe('readMorseMessage', () => {
  it.each([
    ['sos', '0:S... 0:O--- 0:S...'],
    ['Hi 5', '0:H.... 0:I.. 1:5.....'],
    ['0 9', '0:0----- 1:9----.'],
    [".,?'!/", ".:.-.-.- 0:,--..-- 0:?..--.. 0:'.----. 0:!-.-.-- 0:/-..-."],
    ['()&:;=', '0:(-.--. 0:)-.--.- 0:&.-... 0::---... 0:;-.-.-. 0:=-...-'],
    ['+-_"$@', '0:+.-.-. 0:--....- 0:_..--.- 0:".-..-. 0:$...-..- 0:@.--.-.'],
    ['  a \n\t b  ', '0:A.- 1:B-...'],
    ['你好 SOS', '0:S... 0:O--- 0:S...'],
    ['A你B 😀 C', '0:A.- 0:B-... 1:C-.-.'],
    ['你好', ''],
  ])('%j reads as %s', (text, expected) => {
    expect(codes(text).replace(/^\.:/, '0:.')).toBe(expected.replace(/^\.:/, '0:.'));
  });

  it.each([
    ['你好 SOS', ['你', '好']],
    ['A😀#a😀', ['😀', '#']],
    ['SOS HELP', []],
  ])('%j skips %j', (text, skipped) => {
    expect(readMorseMessage(text).skipped).toEqual(skipped);
  });
});

/** Steps as "+units" lit and "-units" dark. */
const written = (text: string) =>
  morseMessageSteps(readMorseMessage(text), 1)
    .map((step) => `${step.lit ? '+' : '-'}${step.ms}`)
    .join(' ');

describe('morseMessageSteps', () => {
  it.each(['SOS', 'PARIS', 'SOS HELP', 'e t', 'CQ DX 73'])('%j times as the SOS engine does', (text) => {
    const engine = morseUnits(text)
      .map((step) => `${step.lit ? '+' : '-'}${step.ms}`)
      .join(' ');
    expect(written(text)).toBe(engine);
  });

  it('PARIS with its word gap is the 50 units of the speed standard', () => {
    const units = morseMessageSteps(readMorseMessage('PARIS'), 1).reduce((sum, step) => sum + step.ms, 0);
    expect([units, morseUnitMs(10), morseUnitMs(25)]).toEqual([50, 120, 48]);
  });

  it('names the letter and signal of every step, gaps after their letter', () => {
    const steps = morseMessageSteps(readMorseMessage('ET A'), 10);
    expect(steps.map(({ lit, ms, letter, signal }) => [lit, ms, letter, signal])).toEqual([
      [true, 10, 0, 0],
      [false, 30, 0, null],
      [true, 30, 1, 0],
      [false, 70, 1, null],
      [true, 10, 2, 0],
      [false, 10, 2, null],
      [true, 30, 2, 1],
      [false, 70, 2, null],
    ]);
  });

  it('has no steps for a message with nothing to send', () => {
    expect(morseMessageSteps(readMorseMessage('你好'), 100)).toEqual([]);
  });
});

/** A torch whose commands take `delayMs` each, logging when each took effect. */
class Torch {
  delayMs = 0;
  readonly edges: { t: number; on: boolean }[] = [];

  async setLit(lit: boolean): Promise<boolean> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    this.edges.push({ t: Date.now(), on: lit });
    return true;
  }
}

let torch: Torch;
let timer: ReturnType<typeof setTimeout> | undefined;
/** Extra delay for the next timer set: a tick held back by a busy page. */
let holdNextTick = 0;

const play = (text: string, unitMs: number, options: LightPatternOptions = {}) =>
  new LightPatternPlayer(
    morseMessageSteps(readMorseMessage(text), unitMs),
    {
      setLit: (lit) => torch.setLit(lit),
      schedule: (delayMs, fire) => {
        clearTimeout(timer);
        timer = setTimeout(fire, delayMs + holdNextTick);
        holdNextTick = 0;
      },
      now: () => Date.now(),
    },
    { keepEveryStep: true, ...options },
  );

/** The torch's lit runs as "+units" and the dark between as "-units", at `unitMs` a unit. */
const runs = (unitMs: number) =>
  torch.edges
    .slice(1)
    .map((edge, i) => `${edge.on ? '-' : '+'}${(edge.t - torch.edges[i]!.t) / unitMs}`)
    .join(' ');

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  torch = new Torch();
  holdNextTick = 0;
});

afterEach(() => {
  clearTimeout(timer);
  vi.useRealTimers();
});

describe('a message on the pattern player', () => {
  it.each([
    ['SOS', 120, '+1 -1 +1 -1 +1 -3 +3 -1 +3 -1 +3 -3 +1 -1 +1 -1 +1'],
    ['PARIS', 48, '+1 -1 +3 -1 +3 -1 +1 -3 +1 -1 +3 -3 +1 -1 +3 -1 +1 -3 +1 -1 +1 -3 +1 -1 +1 -1 +1'],
    [
      'SOS HELP',
      120,
      '+1 -1 +1 -1 +1 -3 +3 -1 +3 -1 +3 -3 +1 -1 +1 -1 +1 -7 +1 -1 +1 -1 +1 -1 +1 -3 +1 -3 +1 -1 +3 -1 +1 -1 +1 -3 +1 -1 +3 -1 +3 -1 +1',
    ],
  ])('%j sent once has its edges on the plan from the first signal', async (text, unitMs, expected) => {
    const ended = vi.fn();
    const player = play(text, unitMs, { once: true, onEnd: ended });
    await player.start();
    await vi.advanceTimersByTimeAsync(200 * unitMs);
    expect(runs(unitMs)).toBe(expected);
    expect(torch.edges.at(-1)?.on).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('repeats after a word gap unless sent once', async () => {
    await play('E', 100).start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(torch.edges.map(({ t, on }) => `${t}${on ? '+' : '-'}`)).toEqual([
      '0+',
      '100-',
      '800+',
      '900-',
      '1600+',
      '1700-',
    ]);
  });

  it('waits for a slow torch and sends the whole message slower, never garbled', async () => {
    torch.delayMs = 70;
    const steps: number[] = [];
    void play('SOS', 48, { once: true, onStep: (index) => steps.push(index) }).start();
    await vi.advanceTimersByTimeAsync(60_000);
    // Every step is sent in order, each at least as long as its plan and at most a command longer.
    expect(steps).toEqual(Array.from({ length: 18 }, (_, i) => i));
    const lengths = torch.edges.slice(1).map((edge, i) => edge.t - torch.edges[i]!.t);
    const planned = morseMessageSteps(readMorseMessage('SOS'), 48).map((step) => step.ms);
    expect(lengths).toHaveLength(17);
    lengths.forEach((length, i) => {
      expect(length).toBeGreaterThanOrEqual(Math.max(planned[i]!, 70));
      expect(length).toBeLessThanOrEqual(planned[i]! + 70);
    });
  });

  it('a late tick shifts the rest of the plan instead of replaying the steps it missed', async () => {
    await play('SOS', 100, { once: true }).start();
    await vi.advanceTimersByTimeAsync(50);
    // The tick of the second edge comes 450 ms late: that edge happens then, and the rest follows it.
    holdNextTick = 450;
    await vi.advanceTimersByTimeAsync(4000);
    expect(runs(100)).toBe('+1 -1 +1 -1 +1 -3 +3 -1 +3 -1 +3 -3 +1 -1 +1 -1 +1'.replace('-1', '-5.5'));
  });
});
