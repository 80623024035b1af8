import { LogUtil } from '../../../ad_bridge/log_util';
import { AdBaseController } from '../../../common/ad_base_controller';
import { audioPort } from '../../../platform/ports/audio_port';
import type { AppColor } from '../../../style/app_color';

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
  private _closed = false;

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
    try {
      await this.player.setAsset(this.audioPath);
    } catch (error) {
      LogUtil.d(`声音加载失败：${LogUtil.textOf(error)}`);
      return;
    }
    // The screen may have been left while the sound loaded: nothing may start after its close.
    if (this._closed) return;
    void this.startPlay();
    this.startPeriodic(this.periodMs, () => this.updateViewShow());
  }

  async startPlay(): Promise<void> {
    void this.player.setVolume(1);
    void this.player.setLooping(true);
    this.player.play().catch((error: unknown) => LogUtil.d(`声音播放失败：${LogUtil.textOf(error)}`));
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

  private _applyVoice(): void {
    this.setVoiceNumber();
    this.update(['voicePercent']);
  }
}
