import { LogUtil } from '../../ad_bridge/log_util';
import { AdBaseController } from '../../common/ad_base_controller';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PlumePermissionsUtil } from '../../common_kit/permissions_util';
import { siteSettingsHint } from '../../common_kit/site_settings_hint';
import { showToast } from '../../core/toast';
import { PermissionModel } from '../../model/permission_model';
import { batteryPort } from '../../platform/ports/battery_port';
import { permissionsPort } from '../../platform/ports/permissions_port';
import { TorchException, type TorchFailure, torchPort } from '../../platform/ports/torch_port';

/** The light modes, by their index in `lightModes`. */
export const LightMode = { flash: 0, steady: 1, sos: 2 } as const;

const flashPeriodMs = 500;
const sosLongPeriodMs = 2000;
const sosShortPeriodMs = 1000;
const sosDarkMs = 500;
const defaultTemperature = 37;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const now = () => performance.now();
// Waits until the planned time; a step that ran late waits less, so lateness never adds up.
const pauseUntil = (plannedAt: number) => pause(Math.max(0, plannedAt - now()));

/** What the user is told of each torch failure. */
const failureCauses: Readonly<Record<TorchFailure, string>> = {
  noTorch: '这台设备没有可用的闪光灯',
  cameraDenied: '未获得相机权限',
  insecureContext: '页面需通过 https 打开',
  cameraBusy: '相机正被占用',
  failed: '手电筒没有响应',
};

/** The text shown when the light could not be lit. */
export const torchFailureText = (failure: TorchFailure) => `无法打开手电筒：${failureCauses[failure]}`;

const cameraPermission = new PermissionModel(
  'camera',
  '相机权限',
  '手电筒通过相机的闪光灯发光，打开时需要使用相机',
);

/**
 * The flashlight: the selected light mode, whether the light is on, the flash and SOS patterns in
 * the timer slot, the tab's screen lock, and the battery readings shown on the tab.
 */
export class HomeLogic extends AdBaseController {
  /** One flag per light mode (flash, steady, SOS); at most one is set. */
  readonly lightModes = [false, true, false];
  isLocked = false;
  /** The user switched the light on. */
  isLightOn = false;
  /** Percent; null where the platform gives no battery readings. */
  batteryLevel: number | null = 0;
  /** Degrees Celsius; null where the platform never measures it. */
  temperature: number | null = defaultTemperature;
  /** Why the last attempt to light failed; null once the light was lit. */
  torchFailure: TorchFailure | null = null;
  /** The torch as last set by the flash pattern and the off paths. */
  isTorchOn = false;
  sosLongCount = 0;
  sosShortCount = 0;

  // Every start and stop of a pattern opens a new run. A tick resumed after its waits belongs to
  // a run that may have ended meanwhile; it then leaves the torch and the timer slot alone.
  private _run = 0;
  /** The current run has lit the torch at least once. */
  private _litInRun = false;
  /** The last run whose torch failure was logged: a failing torch is logged once per run. */
  private _reportedRun = -1;
  private _askingPermission = false;
  // When the pattern's next tick is due. Every tick, relight and new phase is timed against the
  // plan from the first lighting, not from when the previous (awaited) torch command returned.
  private _nextTickAt = 0;
  private _unlinkBadges: (() => void) | undefined;
  private _unwatchCamera: (() => void) | undefined;

  private readonly _modeStarters = [
    () => this.openFlashLight(),
    () => this.openOrCloseTorch(),
    () => this.openSosLight(),
  ];

  override onInit(): void {
    super.onInit();
    this._unlinkBadges = AdScreenLinks.addBadgeRefresher((showPlayIcon) => this.updateAdIcon(showPlayIcon));
  }

  override onReady(): void {
    super.onReady();
    void this.getPowerInfo();
  }

  override onClose(): void {
    this._run++;
    this._unlinkBadges?.();
    this._unwatchCamera?.();
    super.onClose();
  }

  async getPowerInfo(): Promise<void> {
    const battery = batteryPort.current;
    if (!battery.measuresTemperature) {
      this.temperature = null;
      this.update(['powerInfo']);
    }
    battery.batteryInfo.listen(
      (record) => {
        this.batteryLevel = record?.level ?? 0;
        this.temperature = battery.measuresTemperature ? (record?.temperature ?? defaultTemperature) : null;
        this.update(['powerInfo']);
      },
      {
        onError: () => {
          this.batteryLevel = null;
          this.update(['powerInfo']);
        },
      },
    );
  }

