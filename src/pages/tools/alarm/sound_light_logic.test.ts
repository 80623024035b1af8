/*
 * Runs the alarm and traffic-light controllers on fake timers against a player that records its
 * commands, and checks colour steps, command order and volume arithmetic. The ports are installed
 * before each test builds a controller, because the controller takes its player from the audio
 * port while it is being constructed. Time then moves when a test advances it: 10 ms for the fake
 * load, followed by the colour period. Tests steer the shared `player` through its flags before
 * calling `onReady`, and read the outcome from its command list and the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/ad_bridge/log_util';
import { currentToast } from '@/core/toast';
import { type AudioPlayer, audioPort } from '@/platform/ports/audio_port';
import { screenPort } from '@/platform/ports/screen_port';
import { FakeScreen } from '@/platform/screen_test_fixture';
import { TrafficLogic } from '../traffic/traffic_logic';
import { AlarmLogic } from './alarm_logic';

/** A player that records its commands; loading takes `loadMs` and may fail. */
class FakePlayer implements AudioPlayer {
  /**
   * Commands stay in call order, so a single `toEqual` checks both what was sent and in which
   * sequence.
   */
  readonly commands: string[] = [];
  loadMs = 10;
  loadFails = false;

  async setAsset(path: string): Promise<void> {
    this.commands.push(`load ${path}`);
    // This wait uses the faked `setTimeout`, so loading stays pending until the test advances the
    // clock by `loadMs`.
    await new Promise((resolve) => setTimeout(resolve, this.loadMs));
    // The failure comes after the command is recorded and the delay has passed, so a failed load
    // still leaves its `load` entry in the list.
    if (this.loadFails) throw new Error('no such sound');
  }
  async setVolume(volume: number): Promise<void> {
    this.commands.push(`volume ${volume}`);
  }
  async setLooping(looping: boolean): Promise<void> {
    this.commands.push(`loop ${looping}`);
  }
  /** What `play` does: resolve at once, wait for a tap (`tap` then resolves it), or fail. */
  playing: 'plays' | 'awaitsTap' | 'fails' = 'plays';
  /**
   * Does nothing until `play` has run in the `awaitsTap` state and put its resolver here; a tap
   * before that is lost.
   */
  tap: () => void = () => {};

  async play(onAwaitingTap?: () => void): Promise<void> {
    this.commands.push('play');
    if (this.playing === 'fails') throw new Error('decode error');
    if (this.playing === 'awaitsTap') {
      // The callback fires before the wait begins, so the hint can show while `play` is still
      // pending.
      onAwaitingTap?.();
      await new Promise<void>((resolve) => {
        this.tap = resolve;
      });
    }
  }
  async stop(): Promise<void> {
    this.commands.push('stop');
  }
  async release(): Promise<void> {
    this.commands.push('release');
  }
}

let player: FakePlayer;

