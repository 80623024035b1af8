import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../ad_bridge/log_util';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PermissionBanner } from '../../common_kit/permission_banner';
import { AppLifecycle } from '../../core/app_lifecycle';
import { StreamController } from '../../core/stream';
import { currentToast } from '../../core/toast';
import { type BatteryRecord, batteryPort } from '../../platform/ports/battery_port';
import { permissionsPort } from '../../platform/ports/permissions_port';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { secureContextPort } from '../../platform/ports/secure_context_port';
import {
  TorchException,
  type TorchFailure,
  type TorchPort,
  torchPort,
} from '../../platform/ports/torch_port';
import { HomeLogic, LightMode } from './home_logic';
import { StrobeNotice } from './strobe_notice';

/** A torch that records each command with its time from the start of the test. */
class FakeTorch implements TorchPort {
  needsCameraPermission = false;
  readonly commands: { t: number; on: boolean }[] = [];
  releases = 0;
  failOn = false;
  failOff = false;
  failure: TorchFailure = 'noTorch';
  /** How long each command takes; commands still take effect in the order they were made. */
  delayMs = 0;
  private readonly _start = Date.now();

  get lit(): boolean {
    return this.commands.at(-1)?.on ?? false;
  }

  async switchOn(): Promise<void> {
    await this._takeTime();
    if (this.failOn) throw new TorchException('no torch', this.failure);
    this.commands.push({ t: Date.now() - this._start, on: true });
  }

  async switchOff(): Promise<void> {
    await this._takeTime();
    if (this.failOff) throw new TorchException('camera busy', 'cameraBusy');
    this.commands.push({ t: Date.now() - this._start, on: false });
  }

  async release(): Promise<void> {
    await this._takeTime();
    this.releases++;
  }