  /** The ON/OFF control. */
  async startPlayLight(): Promise<void> {
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    if (this.lightModes.indexOf(true) < 0) {
      showToast('请选择手电筒模式');
      return;
    }
    if (!this.isLightOn && torchPort.current.needsCameraPermission && !(await this._cameraAllowed())) return;
    // The lock or the mode may have changed while the permission was asked.
    const mode = this.lightModes.indexOf(true);
    if (this.isLocked || mode < 0) return;
    this.isLightOn = !this.isLightOn;
    this.update(['isCheckFun']);
    if (this.isLightOn) {
      void this._modeStarters[mode]!();
      return;
    }
    await this._switchPatternOff();
    // The light is no longer in use: the torch may let go of the camera, unless it was switched
    // on again while the switch-off was under way.
    if (!this.isLightOn) await torchPort.current.release();
  }

  /**
   * Where the torch opens the camera, the camera permission is explained while the platform asks
   * for it. Answers whether the light may go on.
   */
  private async _cameraAllowed(): Promise<boolean> {
    if (this._askingPermission) return false;
    this._askingPermission = true;
    let granted = false;
    try {
      await PlumePermissionsUtil.reqPermission(cameraPermission, (answer) => {
        granted = answer;
      });
    } finally {
      this._askingPermission = false;
    }
    if (!granted) this._failedToLight(new TorchException('The camera permission is missing', 'cameraDenied'));
    return granted;
  }

  /** Where the user allows a refused camera again, when the application cannot open the settings. */
  get torchFailureHint(): string | null {
    if (this.torchFailure !== 'cameraDenied' || permissionsPort.current.canOpenAppSettings) return null;
    return siteSettingsHint('camera');
  }

  /** A mode button: selects the mode alone, or deselects it while the light is off. */
  updateLightState(index: number): void {
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    const on = this.isLightOn;
    if (on && this.lightModes[index]) return;
    for (let mode = 0; mode < this.lightModes.length; mode++) {
      this.lightModes[mode] = mode === index ? !this.lightModes[mode] : false;
    }
    if (on) void this._modeStarters[index]!();
    this.update(['checkFun']);
  }

  /** The lock switch: always works, also while locked. */
  toggleLock(): void {
    this.isLocked = !this.isLocked;
    showToast(this.isLocked ? '已锁屏' : '已解除锁屏');
    this.update(['lockFun']);
  }

  updateAdIcon(_isShowPlayIcon: boolean): void {
    this.update(['idShowPlayIcon']);
  }

  async openFlashLight(): Promise<void> {
    if (!this.lightModes[LightMode.flash]) {
      await this._switchPatternOff();
      return;
    }
    const run = this._newRun();
    this._startBeat(now(), flashPeriodMs, () => void this.changeFlashState());
    if ((await this._switchOn()) && run === this._run) this.isTorchOn = true;
  }

  /** One flash tick: the torch alternates; a failed command is tried again on the next tick. */
  async changeFlashState(): Promise<void> {
    const run = this._run;
    this._nextBeat(flashPeriodMs, () => void this.changeFlashState());
    if (this.isTorchOn) {
      if ((await this._switchOff()) && run === this._run) this.isTorchOn = false;
    } else if ((await this._switchOn()) && run === this._run) {
      this.isTorchOn = true;
    }
  }

  async openOrCloseTorch(): Promise<void> {
    this._newRun();
    if (this.lightModes[LightMode.steady]) await this._switchOn();
    else await this._switchOff();
  }

  async openSosLight(): Promise<void> {
    if (!this.lightModes[LightMode.sos]) {
      await this._switchPatternOff();
      return;
    }
    const run = this._newRun();
    this.sosLongCount = 1;
    this.sosShortCount = 0;
    const litAt = now();
    await this._switchOn();
    if (run === this._run) this._startBeat(litAt, sosLongPeriodMs, () => void this.sosLongFlashState());
  }

  /** One tick of the long SOS phase; the second relights into the short phase. */
  async sosLongFlashState(): Promise<void> {
    const run = this._run;
    const tickAt = this._nextBeat(sosLongPeriodMs, () => void this.sosLongFlashState());
    this.sosLongCount++;
    if (!(await this._sosDarkInterval(run, tickAt))) return;
    if (this.sosLongCount > 2) {
      this.sosLongCount = 0;
      this._startBeat(tickAt + sosDarkMs, sosShortPeriodMs, () => void this.sosSortFlashState());
    }
  }

