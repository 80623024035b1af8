import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../ad_bridge/log_util';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { PermissionBanner } from '../../common_kit/permission_banner';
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

let battery: StreamController<BatteryRecord | null>;
let torch: FakeTorch;

beforeEach(() => {
  secureContextPort.install({ isSecure: true });
  vi.useFakeTimers();
  battery = new StreamController();
  torch = new FakeTorch();
  torchPort.install(torch);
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

  it('switching from steady to SOS while on lights the torch at once and starts the 2 s pattern', async () => {
    const logic = await switchedOn(LightMode.steady);
    await vi.advanceTimersByTimeAsync(1000);
    logic.updateLightState(LightMode.sos);
    await flush();
    expect(logic.lightModes).toEqual([false, false, true]);
    expect(torch.commands).toEqual([
      { t: 0, on: true },
      { t: 1000, on: true },
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(torch.commands.at(-1)).toEqual({ t: 3000, on: false });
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

  it('SOS darkens for 500 ms at 2, 4, 5.5, 6.5, 7.5, 8.5, 11 and 13 s, repeating every 9 s', async () => {
    await switchedOn(LightMode.sos);
    await vi.advanceTimersByTimeAsync(21_000);
    const cycle = [2000, 4000, 5500, 6500, 7500, 8500];
    const darkStarts = [...cycle, ...cycle.map((t) => t + 9000), 20_000];
    expect(torch.darkStarts).toEqual(darkStarts);
    expect(torch.commands).toEqual([
      { t: 0, on: true },
      ...darkStarts.flatMap((t) => [
        { t, on: false },
        { t: t + 500, on: true },
      ]),
    ]);
  });

  // Dark interval starts of one SOS cycle, from the first lighting.
  const sosCycle = [2000, 4000, 5500, 6500, 7500, 8500];
  const plans = {
    flash: (t: number) => Array.from({ length: t / 500 + 1 }, (_, k) => ({ t: k * 500, on: k % 2 === 0 })),
    sos: (t: number) => [
      { t: 0, on: true },
      ...Array.from({ length: Math.ceil(t / 9000) }, (_, cycle) =>
        sosCycle.map((dark) => cycle * 9000 + dark),
      )
        .flat()
        .filter((dark) => dark + 500 <= t)
        .flatMap((dark) => [
          { t: dark, on: false },
          { t: dark + 500, on: true },
        ]),
    ],
  };

  it.each([
    ['flash', LightMode.flash, plans.flash],
    ['SOS', LightMode.sos, plans.sos],
  ])('%s keeps to its plan over a minute when every torch command takes 3 ms', async (_, mode, plan) => {
    torch.delayMs = 3;
    await switchedOn(mode);
    await vi.advanceTimersByTimeAsync(60_010);
    const planned = plan(60_000);
    expect(torch.commands.map((command) => command.on)).toEqual(planned.map((command) => command.on));
    expect(new Set(torch.commands.map((command, k) => command.t - planned[k]!.t))).toEqual(new Set([3]));
  });

  it('flash held back for 5 s (a hidden page) goes on from then instead of replaying the missed ticks', async () => {
    await switchedOn(LightMode.flash);
    await vi.advanceTimersByTimeAsync(1000);
    const commands = torch.commands.length;
    // The clock moves on 5 s while no timer fires, as in a page whose timers are held back.
    const clock = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + 5000);
    await vi.advanceTimersByTimeAsync(1000);
    // The late tick, one at once on the new beat, then one 500 ms on.
    expect(torch.commands.length - commands).toBe(3);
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

  it('an SOS tick whose wait outlasts the mode does not relight or take over the timer', async () => {
    const logic = await switchedOn(LightMode.sos);
    await vi.advanceTimersByTimeAsync(4200);
    logic.updateLightState(LightMode.flash);
    await vi.advanceTimersByTimeAsync(1800);
    expect(torch.commands.slice(-5).map((c) => `${c.t}:${c.on}`)).toEqual([
      '4000:false',
      '4200:true',
      '4700:false',
      '5200:true',
      '5700:false',
    ]);
  });

  it('an SOS tick from before an off and on again leaves the new run alone', async () => {
    const logic = await switchedOn(LightMode.sos);
    await vi.advanceTimersByTimeAsync(4200);
    await logic.startPlayLight();
    await logic.startPlayLight();
    await vi.advanceTimersByTimeAsync(5000);
    // The new run is lit at 4.2 s and darkens 2 s and 4 s later, as from a fresh start.
    expect(torch.commands.filter((c) => c.t >= 4200).map((c) => `${c.t}:${c.on}`)).toEqual([
      '4200:false',
      '4200:true',
      '6200:false',
      '6700:true',
      '8200:false',
      '8700:true',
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
    ['the flash tick keeps the torch lit and tries again', LightMode.flash, [0]],
    ['an SOS tick still relights after its dark interval', LightMode.sos, [0, 2500]],
  ])('a failed switch-off is logged; %s', async (_, mode, times) => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const logic = await switchedOn(mode);
    torch.failOff = true;
    await vi.advanceTimersByTimeAsync(2500);
    expect(log).toHaveBeenCalledWith('关闭手电筒失败：camera busy');
    expect(torch.commands.map((c) => c.t)).toEqual(times);
    expect(logic.timer).not.toBeNull();
  });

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
