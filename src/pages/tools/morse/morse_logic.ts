import { AdBaseController } from '@/common/ad_base_controller';
import { PlumePermissionsUtil } from '@/common_kit/permissions_util';
import { AppLifecycle } from '@/core/app_lifecycle';
import { registry } from '@/core/registry';
import { showToast } from '@/core/toast';
import { PermissionModel } from '@/model/permission_model';
import { screenPort } from '@/platform/ports/screen_port';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { type TorchFailure, torchPort } from '@/platform/ports/torch_port';
import {
  type MorseMessage,
  MorseSpeed,
  type MorseStep,
  morseMessageSteps,
  morseUnitMs,
  readMorseMessage,
} from '@/utils/light_pattern/morse_message';
import { PrefKeys } from '@/utils/pref_keys';
import { HomeLogic, torchFailureText } from '../../home/home_logic';
import { MorseReception } from './morse_reception';
import { MorseSending } from './morse_sending';

export type MorseOutput = 'torch' | 'screen' | 'sound';

/** The tool sends a message, or reads one from another light. */
export type MorseMode = 'send' | 'receive';

/** The outputs in the order the screen offers them, with their labels. */
export const morseOutputChoices: readonly { readonly output: MorseOutput; readonly label: string }[] = [
  { output: 'torch', label: '手电筒' },
  { output: 'screen', label: '屏幕' },
  { output: 'sound', label: '声音' },
];

const clampWpm = (wpm: number): number =>
  Number.isFinite(wpm)
    ? Math.min(MorseSpeed.max, Math.max(MorseSpeed.min, Math.round(wpm)))
    : MorseSpeed.standard;

/** Torch failures that no second try mends on this device: the screen takes over. */
const torchlessFailures: readonly TorchFailure[] = ['noTorch', 'insecureContext'];

const screenInstead = (failure: TorchFailure) =>
  `${failure === 'noTorch' ? '这台设备没有可用的闪光灯' : '页面需通过 https 打开才能使用闪光灯'}，已改用屏幕闪烁`;

const cameraPermission = new PermissionModel(
  'camera',
  '相机权限',
  '摩尔斯通过相机的闪光灯发出信号，需要使用相机',
);

/**
 * The Morse tool: sending a message with its code shown, at the speed kept in the preferences, on
 * the chosen outputs, once or repeated; or receiving one through the rear camera. Leaving the
 * screen or the app stops the sending and lets go of the torch and the camera.
 */
export class MorseLogic extends AdBaseController {
  mode: MorseMode = 'send';
  /** The camera and what it read, while receiving and the app is shown. */
  reception: MorseReception | null = null;
  text = '';
  message: MorseMessage = readMorseMessage('');
  wpm = clampWpm(PrefKeys.morseWpm.read());
  readonly outputs: Record<MorseOutput, boolean> = { torch: true, screen: false, sound: false };
  repeat = false;
  isSending = false;
  /** The step being sent, while sending. */
  sendingStep: MorseStep | null = null;
  /** The screen output shows lit. */
  screenLit = false;
  /** Why the outputs differ from what was chosen, such as a device without a torch. */
  outputNote: string | null = null;

  private _sending: MorseSending | null = null;
  private _wakeWhileSending: (() => void) | undefined;
  private _wakeWhileReceiving: (() => void) | undefined;
  private _stopLifecycle: (() => void) | undefined;

  constructor() {
    super();
    if (!secureContextPort.current.isSecure) this._useScreenInstead('insecureContext');
  }

  /** The line that names what will not be sent; null when everything can be. */
  get skippedText(): string | null {
    const { skipped } = this.message;
    return skipped.length === 0 ? null : `不支持的字符将被跳过：${skipped.join(' ')}`;
  }

  get canStart(): boolean {
    return this.message.letters.length > 0 && morseOutputChoices.some(({ output }) => this.outputs[output]);
  }

  override onInit(): void {
    super.onInit();
    // Locking the phone or switching away hides the page: nobody is watching the light.
    this._stopLifecycle = AppLifecycle.listen((state) => {
      if (state === 'hidden' || state === 'paused') {
        void this.stop();
        this._closeReception();
      } else if (state === 'resumed' && this.mode === 'receive' && this.reception === null) {
        this._openReception();
      }
    });
  }

  override onClose(): void {
    this._stopLifecycle?.();
    void this.stop();
    this._closeReception();
    super.onClose();
  }

