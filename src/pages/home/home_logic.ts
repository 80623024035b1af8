import { LogUtil } from '../../ad_bridge/log_util';
import { AdBaseController } from '../../common/ad_base_controller';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PlumePermissionsUtil } from '../../common_kit/permissions_util';
import { siteSettingsHint } from '../../common_kit/site_settings_hint';
import { AppLifecycle } from '../../core/app_lifecycle';
import { showToast } from '../../core/toast';
import { PermissionModel } from '../../model/permission_model';
import { batteryPort } from '../../platform/ports/battery_port';
import { permissionsPort } from '../../platform/ports/permissions_port';
import { TorchException, type TorchFailure, torchPort } from '../../platform/ports/torch_port';
import { LightPatternPlayer } from '../../utils/light_pattern/light_pattern_player';
import type { LightStep } from '../../utils/light_pattern/light_step';
import { morseTimeline } from '../../utils/light_pattern/morse_timeline';
import { PrefKeys } from '../../utils/pref_keys';
import { AutoOffPicker } from './auto_off_picker';
import { AutoOffTimer, autoOffChoices } from './auto_off_timer';
import { calmFlashRate, clampFlashRate, flashSteps } from './flash_rate';
import { StrobeNotice } from './strobe_notice';

/** The light modes, by their index in `lightModes`. */
export const LightMode = { flash: 0, steady: 1, sos: 2 } as const;

const defaultTemperature = 37;
const validAutoOff = (minutes: number) =>
  (autoOffChoices as readonly number[]).includes(minutes) ? minutes : 0;
/** The distress signal ···−−−··· at 250 ms a Morse unit: 34 units, 8.5 s before it repeats. */
const sosSteps = morseTimeline('SOS', 250);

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
 * the timer slot, the flash rate, the auto-off countdown, the tab's screen lock, and the battery
 * readings shown on the tab.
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
  /** The torch as last set by the flash and SOS patterns and the off paths. */
  isTorchOn = false;

  // Every start and stop of a pattern opens a new run. A tick resumed after its waits belongs to
  // a run that may have ended meanwhile; it then leaves the torch and the timer slot alone.
  private _run = 0;
  /** The current run has lit the torch at least once. */
  private _litInRun = false;
  /** The last run whose torch failure was logged: a failing torch is logged once per run. */
  private _reportedRun = -1;
  private _askingPermission = false;
  private _pattern: LightPatternPlayer | null = null;
  /** Flashes a second in flash mode. */
  flashRate = clampFlashRate(PrefKeys.flashRate.read());
  /** Minutes after which the light goes off by itself; 0 for never. */
  autoOffMinutes = validAutoOff(PrefKeys.autoOffMinutes.read());
  readonly autoOff = new AutoOffTimer({
    onTick: () => this.update(['autoOff']),
    onEnd: () => void this._switchOffAutomatically(),
  });
  private _stopObservingLifecycle: (() => void) | undefined;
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
    // Timers of a hidden page may have been held back past the end of the countdown.
    this._stopObservingLifecycle = AppLifecycle.listen((state) => {
      if (state === 'resumed') this.autoOff.check();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getPowerInfo();
  }

  override onClose(): void {
    this._run++;
    this._pattern?.stop();
    this.autoOff.stop();
    this._stopObservingLifecycle?.();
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
    if (this.isLightOn) {
      await this._lightOff();
      return;
    }
    this.isLightOn = true;
    this.update(['isCheckFun']);
    this.autoOff.start(this.autoOffMinutes);
    this.update(['autoOff']);
    void this._modeStarters[mode]!();
  }

  /** The light in `mode`, as a home-screen shortcut asks: selected alone and switched on. */
  async lightInMode(mode: number): Promise<void> {
    if (this.isLightOn) {
      this.updateLightState(mode);
      return;
    }
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    if (!this.lightModes[mode]) this.updateLightState(mode);
    await this.startPlayLight();
  }

  /** Off as the OFF control does it: the pattern stops, the countdown ends, the torch lets go. */
  private async _lightOff(): Promise<void> {
    this.isLightOn = false;
    this.update(['isCheckFun']);
    this.autoOff.stop();
    this.update(['autoOff']);
    await this._switchPatternOff();
    // The light is no longer in use: the torch may let go of the camera, unless it was switched
    // on again while the switch-off was under way.
    if (!this.isLightOn) await torchPort.current.release();
  }

  /** Another screen takes the torch: the light goes off as the OFF control does, locked or not. */
  async lightOffForOtherUse(): Promise<void> {
    if (this.isLightOn) await this._lightOff();
  }

  private async _switchOffAutomatically(): Promise<void> {
    if (!this.isLightOn) return;
    showToast('已自动关闭');
    await this._lightOff();
  }

  /**
   * Picks the flash rate. The first rate above the calm ones is asked about first; a running
   * flash takes the new rate at once.
   */
  async setFlashRate(rate: number): Promise<void> {
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    const wanted = clampFlashRate(rate);
    if (wanted === this.flashRate) return;
    if (wanted > calmFlashRate && !PrefKeys.strobeNoticeAccepted.read()) {
      if (!(await StrobeNotice.show())) return;
      void PrefKeys.strobeNoticeAccepted.write(true);
    }
    this.flashRate = wanted;
    void PrefKeys.flashRate.write(wanted);
    this.update(['flashRate']);
    if (this.isLightOn && this.lightModes[LightMode.flash]) void this.openFlashLight();
  }

  /** Asks for the auto-off time and takes the answer. */
  async chooseAutoOff(): Promise<void> {
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    const minutes = await AutoOffPicker.show(this.autoOffMinutes);
    if (minutes !== undefined) this.setAutoOffMinutes(minutes);
  }

  /** Picks the auto-off time; while the light is on, the countdown starts again from now. */
  setAutoOffMinutes(minutes: number): void {
    if (this.isLocked) {
      showToast('已锁屏');
      return;
    }
    this.autoOffMinutes = validAutoOff(minutes);
    void PrefKeys.autoOffMinutes.write(this.autoOffMinutes);
    if (this.isLightOn) this.autoOff.start(this.autoOffMinutes);
    this.update(['autoOff']);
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
    await this._playPattern(flashSteps(this.flashRate));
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
    await this._playPattern(sosSteps);
  }

  /** Plays `steps` on the torch in a new run, its ticks in the timer slot. */
  private async _playPattern(steps: readonly LightStep[]): Promise<void> {
    const run = this._newRun();
    const pattern = new LightPatternPlayer(steps, {
      setLit: async (lit) => {
        if (run !== this._run) return false;
        const done = await (lit ? this._switchOn() : this._switchOff());
        if (done && run === this._run) this.isTorchOn = lit;
        return done;
      },
      schedule: (delayMs, fire) => this.startOnce(delayMs, fire),
      now: () => performance.now(),
    });
    this._pattern = pattern;
    await pattern.start();
  }

  private async _switchPatternOff(): Promise<void> {
    this._newRun();
    await this._switchOff();
    this.isTorchOn = false;
  }

  /** Ends the running pattern: cancels the timer in the slot and opens a new run. */
  private _newRun(): number {
    this._pattern?.stop();
    this._pattern = null;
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
    this.autoOff.stop();
    this.update(['autoOff']);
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
