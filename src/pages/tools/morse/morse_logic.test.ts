// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionBanner } from '@/common_kit/permission_banner';
import { AppLifecycle } from '@/core/app_lifecycle';
import { registry } from '@/core/registry';
import { StreamController } from '@/core/stream';
import { currentToast } from '@/core/toast';
import { type BatteryRecord, batteryPort } from '@/platform/ports/battery_port';
import { type CameraController, type CameraDescription, cameraPort } from '@/platform/ports/camera_port';
import { permissionsPort } from '@/platform/ports/permissions_port';
import { preferencesPort } from '@/platform/ports/preferences_port';
import { screenPort } from '@/platform/ports/screen_port';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { tonePort } from '@/platform/ports/tone_port';
import { TorchException, type TorchFailure, type TorchPort, torchPort } from '@/platform/ports/torch_port';
import { FakeScreen } from '@/platform/screen_test_fixture';
import { StoragePreferences } from '@/platform/storage_preferences';
import { PrefKeys } from '@/utils/pref_keys';
import { HomeLogic } from '../../home/home_logic';
import { MorseLogic } from './morse_logic';

/** A torch that logs its commands with their time from the start of the test, and each release. */
class FakeTorch implements TorchPort {
  needsCameraPermission = false;
  failure: TorchFailure | null = null;
  readonly log: string[] = [];
  private readonly _start = Date.now();

  async switchOn(): Promise<void> {
    if (this.failure !== null) throw new TorchException('no light', this.failure);
    this.log.push(`${Date.now() - this._start}+`);
  }

  async switchOff(): Promise<void> {
    this.log.push(`${Date.now() - this._start}-`);
  }

  async release(): Promise<void> {
    this.log.push('release');
  }
}

let torch: FakeTorch;
let screen: FakeScreen;
let tone: string[];
let secure: boolean;
let logic: MorseLogic;

/** Edge times as the table gives them: units at `unitMs`, from 0, "+" lit and "-" dark. */
function edges(units: readonly number[], unitMs: number): string[] {
  let t = 0;
  return units.map((length, i) => {
    const edge = `${t}${i % 2 === 0 ? '+' : '-'}`;
    t += length * unitMs;
    return edge;
  });
}

// S O S, word gap, H E L P: each run lit then dark, in units.
const sosHelpUnits = [
  ...[1, 1, 1, 1, 1, 3, 3, 1, 3, 1, 3, 3, 1, 1, 1, 1, 1, 7],
  ...[1, 1, 1, 1, 1, 1, 1, 3, 1, 3, 1, 1, 3, 1, 1, 1, 1, 3, 1, 1, 3, 1, 3, 1, 1, 7],
];

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'morse.');
  await store.load();
  preferencesPort.install(store);
  torch = new FakeTorch();
  torchPort.install(torch);
  screen = new FakeScreen();
  screenPort.install(screen);
  tone = [];
  tonePort.install({
    createTone: (hz) => {
      tone.push(`create ${hz}`);
      return {
        setSounding: (on) => tone.push(`${Date.now()}${on ? '+' : '-'}`),
        release: () => tone.push('release'),
      };
    },
  });
  secure = true;
  secureContextPort.install({
    get isSecure() {
      return secure;
    },
  });
  permissionsPort.install({
    canOpenAppSettings: true,
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => true,
    onStatusChange: () => () => {},
  });
  vi.spyOn(PermissionBanner, 'show').mockReturnValue({ close: () => {} });
  logic = new MorseLogic();
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  registry.reset();
  AppLifecycle.moveTo('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the message', () => {
  it.each([
    ['你好 SOS', '不支持的字符将被跳过：你 好', true],
    ['SOS', null, true],
    ['你好', '不支持的字符将被跳过：你 好', false],
    ['   ', null, false],
  ])('%j: skipped line %j, can start %s', (text, skipped, canStart) => {
    logic.setText(text);
    expect([logic.skippedText, logic.canStart]).toEqual([skipped, canStart]);
  });

  it('with nothing to send, or no output chosen, does not start', async () => {
    logic.setText('你好');
    await logic.start();
    expect([logic.isSending, currentToast.peek()?.text, torch.log]).toEqual([false, '没有可发送的字符', []]);
    logic.setText('SOS');
    logic.toggleOutput('torch');
    await logic.start();
    expect([logic.isSending, currentToast.peek()?.text, torch.log]).toEqual([false, '请选择输出方式', []]);
  });
});

describe('the speed', () => {
  it.each([
    [30, 25],
    [2, 5],
    [17.4, 17],
  ])('%s words a minute is held at %s and kept for the next time', (asked, kept) => {
    expect(logic.wpm).toBe(10);
    logic.setWpm(asked);
    expect([logic.wpm, PrefKeys.morseWpm.read(), new MorseLogic().wpm]).toEqual([kept, kept, kept]);
  });
});

