import { beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../core/stream';
import { type AccelerometerEvent, accelerometerPort } from '../../../platform/ports/accelerometer_port';
import { LevelLogic } from './level_logic';

let readings: StreamController<AccelerometerEvent>;
let periods: number[];

beforeEach(() => {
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
});
