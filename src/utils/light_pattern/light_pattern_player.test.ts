import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LightPatternPlayer } from './light_pattern_player';
import type { LightStep } from './light_step';

/** A light whose commands take `delayMs` each, logging when each took effect. */
class SlowLight {
  delayMs = 0;
  failing = false;
  readonly log: string[] = [];
  readonly sent: boolean[] = [];

  async setLit(lit: boolean): Promise<boolean> {
    this.sent.push(lit);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failing) return false;
    this.log.push(`${Date.now()}:${lit ? 'on' : 'off'}`);
    return true;
  }
}

let light: SlowLight;
let timer: ReturnType<typeof setTimeout> | undefined;

const host = () => ({
  setLit: (lit: boolean) => light.setLit(lit),
  schedule: (delayMs: number, fire: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(fire, delayMs);
  },
  now: () => Date.now(),
});

const flash = (halfMs: number): LightStep[] => [
  { lit: true, ms: halfMs },
  { lit: false, ms: halfMs },
];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  light = new SlowLight();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LightPatternPlayer', () => {
  it('lights at once and counts the plan from the answer, not from the call', async () => {
    light.delayMs = 150;
    const player = new LightPatternPlayer(flash(500), host());
    void player.start();
    await vi.advanceTimersByTimeAsync(150);
    light.delayMs = 0;
    await vi.advanceTimersByTimeAsync(1600);
    expect(light.log).toEqual(['150:on', '650:off', '1150:on', '1650:off']);
  });

  it('a light slower than the steps misses steps instead of queueing them', async () => {
    light.delayMs = 70;
    const player = new LightPatternPlayer(flash(50), host());
    void player.start();
    await vi.advanceTimersByTimeAsync(1070);
    // One command at a time; each falls due on a step of the plan from the first lighting at 70 ms.
    expect(light.log.slice(0, 5)).toEqual(['70:on', '190:off', '340:on', '490:off', '640:on']);
    expect(light.sent.length).toBe(light.log.length + 1);
  });

  it('keeps the phase of its plan across timers held back for a while', async () => {
    let skew = 0;
    const player = new LightPatternPlayer(flash(500), { ...host(), now: () => Date.now() + skew });
    await player.start();
    await vi.advanceTimersByTimeAsync(600);
    skew = 60_250;
    await vi.advanceTimersByTimeAsync(400);
    // Due at 1000 ms, run at 61 250 ms by the clock: the plan is lit there, as it already is.
    expect(light.log).toEqual(['0:on', '500:off', '1000:on']);
    await vi.advanceTimersByTimeAsync(250);
    expect(light.log.at(-1)).toBe('1250:off');
  });

  it('retries a failed step on the next change of the plan, and stops for good', async () => {
    const player = new LightPatternPlayer(flash(100), host());
    await player.start();
    light.failing = true;
    await vi.advanceTimersByTimeAsync(100);
    light.failing = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(light.log).toEqual(['0:on', '300:off']);
    player.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(light.log).toHaveLength(2);
  });

  it('refuses a timeline that starts dark or has an empty step', () => {
    expect(() => new LightPatternPlayer([{ lit: false, ms: 100 }], host())).toThrow(RangeError);
    expect(() => new LightPatternPlayer([{ lit: true, ms: 0 }], host())).toThrow(RangeError);
  });
});