  /** The 发送 / 接收 switch: receiving stops the sending and opens the camera. */
  async showMode(mode: MorseMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    this.update(['mode']);
    if (mode === 'send') {
      this._closeReception();
      return;
    }
    await this.stop();
    if (this.mode === 'receive' && this.reception === null) this._openReception();
  }

  /** 清除: empties the text received. */
  clearReceived(): void {
    this.reception?.clear();
  }

  private _openReception(): void {
    const reception = new MorseReception(() => this.update(['reception']));
    this.reception = reception;
    this._wakeWhileReceiving ??= screenPort.current.keepAwake();
    this.update(['reception']);
    void reception.open();
  }

  private _closeReception(): void {
    this.reception?.close();
    this.reception = null;
    this._wakeWhileReceiving?.();
    this._wakeWhileReceiving = undefined;
    this.update(['reception']);
  }

  setText(text: string): void {
    if (this.isSending || text === this.text) return;
    this.text = text;
    this.message = readMorseMessage(text);
    this.update(['message', 'controls']);
  }

  setWpm(wpm: number): void {
    const clamped = clampWpm(wpm);
    if (this.isSending || clamped === this.wpm) return;
    this.wpm = clamped;
    void PrefKeys.morseWpm.write(clamped);
    this.update(['controls']);
  }

  toggleOutput(output: MorseOutput): void {
    if (this.isSending) return;
    this.outputs[output] = !this.outputs[output];
    this.update(['controls']);
  }

  toggleRepeat(): void {
    if (this.isSending) return;
    this.repeat = !this.repeat;
    this.update(['controls']);
  }

  /** The 开始 / 停止 button. */
  toggleSending(): Promise<void> {
    return this.isSending ? this.stop() : this.start();
  }

  async start(): Promise<void> {
    if (this.isSending) return;
    if (this.message.letters.length === 0) {
      showToast('没有可发送的字符');
      return;
    }
    if (!this.canStart) {
      showToast('请选择输出方式');
      return;
    }
    const sending = new MorseSending(
      morseMessageSteps(this.message, morseUnitMs(this.wpm)),
      { ...this.outputs },
      {
        onStep: (step) => {
          if (this._sending !== sending) return;
          this.sendingStep = step;
          this.update(['message']);
        },
        onScreenLit: (lit) => {
          this.screenLit = lit;
          this.update(['screen']);
        },
        onEnd: () => {
          if (this._sending === sending) void this.stop();
        },
        schedule: (delayMs, fire) => this.startOnce(delayMs, fire),
      },
      !this.repeat,
    );
    this._sending = sending;
    this.isSending = true;
    this._wakeWhileSending ??= screenPort.current.keepAwake();
    if (this.outputs.screen) void screenPort.current.enterFullScreen();
    this.update(['controls', 'screen']);
    if (this.outputs.torch && !(await this._torchReady())) {
      if (this._sending === sending) await this.stop();
      return;
    }
    if (this._sending !== sending) return;
    if (await sending.start()) return;
    const failure = sending.torchFailure;
    if (this._sending !== sending || failure === null) return;
    await this.stop();
    if (torchlessFailures.includes(failure.failure)) {
      this._useScreenInstead(failure.failure);
      this.update(['controls']);
      await this.start();
    } else {
      showToast(torchFailureText(failure.failure));
    }
  }

  /** Ends the sending: every output goes dark and silent, and the torch is let go. */
  async stop(): Promise<void> {
    const sending = this._sending;
    if (sending === null) return;
    this._sending = null;
    this.timer?.cancel();
    this.timer = null;
    this.isSending = false;
    this.sendingStep = null;
    this._wakeWhileSending?.();
    this._wakeWhileSending = undefined;
    void screenPort.current.exitFullScreen();
    this.update(['controls', 'message', 'screen']);
    await sending.stop();
  }

  /** The camera permission where the torch needs it, and the home tab's light off. */
  private async _torchReady(): Promise<boolean> {
    if (torchPort.current.needsCameraPermission) {
      let granted = false;
      await PlumePermissionsUtil.reqPermission(cameraPermission, (answer) => {
        granted = answer;
      });
      if (!granted) {
        showToast(torchFailureText('cameraDenied'));
        return false;
      }
    }
    await registry.tryFind(HomeLogic)?.lightOffForOtherUse();
    return true;
  }

  private _useScreenInstead(failure: TorchFailure): void {
    this.outputs.torch = false;
    this.outputs.screen = true;
    this.outputNote = screenInstead(failure);
  }
}
