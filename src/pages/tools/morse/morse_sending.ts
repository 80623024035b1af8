import { type Tone, tonePort } from '@/platform/ports/tone_port';
import { TorchException, torchPort } from '@/platform/ports/torch_port';
import { LightPatternPlayer } from '@/utils/light_pattern/light_pattern_player';
import type { MorseStep } from '@/utils/light_pattern/morse_message';

/** Where a message is sent; any together. */
export interface MorseOutputs {
  readonly torch: boolean;
  readonly screen: boolean;
  readonly sound: boolean;
}

/** What a sending tells the screen, and the timer it runs on. */
export interface MorseSendingHost {
  /** A step of the message began, by the plan. */
  onStep(step: MorseStep): void;
  /** The screen output is to be lit or dark. */
  onScreenLit(lit: boolean): void;
  /** The last step of a message sent once is over. */
  onEnd(): void;
  /** Runs `fire` once after `delayMs`; a new call replaces the one before. */
  schedule(delayMs: number, fire: () => void): void;
}

/** The tone of the sound output: in the band where a small phone speaker is loudest and clearest. */
const morseToneHz = 700;

/**
 * One sending of a message on the chosen outputs, from its first signal until it is stopped or,
 * sent once, ends. Every output follows the same plan: the screen and the tone at once, the torch
 * as fast as it answers (a torch that lags makes the whole message slower, never garbled).
 */
export class MorseSending {
  /** Why the torch could not be lit at the start; null when it was, or is not used. */
  torchFailure: TorchException | null = null;
  private readonly _player: LightPatternPlayer;
  private readonly _tone: Tone | undefined;
  private _stopped = false;
  private _torchLit = false;
  /** The last command the torch was given was to light. */
  private _torchAskedLit = false;

  /** Made in the user's tap: the tone's sound output may start only from one. */
  constructor(
    private readonly _steps: readonly MorseStep[],
    private readonly _outputs: MorseOutputs,
    private readonly _host: MorseSendingHost,
    once: boolean,
  ) {
    this._tone = _outputs.sound ? tonePort.current.createTone(morseToneHz) : undefined;
    this._player = new LightPatternPlayer(
      _steps,
      {
        setLit: (lit) => this._setLit(lit),
        schedule: (delayMs, fire) => _host.schedule(delayMs, fire),
        now: () => performance.now(),
      },
      {
        once,
        keepEveryStep: true,
        onStep: (index) => _host.onStep(this._steps[index]!),
        onEnd: () => _host.onEnd(),
      },
    );
  }

  /** Sends the first signal; answers whether it went out (see `torchFailure` when not). */
  start(): Promise<boolean> {
    return this._player.start();
  }

  /** Ends the sending: silent, dark, and the torch let go. */
  async stop(): Promise<void> {
    if (this._stopped) return;
    this._stopped = true;
    this._player.stop();
    this._tone?.release();
    if (this._outputs.screen) this._host.onScreenLit(false);
    if (!this._outputs.torch) return;
    // Commands take effect in order: a switch-on still on its way is undone by this one.
    if (this._torchAskedLit) await torchPort.current.switchOff().catch(() => {});
    await torchPort.current.release();
  }

  private async _setLit(lit: boolean): Promise<boolean> {
    if (this._stopped) return false;
    if (this._outputs.screen) this._host.onScreenLit(lit);
    this._tone?.setSounding(lit);
    if (!this._outputs.torch) return true;
    this._torchAskedLit = lit;
    try {
      await (lit ? torchPort.current.switchOn() : torchPort.current.switchOff());
    } catch (error) {
      if (!(error instanceof TorchException)) throw error;
      // Once the torch has lit, a failing command is tried again at the next change of the plan.
      if (!this._torchLit) this.torchFailure = error;
      return false;
    }
    if (lit) this._torchLit = true;
    return !this._stopped;
  }
}