  /** One tick of the short SOS phase; the fourth relights into the long phase. */
  async sosSortFlashState(): Promise<void> {
    const run = this._run;
    const tickAt = this._nextBeat(sosShortPeriodMs, () => void this.sosSortFlashState());
    this.sosShortCount++;
    if (!(await this._sosDarkInterval(run, tickAt))) return;
    if (this.sosShortCount > 3) {
      this.sosShortCount = 0;
      this.sosLongCount = 1;
      this._startBeat(tickAt + sosDarkMs, sosLongPeriodMs, () => void this.sosLongFlashState());
    }
  }

  /**
   * Darkens the torch for the SOS interval, waiting on a timer so the app stays responsive, and
   * relights it when the interval planned from `tickAt` ends, unless the light was switched off or
   * the mode changed meanwhile. Answers whether the run goes on.
   */
  private async _sosDarkInterval(run: number, tickAt: number): Promise<boolean> {
    await this._switchOff();
    await pauseUntil(tickAt + sosDarkMs);
    if (run !== this._run) return false;
    await this._switchOn();
    return run === this._run;
  }

  /**
   * Puts a beat of `periodMs` from `startAt` into the timer slot: its first tick is one period on.
   * A beat a whole period behind (timers held back in a hidden page) starts again from now rather
   * than replaying the missed ticks in a burst.
   */
  private _startBeat(startAt: number, periodMs: number, tick: () => void): void {
    const time = now();
    const planned = startAt + periodMs;
    this._nextTickAt = planned < time - periodMs ? time : planned;
    this.startOnce(Math.max(0, this._nextTickAt - time), tick);
  }

  /** From a tick of the running beat: plans the next one, and answers when this one was due. */
  private _nextBeat(periodMs: number, tick: () => void): number {
    const dueAt = this._nextTickAt;
    this._startBeat(dueAt, periodMs, tick);
    return dueAt;
  }

  private async _switchPatternOff(): Promise<void> {
    this._newRun();
    await this._switchOff();
    this.isTorchOn = false;
  }

  /** Ends the running pattern: cancels the timer in the slot and opens a new run. */
  private _newRun(): number {
    this.timer?.cancel();
    this.timer = null;
    this._litInRun = false;
    return ++this._run;
  }

  /**
   * A run whose first switch-on fails ends there: the light shows off and the user is told why.
   * Once a run has lit, a failing command is tried again by the pattern's next tick.
   */
  private async _switchOn(): Promise<boolean> {
    const run = this._run;
    try {
      await torchPort.current.switchOn();
    } catch (error) {
      if (!(error instanceof TorchException)) throw error;
      if (run !== this._run) return false;
      if (this._litInRun) this._reportOnce(run, `打开手电筒失败：${error.message}`);
      else this._failedToLight(error);
      return false;
    }
    if (run === this._run) {
      this._litInRun = true;
      if (this.torchFailure !== null) {
        this.torchFailure = null;
        this.update(['torchFailure']);
      }
    }
    return true;
  }

  private async _switchOff(): Promise<boolean> {
    const run = this._run;
    try {
      await torchPort.current.switchOff();
      return true;
    } catch (error) {
      if (!(error instanceof TorchException)) throw error;
      this._reportOnce(run, `关闭手电筒失败：${error.message}`);
      return false;
    }
  }

  private _failedToLight(error: TorchException): void {
    this._reportOnce(this._run, `打开手电筒失败：${error.message}`);
    this._newRun();
    this.isTorchOn = false;
    if (this.isLightOn) {
      this.isLightOn = false;
      this.update(['isCheckFun']);
    }
    void torchPort.current.release();
    this.torchFailure = error.failure;
    this.update(['torchFailure']);
    showToast(torchFailureText(error.failure));
    if (error.failure === 'cameraDenied') this._watchCameraGrant();
  }

  // The camera allowed later in the settings takes the refusal off the tab without a tap.
  private _watchCameraGrant(): void {
    if (this._unwatchCamera !== undefined || !permissionsPort.isInstalled) return;
    this._unwatchCamera = permissionsPort.current.onStatusChange('camera', (status) => {
      if (status !== 'granted') return;
      this._unwatchCamera?.();
      this._unwatchCamera = undefined;
      if (this.torchFailure !== 'cameraDenied') return;
      this.torchFailure = null;
      this.update(['torchFailure']);
    });
  }

  private _reportOnce(run: number, message: string): void {
    if (this._reportedRun === run) return;
    this._reportedRun = run;
    LogUtil.d(message);
  }
}
