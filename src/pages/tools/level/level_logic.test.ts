// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '@/core/stream';
import { type AccelerometerEvent, accelerometerPort } from '@/platform/ports/accelerometer_port';
import { preferencesPort } from '@/platform/ports/preferences_port';
import { StoragePreferences } from '@/platform/storage_preferences';
import { PrefKeys } from '@/utils/pref_keys';
import { LevelLogic } from './level_logic';
import { tiltText } from './level_tilt';

let readings: StreamController<AccelerometerEvent>;
let periods: number[];

beforeEach(async () => {
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  await store.load();
  preferencesPort.install(store);
  readings = new StreamController();
  periods = [];
  accelerometerPort.install({
    requestPermission: async () => true,
    events: (period) => {
      periods.push(period);
      return readings.stream;
    },
  });
});

const settle = () => Promise.resolve();

const place = (logic: LevelLogic) => [logic.xText, logic.yText, logic.ballLeft, logic.ballTop];

describe('LevelLogic', () => {
  it('reads "--" until the first reading, then follows the accelerometer at 200 ms', async () => {
    const logic = new LevelLogic();
    expect([logic.xText, logic.yText, logic.sensor]).toEqual(['--', '--', 'waiting']);
    expect([logic.ballLeft, logic.ballTop]).toEqual([135, 135]);
    logic.onReady();
    await settle();
    readings.add({ x: 0, y: 0, z: 9.8 });
    expect(place(logic)).toEqual(['0.0', '0.0', 135, 135]);
    expect([logic.sensor, periods]).toEqual(['reading', [200]]);
  });

  it.each([
    [true, 'reading'],
    [false, 'unavailable'],
  ])(
    'a permission not given before waits for a tap; answered %s on the tap, the sensor is %s',
    async (answer, state) => {
      const answers = [false, answer];
      accelerometerPort.install({
        requestPermission: async () => answers.shift() ?? answer,
        events: () => readings.stream,
      });
      const logic = new LevelLogic();
      logic.onReady();
      await settle();
      expect([logic.sensor, readings.hasListeners]).toEqual(['needsPermission', false]);
      await logic.allowSensor();
      readings.add({ x: 1, y: 2, z: 9 });
      expect([logic.sensor, readings.hasListeners]).toEqual([state, answer]);
      logic.onClose();
    },
  );

  it.each([
    [0.04, 0, '0.0', '0.0', 135, 135],
    [0.05, 0, '0.1', '0.0', 136.2, 135],
    [11, 0, '11.0', '0.0', 267, 135],
    // The whole ball stays inside: the far edges stop at 330 − 60.
    [12, -12, '12.0', '-12.0', 270, 270],
    [-15, 12, '-15.0', '12.0', 0, 0],
    [-3.26, -2, '-3.3', '-2.0', 135 - 39.6, 159],
  ])('x %s, y %s reads %s / %s with the ball at %s, %s', (x, y, xText, yText, left, top) => {
    const logic = new LevelLogic();
    logic.updateView(x, y);
    expect(logic.xText).toBe(xText);
    expect(logic.yText).toBe(yText);
    expect(logic.ballLeft).toBeCloseTo(left, 9);
    expect(logic.ballTop).toBeCloseTo(top, 9);
  });

  it('stops reading at the first error and when closed', async () => {
    const logic = new LevelLogic();
    logic.onReady();
    await settle();
    readings.addError(new Error('sensor lost'));
    expect([readings.hasListeners, logic.sensor]).toEqual([false, 'unavailable']);
    const other = new LevelLogic();
    other.onReady();
    other.onClose();
    expect(readings.hasListeners).toBe(false);
  });

  it.each([
    // Gravity vector, the tilt it shows, level or not.
    [{ x: 0, y: 0, z: 9.81 }, 'X 0.0° · Y 0.0°', true],
    [{ x: 9.81, y: 0, z: 0 }, 'X 90.0° · Y 0.0°', false],
    [{ x: 0, y: -9.81, z: 0 }, 'X 0.0° · Y -90.0°', false],
    [
      { x: 9.81 * Math.sin(Math.PI / 180), y: 0, z: 9.81 * Math.cos(Math.PI / 180) },
      'X 1.0° · Y 0.0°',
      false,
    ],
    [{ x: 0.08, y: -0.07, z: 9.8 }, 'X 0.5° · Y -0.4°', true],
    // Level is judged on the tenths shown.
    [{ x: 0.09, y: 0, z: 9.8 }, 'X 0.5° · Y 0.0°', true],
    [{ x: 0, y: 0.1, z: 9.8 }, 'X 0.0° · Y 0.6°', false],
    [{ x: 5, y: 5, z: 5 }, 'X 35.3° · Y 35.3°', false],
    // Face down slopes as face up; a sign that rounds away is not shown.
    [{ x: 1, y: -0.001, z: -9.7 }, 'X 5.9° · Y 0.0°', false],
  ])('a gravity vector %o tilts %s (level: %s)', (reading, text, level) => {
    const logic = new LevelLogic();
    logic.updateView(reading.x, reading.y, reading.z);
    expect([tiltText(logic.tilt!), logic.isLevel]).toEqual([text, level]);
  });

  it('calibrates in two steps: half the sum of the readings before and after a half turn', async () => {
    const logic = new LevelLogic();
    logic.onReady();
    await settle();
    // A surface sloping 1° along X, a sensor 0.6° off on X and -0.3° on Y.
    const onSurface = (slope: number) => {
      const x = 1 * slope + 0.6;
      const y = -0.3;
      const rad = Math.PI / 180;
      readings.add({ x: 9.81 * Math.sin(x * rad), y: 9.81 * Math.sin(y * rad), z: 9.81 * Math.cos(x * rad) });
    };
    onSurface(1);
    expect(tiltText(logic.tilt!)).toBe('X 1.6° · Y -0.3°');
    logic.startCalibration();
    logic.recordCalibration();
    expect(logic.calibration.step).toBe('second');
    onSurface(-1);
    logic.recordCalibration();
    expect([logic.calibration.step, PrefKeys.levelOffsetX.read(), PrefKeys.levelOffsetY.read()]).toEqual([
      'idle',
      60,
      -30,
    ]);
    // The surface's own slope is what remains, on the ball as on the degrees.
    expect(tiltText(logic.tilt!)).toBe('X -1.0° · Y 0.0°');
    expect(logic.xText).toBe('-0.2');
    expect(logic.ballLeft).toBeCloseTo(135 - 12 * 0.2, 9);
    logic.onClose();

    // Kept for the next visit, until reset.
    const next = new LevelLogic();
    next.updateView(9.81 * Math.sin(0.6 * (Math.PI / 180)), 0, 9.8);
    expect([tiltText(next.tilt!), next.isLevel]).toEqual(['X 0.0° · Y 0.3°', true]);
    next.resetCalibration();
    expect([tiltText(next.tilt!), PrefKeys.levelOffsetX.read(), next.calibration.isCalibrated]).toEqual([
      'X 0.6° · Y 0.0°',
      0,
      false,
    ]);
  });

  it('a calibration left between its steps, or cancelled, keeps the offset it had', async () => {
    await PrefKeys.levelOffsetX.write(50);
    const logic = new LevelLogic();
    logic.updateView(0, 0, 9.81);
    logic.startCalibration();
    logic.recordCalibration();
    logic.cancelCalibration();
    expect([logic.calibration.step, logic.calibration.offset]).toEqual(['idle', { x: 0.5, y: 0 }]);
    logic.startCalibration();
    logic.recordCalibration();
    logic.onClose();
    expect([logic.calibration.step, PrefKeys.levelOffsetX.read()]).toEqual(['idle', 50]);
    // A second step without a first does nothing.
    logic.recordCalibration();
    expect(PrefKeys.levelOffsetX.read()).toBe(50);
  });
});
