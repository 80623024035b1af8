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
    events: (period) => {
      periods.push(period);
      return readings.stream;
    },
  });
});

const place = (logic: LevelLogic) => [logic.xText, logic.yText, logic.ballLeft, logic.ballTop];

describe('LevelLogic', () => {
  it('starts centred with "0.0" readings, then follows the accelerometer at 200 ms', () => {
    const logic = new LevelLogic();
    expect(place(logic)).toEqual(['0.0', '0.0', 135, 135]);
    logic.onReady();
    readings.add({ x: 1, y: 1, z: 9.8 });
    readings.add({ x: 0, y: 0, z: 9.8 });
    expect(place(logic)).toEqual(['0.0', '0.0', 135, 135]);
    expect(periods).toEqual([200]);
  });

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

  it('stops reading at the first error and when closed', () => {
    const logic = new LevelLogic();
    logic.onReady();
    readings.addError(new Error('sensor lost'));
    expect(readings.hasListeners).toBe(false);
    const other = new LevelLogic();
    other.onReady();
    other.onClose();
    expect(readings.hasListeners).toBe(false);
  });
});