beforeEach(() => {
  screenPort.install(new FakeScreen());
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  player = new FakePlayer();
  // The arrow function reads `player` when it is called, so a controller gets the fake built for
  // the current test.
  audioPort.install({ createPlayer: () => player });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Prints the colours as eight-digit ARGB, separated by spaces. Without the padding an alpha below
 * 0x10 would lose its leading zero.
 */
const hex = (logic: AlarmLogic | TrafficLogic) =>
  logic.areaColors.map((c) => c.argb.toString(16).padStart(8, '0').toUpperCase()).join(' ');

describe('the colour timer', () => {
  it.each([
    [0, 'FF0000FF FFFF0000'],
    [400, 'FFFF0000 FF0000FF'],
    [800, 'FF0000FF FFFF0000'],
    [1200, 'FFFF0000 FF0000FF'],
  ])('the alarm %s ms after the sound loaded shows %s', async (ms, colors) => {
    const logic = new AlarmLogic();
    logic.onReady();
    // The first 10 ms finish the load, and the period counts from there. At 800 ms the alarm has
    // ticked twice, (0 + 1 + 1) % 2 = 0, which is the first row of colours again.
    await vi.advanceTimersByTimeAsync(10 + ms);
    expect(hex(logic)).toBe(colors);
  });

  it.each([
    [0, 'FFFF0000 60FFFF00 6000FF00'],
    [1000, '60FF0000 FFFFFF00 6000FF00'],
    [2000, '60FF0000 60FFFF00 FF00FF00'],
    [3000, 'FFFF0000 60FFFF00 6000FF00'],
  ])('the traffic light %s ms after the sound loaded shows %s', async (ms, colors) => {
    const logic = new TrafficLogic();
    logic.onReady();
    // With three states and a 1000 ms period, the third tick wraps round: (2 + 1) % 3 = 0.
    await vi.advanceTimersByTimeAsync(10 + ms);
    expect(hex(logic)).toBe(colors);
  });
});

describe('playback', () => {
  it('loads the sound, then plays it looping at the volume the bar shows', async () => {
    const logic = new TrafficLogic();
    logic.onReady();
    await vi.advanceTimersByTimeAsync(10);
    // The volume must come before `play`, or the sound would start at a level other than the one
    // the bar shows.
    expect(player.commands).toEqual(['load assets/tick.mp3', 'volume 0.5', 'loop true', 'play']);
    expect(logic.voicePercent).toBe(50);
    logic.addVoice();
    expect([logic.voicePercent, player.commands.at(-1)]).toEqual([60, 'volume 0.6']);
  });

  it('a sound held until a tap shows the hint until the tap starts it', async () => {
    player.playing = 'awaitsTap';
    const logic = new AlarmLogic();
    logic.onReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.awaitingTap.peek()).toBe(true);
    player.tap();
    // Advancing by 0 ms lets the promise steps after the tap run, and these take the hint down.
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.awaitingTap.peek(), currentToast.peek()]).toEqual([false, null]);
  });

  it('closing the screen stops and releases the player and its colour timer', async () => {
    const logic = new AlarmLogic();
    logic.onReady();
    await vi.advanceTimersByTimeAsync(10);
    logic.onClose();
    expect(player.commands.slice(-2)).toEqual(['stop', 'release']);
    // Five periods of 400 ms fit in here. A timer still alive would end at 5 % 2 = 1, so state 0
    // shows that it stopped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.colorState).toBe(0);
  });

  it('a screen left while its sound still loads starts neither sound nor timer', async () => {
    const logic = new AlarmLogic();
    player.loadMs = 500;
    logic.onReady();
    logic.onClose();
    // After the 500 ms load, 2500 ms remain. Six ticks would also end at state 0, so the null
    // `timer` is the check that tells the two cases apart.
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.commands).toEqual(['load assets/alarm.mp3', 'stop', 'release']);
    expect([logic.colorState, logic.timer]).toEqual([0, null]);
  });

  it.each([
    ['load', '声音加载失败', ['load assets/alarm.mp3', 'volume 0.6']],
    ['play', '声音播放失败', ['load assets/alarm.mp3', 'volume 0.5', 'loop true', 'play', 'volume 0.6']],
  ])(
    'a sound that fails to %s is said once, the light runs on and the volume buttons work',
    async (step, toast, commands) => {
      if (step === 'load') player.loadFails = true;
      else player.playing = 'fails';
      const toasts: string[] = [];
      // The signal holds null when no toast is shown, and the `message &&` test keeps that out of
      // the list.
      const stop = currentToast.subscribe((message) => message && toasts.push(message.text));
      const logic = new AlarmLogic();
      logic.onReady();
      await vi.advanceTimersByTimeAsync(10 + 400);
      expect(logic.colorState).toBe(1);
      await vi.advanceTimersByTimeAsync(5000);
      logic.addVoice();
      // After a failed load `startPlay` is skipped, so the first volume command is the button's
      // 0.6. After a failed `play` the 0.5 sent at the start comes before it.
      expect(player.commands).toEqual(commands);
      expect(toasts).toEqual([toast]);
      stop();
      logic.onClose();
    },
  );
});

describe('volume', () => {
  it.each([
    ['plus', 5, 100, [0.6, 0.7, 0.8, 0.9, 1]],
    ['minus', 5, 0, [0.4, 0.3, 0.2, 0.1, 0]],
    ['plus', 7, 100, [0.6, 0.7, 0.8, 0.9, 1, 1, 1]],
    ['minus', 6, 0, [0.4, 0.3, 0.2, 0.1, 0, 0]],
  ] as const)(
    '%s pressed %s times from 50 reaches %s, setting the volume each time',
    (button, times, end, volumes) => {
      const logic = new AlarmLogic();
      const redraw = vi.spyOn(logic, 'update');
      // `onReady` is not called: the player exists from construction, so the list holds volume
      // commands alone.
      for (let i = 0; i < times; i++) button === 'plus' ? logic.addVoice() : logic.reduceVoice();
      expect(logic.voicePercent).toBe(end);
      // The percentage stays a whole number and is divided once, 70 / 100 = 0.7, so no rounding
      // error builds up. A press at either end sends the same limit again.
      expect(player.commands).toEqual(volumes.map((v) => `volume ${v}`));
      expect(redraw).toHaveBeenCalledTimes(times);
      expect(redraw).toHaveBeenLastCalledWith(['voicePercent']);
    },
  );

  it('a drag ending at 73 sets the volume to 0.73 and keeps 73', () => {
    const logic = new TrafficLogic();
    // A drag may end between the button steps; the value is not rounded to a multiple of 10.
    logic.seekVoice(73);
    expect([logic.voicePercent, player.commands]).toEqual([73, ['volume 0.73']]);
  });
});
