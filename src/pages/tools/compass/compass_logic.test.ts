// @vitest-environment happy-dom
import { magvar } from 'magvar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionBanner } from '@/common_kit/permission_banner';
import { GlobalConfig } from '@/config/global_config';
import { AppLifecycle } from '@/core/app_lifecycle';
import { type Stream, StreamController } from '@/core/stream';
import type { ChannelMap } from '@/platform/channels/channel_value';
import { type CompassEvent, compassHeadingPort } from '@/platform/ports/compass_heading_port';
import { type LocationPort, locationPort } from '@/platform/ports/location_port';
import { type PermissionStatus, permissionsPort } from '@/platform/ports/permissions_port';
import { preferencesPort } from '@/platform/ports/preferences_port';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { StoragePreferences } from '@/platform/storage_preferences';
import { PrefKeys } from '@/utils/pref_keys';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import { CompassLogic } from './compass_logic';

let headings: StreamController<CompassEvent>;
let results: StreamController<ChannelMap>;
let calls: string[];
let serviceOn: boolean;
let status: PermissionStatus;
let answer: PermissionStatus;
let confirm: boolean | undefined;
let settingsOpened: number;

beforeEach(async () => {
  secureContextPort.install({ isSecure: true });
  GlobalConfig.initProductConfig('help');
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  await store.load();
  preferencesPort.install(store);
  headings = new StreamController();
  results = new StreamController();
  calls = [];
  serviceOn = true;
  status = 'denied';
  answer = 'granted';
  confirm = true;
  settingsOpened = 0;
  compassHeadingPort.install({ events: () => headings.stream, requestPermission: async () => true });
  const record = (name: string) => () => {
    calls.push(name);
  };
  locationPort.install({
    updatePrivacyShow: record('updatePrivacyShow'),
    updatePrivacyAgree: record('updatePrivacyAgree'),
    setApiKey: record('setApiKey'),
    serviceEnabled: async () => serviceOn,
    setLocationOption: record('setLocationOption'),
    startLocation: record('startLocation'),
    stopLocation: record('stopLocation'),
    results: results.stream,
  } satisfies LocationPort);
  permissionsPort.install({
    canOpenAppSettings: true,
    onStatusChange: () => () => {},
    status: async () => status,
    request: async () => {
      status = answer;
      return answer;
    },
    openAppSettings: async () => {
      settingsOpened++;
      return true;
    },
  });
  vi.spyOn(PermissionBanner, 'show').mockReturnValue({ close: () => {} });
  vi.spyOn(ConfirmDialog, 'show').mockImplementation(async () => confirm);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

async function readyCompass(): Promise<CompassLogic> {
  const logic = new CompassLogic();
  logic.onInit();
  logic.onReady();
  await flush();
  return logic;
}

const headingLine = (logic: CompassLogic) =>
  `${logic.bearingToDirection(logic.heading.peek())}${logic.heading.peek()}°`;

describe('CompassLogic.bearingToDirection', () => {
  it.each([
    [0, '北'],
    [22, '北'],
    [23, '东北'],
    [67, '东北'],
    [68, '东'],
    [135, '东南'],
    [180, '南'],
    [225, '西南'],
    [270, '西'],
    [337, '西北'],
    [338, '北'],
    [720, '北'],
    [-90, '西'],
  ])('%s° is %s', (degrees, text) => {
    expect(new CompassLogic().bearingToDirection(degrees)).toBe(text);
  });
});

describe('CompassLogic', () => {
  it('sets up the location service first, then asks for the permission with its banner', async () => {
    const logic = await readyCompass();
    expect(calls.slice(0, 3)).toEqual(['updatePrivacyShow', 'updatePrivacyAgree', 'setApiKey']);
    expect(PermissionBanner.show).toHaveBeenCalledWith('请求定位使用说明', '指南针功能需要定位权限');
    // The grant takes effect when the application resumes from the system question.
    expect(logic.hasPermission.peek()).toBe(false);
    AppLifecycle.moveTo('inactive');
    AppLifecycle.moveTo('resumed');
    await flush();
    expect(logic.hasPermission.peek()).toBe(true);
    expect(calls.slice(3)).toEqual(['setLocationOption', 'startLocation']);
    expect(headings.hasListeners).toBe(true);
    logic.onClose();
  });

  it.each([
    [22.9, '北22°'],
    [23.0, '东北23°'],
    [-10.2, '北350°'],
    [359.9, '北359°'],
    // An event without a heading is no reading: the last one stays.
    [null, '东90°'],
  ])('heading %s shows %s', async (degrees, text) => {
    status = 'granted';
    const logic = await readyCompass();
    headings.add({ heading: 90 });
    headings.add({ heading: degrees });
    expect(headingLine(logic)).toBe(text);
    logic.onClose();
  });

  const failingCompass: Stream<CompassEvent> = {
    listen: (_, options) => {
      options?.onError?.(new Error('lost'));
      return { cancel: () => {} };
    },
  };

  it.each<[string, () => Stream<CompassEvent> | null, string]>([
    ['no compass', () => null, 'unavailable'],
    ['a compass that fails', () => failingCompass, 'unavailable'],
    ['a compass without a reading yet', () => headings.stream, 'waiting'],
  ])('with %s the heading sensor is %s', async (_, events, state) => {
    compassHeadingPort.install({ events, requestPermission: async () => true });
    status = 'granted';
    const logic = await readyCompass();
    expect(logic.headingSensor.peek()).toBe(state);
    logic.onClose();
  });

  it('a compass whose permission was not given before waits for the tap, then listens', async () => {
    const answers = [false, true];
    compassHeadingPort.install({
      events: () => headings.stream,
      requestPermission: async () => answers.shift() ?? true,
    });
    status = 'granted';
    const logic = await readyCompass();
    expect([logic.headingSensor.peek(), headings.hasListeners]).toEqual(['needsPermission', false]);
    await logic.allowHeadingSensor();
    headings.add({ heading: 45 });
    expect([logic.headingSensor.peek(), headingLine(logic)]).toEqual(['reading', '东北45°']);
    logic.onClose();
  });

  it('shows locating until the first fix, and a failure with a retry while none came', async () => {
    status = 'granted';
    const logic = await readyCompass();
    expect(logic.locationState).toBe('locating');
    results.add({ errorCode: 3, errorInfo: 'timeout' });
    expect([logic.locationState, logic.locationTimedOut]).toEqual(['failed', true]);
    logic.retryLocation();
    await flush();
    expect(logic.locationState).toBe('locating');
    expect(calls.slice(-2)).toEqual(['stopLocation', 'startLocation']);
    results.add({ locationType: 5, latitude: 30, longitude: 120, altitude: null });
    expect([logic.locationState, logic.locationModel?.altitude]).toEqual(['located', null]);
    // A later failure keeps the fix shown.
    results.add({ errorCode: 12, errorInfo: 'location failed' });
    expect(logic.locationState).toBe('located');
    logic.onClose();
  });

  it('turns the pointer the short way across north, and jitter around north barely moves it', async () => {
    status = 'granted';
    const logic = await readyCompass();
    const pointer = () => logic.controller.peek();
    headings.add({ heading: 350 });
    expect(pointer()).toBe(-10);
    headings.add({ heading: 10 });
    expect(pointer()).toBe(10);

    headings.add({ heading: 0 });
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      headings.add({ heading: i % 2 === 0 ? 359 : 1 });
      seen.push(pointer());
    }
    expect(Math.min(...seen)).toBe(-1);
    expect(Math.max(...seen)).toBe(1);
    // Whole turns add up instead of unwinding.
    for (const heading of [90, 180, 270, 0, 90]) headings.add({ heading });
    expect(pointer()).toBe(450);
    logic.onClose();
  });

  it('shows the heading while the location permission is refused', async () => {
    status = 'denied';
    answer = 'denied';
    const logic = await readyCompass();
    expect(logic.hasPermission.peek()).toBe(false);
    for (const [degrees, text] of [
      [90, '东90°'],
      [180, '南180°'],
      [270, '西270°'],
    ] as const) {
      headings.add({ heading: degrees });
      expect(headingLine(logic)).toBe(text);
    }
    expect(calls).not.toContain('startLocation');
    logic.onClose();
  });

  it('keeps the satellite altitude for network fixes and drops results that fail to decode', async () => {
    status = 'granted';
    const logic = await readyCompass();
    results.add({ locationType: 5, latitude: 30, longitude: 120, altitude: 3 });
    expect(logic.locationModel?.altitude).toBe(3);
    results.add({ locationType: 1, latitude: 30.1, longitude: 120.1, altitude: 12.5 });
    results.add({ locationType: 5, latitude: 30.2, longitude: 120.2, altitude: 0 });
    expect(logic.locationModel).toMatchObject({ latitude: 30.2, altitude: 12.5 });
    results.add({ errorCode: 12, errorInfo: 'location failed' });
    expect(logic.locationModel).toMatchObject({ latitude: 30.2 });
    logic.onClose();
  });

  it('locking stops heading and location; unlocking starts them and offers the settings if refused', async () => {
    status = 'granted';
    const logic = await readyCompass();
    logic.lockSwitch();
    expect([logic.isLocked.peek(), headings.hasListeners, calls.at(-1)]).toEqual([
      true,
      false,
      'stopLocation',
    ]);
    headings.add({ heading: 90 });
    expect(logic.heading.peek()).toBe(0);
    status = 'permanentlyDenied';
    logic.lockSwitch();
    await flush();
    expect(headings.hasListeners).toBe(true);
    expect(ConfirmDialog.show).toHaveBeenCalledWith('请求定位已关闭,是否前往设置打开?');
    expect(settingsOpened).toBe(1);
    expect(calls.filter((call) => call === 'setLocationOption')).toHaveLength(1);
    logic.onClose();
  });

  it('every return re-checks: a grant from the settings restarts the updates, a withdrawal shows', async () => {
    status = 'granted';
    const logic = await readyCompass();
    results.add({ locationType: 1, latitude: 30, longitude: 120, altitude: 3 });
    status = 'permanentlyDenied';
    logic.lockSwitch();
    logic.lockSwitch();
    await flush();
    expect(settingsOpened).toBe(1);
    const starts = () => calls.filter((call) => call === 'startLocation').length;
    const before = starts();
    status = 'granted';
    AppLifecycle.moveTo('paused');
    AppLifecycle.moveTo('resumed');
    await flush();
    expect([logic.hasPermission.peek(), starts(), calls.at(-2)]).toEqual([true, before + 1, 'stopLocation']);
    results.add({ locationType: 1, latitude: 31.5, longitude: 121, altitude: 8 });
    expect(logic.locationModel?.latitude).toBe(31.5);

    status = 'permanentlyDenied';
    AppLifecycle.moveTo('paused');
    AppLifecycle.moveTo('resumed');
    await flush();
    expect([logic.hasPermission.peek(), starts()]).toEqual([false, before + 1]);
    logic.onClose();
  });

  it.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('the settings offer answered %s opens the settings %s times', async (given, times) => {
    confirm = given;
    status = 'denied';
    answer = 'denied';
    const logic = await readyCompass();
    logic.requestLocationPermission();
    await flush();
    expect(settingsOpened).toBe(times);
    logic.onClose();
  });

  it('a lock set before the permission arrives keeps the compass stopped', async () => {
    serviceOn = false;
    const logic = await readyCompass();
    logic.lockSwitch();
    logic.lockSwitch();
    logic.lockSwitch();
    serviceOn = true;
    status = 'granted';
    AppLifecycle.moveTo('inactive');
    AppLifecycle.moveTo('resumed');
    await flush();
    expect([logic.hasPermission.peek(), logic.isLocked.peek(), headings.hasListeners]).toEqual([
      true,
      true,
      false,
    ]);
    logic.onClose();
  });

  it('leaving the screen releases the heading, the updates and the lifecycle observer', async () => {
    status = 'granted';
    const logic = await readyCompass();
    logic.onClose();
    expect([headings.hasListeners, results.hasListeners, calls.at(-1)]).toEqual([
      false,
      false,
      'stopLocation',
    ]);
    const check = vi.spyOn(logic, 'checkPermission');
    AppLifecycle.moveTo('inactive');
    AppLifecycle.moveTo('resumed');
    expect(check).not.toHaveBeenCalled();
  });

  it('leaving the screen while a permission answer is pending asks nothing and starts nothing', async () => {
    status = 'granted';
    const logic = new CompassLogic();
    logic.onInit();
    logic.onReady();
    logic.onClose();
    await flush();
    expect([headings.hasListeners, calls.includes('startLocation')]).toEqual([false, false]);

    const unlocked = await readyCompass();
    unlocked.lockSwitch();
    unlocked.lockSwitch();
    unlocked.onClose();
    await flush();
    expect([headings.hasListeners, calls.at(-1)]).toEqual([false, 'stopLocation']);

    status = 'denied';
    const unasked = new CompassLogic();
    unasked.onInit();
    unasked.onReady();
    unasked.onClose();
    await flush();
    expect(PermissionBanner.show).not.toHaveBeenCalled();
  });

  it.each([
    // Beijing, west declination: 5° magnetic is west of true north.
    [39.9, 116.4, 5],
    // Sydney, east declination: 350° magnetic is east of true north.
    [-33.9, 151.2, 350],
  ])("true north at %s, %s adds the model's declination to %s°", async (latitude, longitude, magnetic) => {
    status = 'granted';
    const logic = await readyCompass();
    results.add({ locationType: 1, latitude, longitude, altitude: 0 });
    headings.add({ heading: magnetic });
    expect(headingLine(logic)).toBe(`${logic.bearingToDirection(magnetic)}${magnetic}°`);
    const pointerBefore = logic.controller.peek();
    logic.trueNorth.setReference('true');
    await vi.waitFor(() => expect(logic.trueNorth.basis.peek()).toBe('fix'));
    const declination = magvar(latitude, longitude, 0, new Date());
    const expected = (Math.trunc(magnetic + declination) + 360) % 360;
    expect(Math.sign(declination)).toBe(magnetic === 5 ? -1 : 1);
    expect(logic.heading.peek()).toBe(expected);
    // Across north, the pointer goes the short way.
    expect(logic.controller.peek() - pointerBefore).toBeCloseTo(
      expected - magnetic - 360 * Math.round((expected - magnetic) / 360),
    );
    logic.trueNorth.setReference('magnetic');
    expect(logic.heading.peek()).toBe(magnetic);
    logic.onClose();
  });

  it('a mark gives the signed turn across north, is kept across visits and cleared by a second tap', async () => {
    status = 'granted';
    const logic = await readyCompass();
    logic.markDirection();
    expect(logic.target.peek()).toBeNull();
    headings.add({ heading: 355.5 });
    logic.markDirection();
    expect([logic.target.peek(), logic.turn.peek()]).toEqual([355.5, 0]);
    headings.add({ heading: 10 });
    expect(logic.turn.peek()).toBeCloseTo(-14.5);
    headings.add({ heading: 340 });
    expect(logic.turn.peek()).toBeCloseTo(15.5);
    logic.onClose();

    const again = await readyCompass();
    headings.add({ heading: 300 });
    expect([again.target.peek(), again.turn.peek()]).toEqual([355.5, 55.5]);
    again.markDirection();
    expect([again.target.peek(), again.turn.peek(), PrefKeys.compassTargetBearing.read()]).toEqual([
      null,
      null,
      -1,
    ]);
    again.onClose();
  });

  it.each([
    [{ heading: 90 }, null],
    [{ heading: 90, accuracy: 10 }, null],
    [{ heading: 90, accuracy: 35.4 }, { degrees: 35 }],
    [{ heading: 90, accuracy: -1 }, 'uncalibrated'],
    [{ heading: null, absolute: false }, 'uncalibrated'],
  ])('an event %o warns %o', async (event, warning) => {
    status = 'granted';
    const logic = await readyCompass();
    headings.add(event);
    expect(logic.accuracyWarning.peek()).toEqual(warning);
    logic.onClose();
  });
});