  private async _takeTime(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  /** Times at which the torch went dark. */
  get darkStarts(): number[] {
    return this.commands.filter((c) => !c.on).map((c) => c.t);
  }
}

/** Lit and dark durations, in turn from lit, as the torch commands they take, from 0 ms. */
function transitions(durations: readonly number[]): { t: number; on: boolean }[] {
  let t = 0;
  return [0, ...durations].map((duration, k) => {
    t += duration;
    return { t, on: k % 2 === 0 };
  });
}

// ···−−−··· in units of 250 ms: dot 1 lit, dash 3 lit, 1 dark between the signals of a letter,
// 3 between letters, 7 before the signal repeats.
const sosDurations = [
  ...[250, 250, 250, 250, 250],
  750,
  ...[750, 250, 750, 250, 750],
  750,
  ...[250, 250, 250, 250, 250],
  1750,
];
const sosCycleMs = 8500;
const flashDurations = (halfMs: number, flashes: number) => Array.from({ length: 2 * flashes }, () => halfMs);

/** A preferences store in memory, loaded and empty. */
function memoryPreferences() {
  const values = new Map<string, boolean | number | string>();
  const read =
    <T>(kind: string) =>
    (key: string, fallback: T): T =>
      typeof values.get(key) === kind ? (values.get(key) as T) : fallback;
  const write = async (key: string, value: boolean | number | string) => {
    values.set(key, value);
    return true;
  };
  return {
    values,
    load: async () => {},
    getBool: read<boolean>('boolean'),
    getInt: read<number>('number'),
    getString: read<string>('string'),
    setBool: write,
    setInt: write,
    setString: write,
  };
}

let battery: StreamController<BatteryRecord | null>;
let torch: FakeTorch;
let preferences: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  secureContextPort.install({ isSecure: true });
  vi.useFakeTimers();
  battery = new StreamController();
  torch = new FakeTorch();
  torchPort.install(torch);
  preferences = memoryPreferences();
  preferencesPort.install(preferences);
  batteryPort.install({ batteryInfo: battery.stream, measuresTemperature: true });
  currentToast.value = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const toast = () => currentToast.peek()?.text;
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A controller with `mode` selected alone, light off. */
function logicWith(mode: number | null): HomeLogic {
  const logic = new HomeLogic();
  if (mode === null) logic.updateLightState(LightMode.steady);
  else if (mode !== LightMode.steady) logic.updateLightState(mode);
  return logic;
}

async function switchedOn(mode: number): Promise<HomeLogic> {
  const logic = logicWith(mode);
  await logic.startPlayLight();
  await flush();
  return logic;
}

describe('HomeLogic light modes', () => {
  it('starts with the steady mode selected, the light off, level 0 and 37 ℃', () => {
    const logic = new HomeLogic();
    expect([logic.lightModes, logic.isLightOn, logic.batteryLevel, logic.temperature]).toEqual([
      [false, true, false],
      false,
      0,
      37,
    ]);
  });

  it.each([
    ['the selected mode deselects it', LightMode.steady, [false, false, false]],
    ['another mode selects it alone', LightMode.sos, [false, false, true]],
    ['flash selects it alone', LightMode.flash, [true, false, false]],
  ])('while the light is off, tapping %s', (_, tapped, modes) => {
    const logic = new HomeLogic();
    const before = logic.revision('checkFun');
    logic.updateLightState(tapped);
    expect(logic.lightModes).toEqual(modes);
    expect(logic.revision('checkFun')).toBe(before + 1);
    expect(torch.commands).toEqual([]);
  });

  it('with no mode selected, ON asks for one and leaves the light off', async () => {
    const logic = logicWith(null);
    await logic.startPlayLight();
    expect(toast()).toBe('请选择手电筒模式');
    expect(logic.isLightOn).toBe(false);
    expect(torch.commands).toEqual([]);
  });

  it.each([LightMode.flash, LightMode.steady, LightMode.sos])(
    'while mode %i runs, tapping it again changes and redraws nothing',
    async (mode) => {
      const logic = await switchedOn(mode);
      const before = [logic.revision('checkFun'), torch.commands.length];
      logic.updateLightState(mode);
      await flush();
      expect(logic.lightModes.indexOf(true)).toBe(mode);
      expect([logic.revision('checkFun'), torch.commands.length]).toEqual(before);
    },
  );

  it('switching from steady to SOS while on lights the torch at once and starts the signal', async () => {
    const logic = await switchedOn(LightMode.steady);
    await vi.advanceTimersByTimeAsync(1000);
    logic.updateLightState(LightMode.sos);
    await flush();
    expect(logic.lightModes).toEqual([false, false, true]);
    expect(torch.commands).toEqual([
      { t: 0, on: true },
      { t: 1000, on: true },
    ]);
    await vi.advanceTimersByTimeAsync(250);
    expect(torch.commands.at(-1)).toEqual({ t: 1250, on: false });
  });

  it('switching from flash to steady while on stops the flashing and keeps the torch lit', async () => {
    const logic = await switchedOn(LightMode.flash);
    await vi.advanceTimersByTimeAsync(1250);
    logic.updateLightState(LightMode.steady);
    await vi.advanceTimersByTimeAsync(5000);
    expect(torch.commands.map((c) => `${c.t}:${c.on}`)).toEqual([
      '0:true',
      '500:false',
      '1000:true',
      '1250:true',
    ]);
  });
});

describe('HomeLogic patterns', () => {
  it('flash alternates every 500 ms, starting lit', async () => {
    await switchedOn(LightMode.flash);
    await vi.advanceTimersByTimeAsync(3000);
    expect(torch.commands).toEqual(
      [0, 500, 1000, 1500, 2000, 2500, 3000].map((t, i) => ({ t, on: i % 2 === 0 })),
    );
  });

  it('SOS sends ···−−−··· at 250 ms a unit, with 7 units of dark before it repeats', async () => {
    await switchedOn(LightMode.sos);
    await vi.advanceTimersByTimeAsync(2 * sosCycleMs);
    expect(torch.commands).toEqual(transitions([...sosDurations, ...sosDurations]));
  });

  it.each([
    ['flash', LightMode.flash, () => flashDurations(500, 120)],
    ['SOS', LightMode.sos, () => Array.from({ length: 8 }, () => sosDurations).flat()],
  ])('%s keeps to its plan over a minute when every torch command takes 3 ms', async (_, mode, durations) => {
    torch.delayMs = 3;
    await switchedOn(mode);
    await vi.advanceTimersByTimeAsync(60_010);
    const planned = transitions(durations()).filter((command) => command.t <= 60_000);
    expect(torch.commands.map((command) => command.on)).toEqual(planned.map((command) => command.on));
    // Counted from the first lighting, each later command lands one command's time after its plan.
    const litAt = torch.commands[0]!.t;
    const lateness = torch.commands.slice(1).map((command, k) => command.t - litAt - planned[k + 1]!.t);
    expect([litAt, new Set(lateness)]).toEqual([3, new Set([3])]);
  });

  it.each([
    ['flash', LightMode.flash, flashDurations(500, 4)],
    ['SOS', LightMode.sos, sosDurations.slice(0, 4)],
  ])(
    '%s counts its plan from the first lighting, however long the torch took to light',
    async (_, mode, durations) => {
      torch.delayMs = 150;
      const logic = logicWith(mode);
      await logic.startPlayLight();
      await vi.advanceTimersByTimeAsync(150);
      torch.delayMs = 0;
      await vi.advanceTimersByTimeAsync(5000);
      const lit = transitions(durations).map(({ t, on }) => ({ t: t + 150, on }));
      expect(torch.commands.slice(0, lit.length)).toEqual(lit);
    },
  );

  it('flash held back for 5 s (a hidden page) goes on in its phase instead of replaying the missed ticks', async () => {
    await switchedOn(LightMode.flash);
    await vi.advanceTimersByTimeAsync(1000);
    const commands = torch.commands.length;
    // The clock moves on 5 s while no timer fires, as in a page whose timers are held back.
    const clock = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + 5000);
    await vi.advanceTimersByTimeAsync(1000);
    // One command for the late tick, then one per half period: dark in 6.5–7 s, lit from 7 s.
    expect(torch.commands.slice(commands).map((c) => c.on)).toEqual([false, true]);
  });

  it.each([
    ['flash', LightMode.flash, 1250],
    ['SOS in its long phase', LightMode.sos, 3000],
    ['SOS during a dark interval', LightMode.sos, 4200],
  ])('switching off during %s leaves the torch dark and no timer running', async (_, mode, offAt) => {
    const logic = await switchedOn(mode);
    await vi.advanceTimersByTimeAsync(offAt);
    await logic.startPlayLight();
    const commands = torch.commands.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(torch.commands).toHaveLength(commands);
    expect([torch.lit, logic.isTorchOn, logic.timer, torch.releases]).toEqual([false, false, null, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pattern command answered after the mode changed leaves the new mode alone', async () => {
    const logic = await switchedOn(LightMode.sos);
    torch.delayMs = 100;
    await vi.advanceTimersByTimeAsync(260);
    logic.updateLightState(LightMode.flash);
    torch.delayMs = 0;
    await vi.advanceTimersByTimeAsync(1200);
    // The SOS switch-off sent at 250 ms lands at 350 ms; flash, lit from 360 ms, keeps its own beat.
    expect(torch.commands.map((c) => `${c.t}:${c.on}`)).toEqual([
      '0:true',
      '350:false',
      '360:true',
      '860:false',
      '1360:true',
    ]);
  });

  it('a run switched off and on again starts its plan afresh', async () => {
    const logic = await switchedOn(LightMode.sos);
    await vi.advanceTimersByTimeAsync(1100);
    await logic.startPlayLight();
    await logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(600);
    expect(torch.commands.filter((c) => c.t >= 1100).map((c) => `${c.t}:${c.on}`)).toEqual([
      '1100:false',
      '1100:true',
      '1350:false',
      '1600:true',
    ]);
  });
});

describe('HomeLogic torch failures', () => {
  it.each<[TorchFailure, number, string]>([
    ['noTorch', LightMode.steady, '无法打开手电筒：这台设备没有可用的闪光灯'],
    ['cameraDenied', LightMode.flash, '无法打开手电筒：未获得相机权限'],
    ['insecureContext', LightMode.sos, '无法打开手电筒：页面需通过 https 打开'],
    ['cameraBusy', LightMode.flash, '无法打开手电筒：相机正被占用'],
  ])(
    'a torch that cannot light (%s) ends the attempt in mode %i and says why',
    async (failure, mode, text) => {
      const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
      torch.failOn = true;
      torch.failure = failure;
      const logic = await switchedOn(mode);
      expect([logic.isLightOn, logic.torchFailure, toast(), logic.timer, torch.releases]).toEqual([
        false,
        failure,
        text,
        null,
        1,
      ]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect([torch.commands, log.mock.calls.length, vi.getTimerCount()]).toEqual([[], 1, 0]);

      // The next attempt that lights clears the message.
      torch.failOn = false;
      await logic.startPlayLight();
      await flush();
      expect([logic.isLightOn, logic.torchFailure]).toEqual([true, null]);
    },
  );

  it.each([
    ['flash', LightMode.flash],
    ['SOS', LightMode.sos],
  ])(
    'a torch that keeps failing during a %s run is logged once for the run, and tried again',
    async (_, mode) => {
      const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
      const logic = await switchedOn(mode);
      torch.failOn = true;
      torch.failOff = true;
      await vi.advanceTimersByTimeAsync(20_000);
      expect([logic.isLightOn, log.mock.calls.length]).toEqual([true, 1]);
      torch.failOn = false;
      torch.failOff = false;
      await vi.advanceTimersByTimeAsync(3000);
      expect(torch.commands.filter((c) => c.t > 20_000).length).toBeGreaterThan(0);
      // A new run logs its own failure once more.
      torch.failOff = true;
      logic.updateLightState(mode === LightMode.sos ? LightMode.flash : LightMode.sos);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(log).toHaveBeenCalledTimes(2);
    },
  );

  it('where the torch opens the camera, the permission is explained and asked for before the first light', async () => {
    torch.needsCameraPermission = true;
    const status = vi.fn(async () => 'prompt' as const);
    const request = vi.fn(async () => 'permanentlyDenied' as const);
    const watchers: ((status: 'granted' | 'prompt') => void)[] = [];
    permissionsPort.install({
      status,
      request,
      openAppSettings: async () => false,
      canOpenAppSettings: false,
      onStatusChange: (_, listener) => {
        watchers.push(listener);
        return () => watchers.splice(watchers.indexOf(listener), 1);
      },
    });
    // Every preference reads its default: the first request is still to come.
    preferencesPort.install({
      load: async () => {},
      getBool: (_, fallback) => fallback,
      getInt: (_, fallback) => fallback,
      getString: (_, fallback) => fallback,
      setBool: async () => true,
      setInt: async () => true,
      setString: async () => true,
    });
    const banner = vi.spyOn(PermissionBanner, 'show').mockReturnValue({ close: () => {} });
    const logic = await switchedOn(LightMode.steady);
    expect(banner).toHaveBeenCalledWith('相机权限使用说明', expect.stringContaining('相机'));
    expect([logic.isLightOn, toast(), torch.commands]).toEqual([false, '无法打开手电筒：未获得相机权限', []]);
    expect(logic.torchFailureHint).toContain('网站设置');

    // Allowed in the site settings: the refusal leaves the tab without a tap, and the watch ends.
    for (const watcher of [...watchers]) watcher('prompt');
    expect(logic.torchFailure).toBe('cameraDenied');
    for (const watcher of [...watchers]) watcher('granted');
    expect([logic.torchFailure, logic.torchFailureHint, watchers.length]).toEqual([null, null, 0]);

    status.mockResolvedValue('granted' as never);
    await logic.startPlayLight();
    await flush();
    expect([logic.isLightOn, torch.lit, request.mock.calls.length]).toEqual([true, true, 1]);
  });

  it.each([
    ['flash', LightMode.flash, [0]],
    ['SOS', LightMode.sos, [0]],
  ])(
    'a failed switch-off in %s is logged, and the torch stays lit while the pattern goes on',
    async (_, mode, times) => {
      const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
      const logic = await switchedOn(mode);
      torch.failOff = true;
      await vi.advanceTimersByTimeAsync(2500);
      expect(log).toHaveBeenCalledWith('关闭手电筒失败：camera busy');
      expect(torch.commands.map((c) => c.t)).toEqual(times);
      expect(logic.timer).not.toBeNull();
    },
  );

  it('a torch that is slow to switch off is not let go when the light is switched on again meanwhile', async () => {
    const logic = await switchedOn(LightMode.steady);
    torch.delayMs = 300;
    void logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(100);
    void logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.isLightOn, torch.lit, torch.releases]).toEqual([true, true, 0]);
  });

  it('a failed switch-off when the light goes off is logged, and the light is still put away', async () => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const logic = await switchedOn(LightMode.flash);
    torch.failOff = true;
    await logic.startPlayLight();
    expect(log).toHaveBeenCalledWith('关闭手电筒失败：camera busy');
    expect([logic.isLightOn, logic.isTorchOn, logic.timer, torch.releases]).toEqual([false, false, null, 1]);
  });
});