describe('sending', () => {
  it('"SOS HELP" on the torch at 10 words a minute follows the table, once, then lets go', async () => {
    logic.setText('SOS HELP');
    await logic.start();
    expect([logic.isSending, screen.awakeHolds]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    const sent = edges(sosHelpUnits, 120);
    // The end of the last run, the word gap, ends the sending: the dark torch is let go.
    expect(torch.log).toEqual([...sent, 'release']);
    expect([logic.isSending, screen.awakeHolds, logic.sendingStep]).toEqual([false, 0, null]);
  });

  it('lights up the letter and signal being sent', async () => {
    logic.setText('ET');
    await logic.start();
    expect(logic.sendingStep).toMatchObject({ letter: 0, signal: 0 });
    await vi.advanceTimersByTimeAsync(120);
    expect(logic.sendingStep).toMatchObject({ letter: 0, signal: null });
    await vi.advanceTimersByTimeAsync(360);
    expect(logic.sendingStep).toMatchObject({ letter: 1, signal: 0 });
  });

  it('repeats until stopped; every output goes dark and silent at the stop', async () => {
    logic.setText('E');
    logic.toggleOutput('sound');
    logic.toggleOutput('screen');
    logic.toggleRepeat();
    await logic.start();
    expect([screen.fullScreen, logic.screenLit]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tone).toEqual(['create 700', '0+', '120-', '960+', '1080-', '1920+']);
    await logic.toggleSending();
    expect([logic.isSending, logic.screenLit, screen.fullScreen, screen.awakeHolds]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect([tone.at(-1), torch.log.slice(-2)]).toEqual(['release', ['2000-', 'release']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(torch.log.at(-1)).toBe('release');
  });

  it.each(['hidden', 'paused'] as const)('stops when the app is %s', async (state) => {
    logic.setText('SOS');
    logic.toggleRepeat();
    await logic.start();
    AppLifecycle.moveTo(state);
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isSending, torch.log.at(-1)]).toEqual([false, 'release']);
  });

  it('switches the home light off before it takes the torch', async () => {
    batteryPort.install({
      measuresTemperature: true,
      batteryInfo: new StreamController<BatteryRecord | null>().stream,
    });
    const home = registry.put(new HomeLogic(), { permanent: true });
    home.isLightOn = true;
    const order: string[] = [];
    vi.spyOn(home, 'lightOffForOtherUse').mockImplementation(async () => {
      order.push('home off');
    });
    vi.spyOn(torch, 'switchOn').mockImplementation(async () => {
      order.push('morse on');
    });
    logic.setText('E');
    await logic.start();
    expect(order).toEqual(['home off', 'morse on']);
  });
});

describe('where no torch works', () => {
  it('a page outside a secure context starts with the screen, and says so', () => {
    secure = false;
    const insecure = new MorseLogic();
    expect([insecure.outputs, insecure.outputNote]).toEqual([
      { torch: false, screen: true, sound: false },
      '页面需通过 https 打开才能使用闪光灯，已改用屏幕闪烁',
    ]);
  });

  it('a device without a torch sends on the screen instead, and says so', async () => {
    torch.failure = 'noTorch';
    logic.setText('E');
    await logic.start();
    expect([logic.isSending, logic.outputs, logic.outputNote, logic.screenLit]).toEqual([
      true,
      { torch: false, screen: true, sound: false },
      '这台设备没有可用的闪光灯，已改用屏幕闪烁',
      true,
    ]);
  });

  it('a torch refused for another cause stops the sending with the cause', async () => {
    torch.failure = 'cameraBusy';
    logic.setText('E');
    await logic.start();
    expect([logic.isSending, logic.outputs.torch, currentToast.peek()?.text]).toEqual([
      false,
      true,
      '无法打开手电筒：相机正被占用',
    ]);
  });
});

describe('receiving', () => {
  let camera: string[];

  beforeEach(() => {
    camera = [];
    cameraPort.install({
      availableCameras: async () => [
        { name: 'front', lensDirection: 'front' },
        { name: 'back', lensDirection: 'back' },
      ],
      createController: async (lens: CameraDescription) => {
        camera.push(`open ${lens.name}`);
        let initialized = false;
        return {
          get value() {
            return {
              description: lens,
              isInitialized: initialized,
              isTakingPicture: false,
              flashMode: 'off',
            };
          },
          initialize: async () => {
            initialized = true;
          },
          dispose: async () => {
            camera.push('dispose');
          },
        } as unknown as CameraController;
      },
    });
  });

  it('stops the sending, opens the rear lens, and lets go of it again for sending', async () => {
    logic.setText('SOS');
    logic.toggleRepeat();
    await logic.start();
    await logic.showMode('receive');
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isSending, torch.log.at(-1), camera, logic.reception?.isRunning]).toEqual([
      false,
      'release',
      ['open back'],
      true,
    ]);
    expect(screen.awakeHolds).toBe(1);
    await logic.showMode('send');
    expect([logic.reception, camera, screen.awakeHolds]).toEqual([null, ['open back', 'dispose'], 0]);
  });

  it('closes the camera while the app is hidden and opens it again on return', async () => {
    await logic.showMode('receive');
    await vi.advanceTimersByTimeAsync(0);
    AppLifecycle.moveTo('paused');
    expect([logic.reception, camera]).toEqual([null, ['open back', 'dispose']]);
    AppLifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.reception?.isRunning, camera]).toEqual([true, ['open back', 'dispose', 'open back']]);
  });

  it('reads frames into text, and 清除 empties it', async () => {
    await logic.showMode('receive');
    await vi.advanceTimersByTimeAsync(0);
    const reception = logic.reception!;
    // E and T at 10 words a minute, after a dark start, then a second of dark.
    const runs: [boolean, number][] = [
      [false, 600],
      [true, 120],
      [false, 120],
      [true, 120],
      [false, 360],
      [true, 360],
      [false, 1000],
    ];
    let t = 0;
    for (const [lit, ms] of runs) {
      for (const end = t + ms; t < end; t += 20) reception.addFrame(t, lit ? 220 : 30);
    }
    expect(reception.receiver.text).toBe('IT');
    logic.clearReceived();
    expect(reception.receiver.text).toBe('');
  });
});
