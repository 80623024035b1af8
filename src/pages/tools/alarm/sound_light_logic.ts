import { signal } from '@preact/signals';
import { LogUtil } from '@/ad_bridge/log_util';
import { AdBaseController } from '@/common/ad_base_controller';
import { showToast } from '@/core/toast';
import { audioPort } from '@/platform/ports/audio_port';
import type { AppColor } from '@/style/app_color';

const voiceStep = 10;

/**
 * A signal tool: a looping sound with a volume the user sets, and coloured areas that change on
 * a periodic timer. The alarm and the traffic light differ only in their sound, period and colours.
 */
export abstract class SoundLightLogic extends AdBaseController {
  abstract readonly audioPath: string;
  /** The colours of the areas from the top, one row per colour state. */
  protected abstract readonly stateColors: readonly (readonly AppColor[])[];
  protected abstract readonly periodMs: number;
  readonly player = audioPort.current.createPlayer();
  voicePercent = 50;
  colorState = 0;
  /** The browser holds the sound until the user taps the screen. */
  readonly awaitingTap = signal(false);
  private _closed = false;
  private _failureShown = false;

  override onReady(): void {
    super.onReady();
    this.keepScreenOn();
    void this.initPlay();
  }

  override onClose(): void {
    this._closed = true;
    void this.player.stop();
    void this.player.release();
    super.onClose();
  }

  /** The areas' colours in the current state, from the top. */
  get areaColors(): readonly AppColor[] {
    return this.stateColors[this.colorState]!;
  }

  async initPlay(): Promise<void> {
    let loaded = true;
    try {
      await this.player.setAsset(this.audioPath);
    } catch (error) {
      loaded = false;
      this._soundFailed('声音加载失败', error);
    }
    // The screen may have been left while the sound loaded: nothing may start after its close.
    if (this._closed) return;
    if (loaded) void this.startPlay();
    // The light runs whether or not the sound can be heard.
    this.startPeriodic(this.periodMs, () => this.updateViewShow());
  }

  /** Plays at the volume the bar shows; a browser that holds sound until a tap gets the hint shown. */
  async startPlay(): Promise<void> {
    this.setVoiceNumber();
    void this.player.setLooping(true);
    try {
      await this.player.play(() => this._showTapHint(true));
    } catch (error) {
      this._soundFailed('声音播放失败', error);
    }
    this._showTapHint(false);
  }

  updateViewShow(): void {
    this.colorState = (this.colorState + 1) % this.stateColors.length;
    this.update(['colorState']);
  }

  addVoice(): void {
    this.voicePercent = Math.min(this.voicePercent + voiceStep, 100);
    this._applyVoice();
  }

  reduceVoice(): void {
    this.voicePercent = Math.max(this.voicePercent - voiceStep, 0);
    this._applyVoice();
  }

  /** The seek bar's drag ended at `percent`. */
  seekVoice(percent: number): void {
    this.voicePercent = percent;
    this._applyVoice();
  }

  setVoiceNumber(): void {
    void this.player.setVolume(this.voicePercent / 100);
  }

  // Said once per screen: a second failure would only repeat it.
  private _soundFailed(toast: string, error: unknown): void {
    LogUtil.d(`${toast}：${LogUtil.textOf(error)}`);
    if (this._closed || this._failureShown) return;
    this._failureShown = true;
    showToast(toast);
  }

  private _showTapHint(shown: boolean): void {
    if (this._closed || this.awaitingTap.peek() === shown) return;
    this.awaitingTap.value = shown;
  }

  private _applyVoice(): void {
    this.setVoiceNumber();
    this.update(['voicePercent']);
  }
}