describe('HomeLogic light in a mode, as a shortcut asks', () => {
  it('selects the mode alone and lights, switches a running light over, and stays put when there', async () => {
    const logic = logicWith(null);
    await logic.lightInMode(LightMode.sos);
    expect([logic.lightModes, logic.isLightOn, torch.lit]).toEqual([[false, false, true], true, true]);
    await logic.lightInMode(LightMode.steady);
    expect([logic.lightModes, logic.isLightOn]).toEqual([[false, true, false], true]);
    const commands = torch.commands.length;
    await logic.lightInMode(LightMode.steady);
    expect([logic.isLightOn, torch.commands.length]).toEqual([true, commands]);
  });

  it('is refused by the lock', async () => {
    const logic = logicWith(LightMode.steady);
    logic.toggleLock();
    currentToast.value = null;
    await logic.lightInMode(LightMode.sos);
    expect([logic.isLightOn, logic.lightModes, toast()]).toEqual([false, [false, true, false], '已锁屏']);
  });
});

describe('HomeLogic flash rate', () => {
  it.each([
    [1, 500],
    [3, 500 / 3],
    [10, 50],
  ])('at %i a second the flash is lit and dark %f ms each, and the rate is kept', async (rate, halfMs) => {
    vi.spyOn(StrobeNotice, 'show').mockResolvedValue(true);
    const logic = logicWith(LightMode.flash);
    await logic.setFlashRate(rate);
    await logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(2000);
    const planned = transitions(flashDurations(halfMs, 2 * rate)).map(({ t, on }) => ({
      t: Math.floor(t),
      on,
    }));
    expect(torch.commands).toEqual(planned);
    expect(new HomeLogic().flashRate).toBe(rate);
  });

  it('asks once before the first rate above 3; "取消" keeps the rate, "继续" is not asked again', async () => {
    const notice = vi.spyOn(StrobeNotice, 'show').mockResolvedValueOnce(false).mockResolvedValue(true);
    const logic = new HomeLogic();
    await logic.setFlashRate(3);
    expect(notice).not.toHaveBeenCalled();
    await logic.setFlashRate(4);
    expect([logic.flashRate, notice.mock.calls.length]).toEqual([3, 1]);
    await logic.setFlashRate(4);
    await logic.setFlashRate(10);
    expect([logic.flashRate, notice.mock.calls.length]).toEqual([10, 2]);
    expect(new HomeLogic().flashRate).toBe(10);
  });

  it('a running flash takes a new rate at once; a rate outside 1–10 is held within it', async () => {
    vi.spyOn(StrobeNotice, 'show').mockResolvedValue(true);
    const logic = await switchedOn(LightMode.flash);
    await vi.advanceTimersByTimeAsync(1200);
    await logic.setFlashRate(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(torch.commands.slice(-3).map((c) => `${c.t}:${c.on}`)).toEqual([
      '1200:true',
      '1450:false',
      '1700:true',
    ]);
    await logic.setFlashRate(40);
    expect(logic.flashRate).toBe(10);
    preferences.values.set('flash_rate', 0);
    expect(new HomeLogic().flashRate).toBe(1);
  });
});

describe('HomeLogic auto-off', () => {
  it.each([
    ['steady', LightMode.steady],
    ['SOS', LightMode.sos],
  ])('switches %s off when the time is up, as OFF does, with a toast', async (_, mode) => {
    const logic = logicWith(mode);
    logic.setAutoOffMinutes(1);
    await logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(59_000);
    expect([logic.isLightOn, logic.autoOff.remainingMs]).toEqual([true, 1000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.isLightOn, torch.lit, torch.releases, toast(), logic.autoOff.running]).toEqual([
      false,
      false,
      1,
      '已自动关闭',
      false,
    ]);
    const commands = torch.commands.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect([torch.commands.length, logic.timer]).toEqual([commands, null]);
  });

  it('keeps running across a mode change, ends with OFF, and is kept for the next time', async () => {
    const logic = logicWith(LightMode.steady);
    logic.setAutoOffMinutes(5);
    await logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(60_000);
    logic.updateLightState(LightMode.flash);
    expect(logic.autoOff.remainingMs).toBe(240_000);
    await logic.startPlayLight();
    expect(logic.autoOff.running).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(toast()).toBeUndefined();
    expect(new HomeLogic().autoOffMinutes).toBe(5);
  });

  it('a page held back past the end switches off as soon as it is shown again', async () => {
    const logic = logicWith(LightMode.steady);
    logic.onInit();
    logic.setAutoOffMinutes(15);
    await logic.startPlayLight();
    // The wall clock moves on 20 minutes while no timer of the page fires.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    expect(logic.isLightOn).toBe(true);
    AppLifecycle.moveTo('paused');
    AppLifecycle.moveTo('resumed');
    await flush();
    expect([logic.isLightOn, toast()]).toEqual([false, '已自动关闭']);
    logic.onClose();
  });

  it('a new choice while lit counts from now; "关闭" stops the countdown', async () => {
    const logic = await switchedOn(LightMode.steady);
    expect(logic.autoOff.running).toBe(false);
    logic.setAutoOffMinutes(30);
    expect(logic.autoOff.remainingMs).toBe(30 * 60_000);
    logic.setAutoOffMinutes(0);
    expect(logic.autoOff.running).toBe(false);
    preferences.values.set('auto_off_minutes', 7);
    expect(new HomeLogic().autoOffMinutes).toBe(0);
  });
});

describe('HomeLogic lock', () => {
  it('locking refuses the controls with a toast until it is unlocked', async () => {
    const logic = new HomeLogic();
    logic.toggleLock();
    expect([logic.isLocked, toast()]).toEqual([true, '已锁屏']);

    currentToast.value = null;
    await logic.startPlayLight();
    expect(toast()).toBe('已锁屏');
    currentToast.value = null;
    logic.updateLightState(LightMode.sos);
    expect(toast()).toBe('已锁屏');
    expect([logic.isLightOn, logic.lightModes, torch.commands]).toEqual([false, [false, true, false], []]);

    logic.toggleLock();
    expect([logic.isLocked, toast()]).toEqual([false, '已解除锁屏']);
    await logic.startPlayLight();
    expect(logic.isLightOn).toBe(true);
  });

  it('a running pattern goes on while locked', async () => {
    const logic = await switchedOn(LightMode.flash);
    logic.toggleLock();
    await vi.advanceTimersByTimeAsync(1000);
    expect(torch.commands).toHaveLength(3);
  });
});

describe('HomeLogic battery and badges', () => {
  it.each<[BatteryRecord | null, number, number]>([
    [{ level: 64, temperature: 31 }, 64, 31],
    [{ level: 64 }, 64, 37],
    [{ temperature: 40 }, 0, 40],
    [null, 0, 37],
  ])('a battery record %j shows level %i and %i ℃', async (record, level, temperature) => {
    const logic = new HomeLogic();
    await logic.getPowerInfo();
    battery.add({ level: 12, temperature: 20 });
    const before = logic.revision('powerInfo');
    battery.add(record);
    expect([logic.batteryLevel, logic.temperature]).toEqual([level, temperature]);
    expect(logic.revision('powerInfo')).toBe(before + 1);
  });

  it('shows "--" for a battery the platform cannot read and a temperature it never measures', async () => {
    batteryPort.install({ batteryInfo: battery.stream, measuresTemperature: false });
    const logic = new HomeLogic();
    await logic.getPowerInfo();
    expect([logic.batteryLevel, logic.temperature]).toEqual([0, null]);
    battery.add({ level: 55 });
    expect([logic.batteryLevel, logic.temperature]).toEqual([55, null]);
    battery.addError(new Error('no battery readings'));
    expect([logic.batteryLevel, logic.temperature]).toEqual([null, null]);
  });

  it('redraws its play-icon regions when the ad gate refreshes the badges', () => {
    const logic = new HomeLogic();
    logic.onInit();
    const before = logic.revision('idShowPlayIcon');
    AdScreenLinks.refreshBadges(true);
    expect(logic.revision('idShowPlayIcon')).toBe(before + 1);
    logic.onClose();
    AdScreenLinks.refreshBadges(false);
    expect(logic.revision('idShowPlayIcon')).toBe(before + 1);
  });
});
