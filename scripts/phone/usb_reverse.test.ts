import { describe, expect, it } from 'vitest';
import { attachedPhones, reverseOverUsb } from './usb_reverse.mjs';

const listing = (...rows: string[]) => ['List of devices attached', ...rows, '', ''].join('\n');

describe('a phone over USB', () => {
  it.each([
    ['nothing attached', listing(), [], []],
    ['one phone allowing debugging', listing('R58M12345\tdevice'), ['R58M12345'], []],
    ['one still to allow it', listing('R58M12345\tunauthorized'), [], ['R58M12345']],
    [
      'an offline one beside two others',
      listing('A1\tdevice', 'B2\toffline', 'C3\tunauthorized', 'emulator-5554\tdevice'),
      ['A1', 'emulator-5554'],
      ['C3'],
    ],
    ['the daemon starting first', `* daemon started successfully\n${listing('A1\tdevice')}`, ['A1'], []],
  ])('`adb devices` with %s', (_, output, ready, unauthorized) => {
    expect(attachedPhones(output)).toEqual({ ready, unauthorized });
  });

  it('maps the port on each ready phone and says which failed', async () => {
    const calls: string[][] = [];
    const run = async (args: string[]) => {
      calls.push(args);
      if (args[0] === 'devices') return listing('A1\tdevice', 'B2\tdevice', 'C3\tunauthorized');
      if (args[1] === 'B2') throw new Error('device offline');
      return '';
    };
    expect(await reverseOverUsb(4443, run)).toEqual({
      adb: true,
      mapped: ['A1'],
      unauthorized: ['C3'],
      failures: ['adb reverse on B2: device offline'],
    });
    expect(calls.slice(1)).toEqual([
      ['-s', 'A1', 'reverse', 'tcp:4443', 'tcp:4443'],
      ['-s', 'B2', 'reverse', 'tcp:4443', 'tcp:4443'],
    ]);
  });

  it('without adb installed, says so and maps nothing', async () => {
    const run = async () => {
      throw Object.assign(new Error('spawn adb ENOENT'), { code: 'ENOENT' });
    };
    expect(await reverseOverUsb(4443, run)).toEqual({
      adb: false,
      mapped: [],
      unauthorized: [],
      failures: [],
    });
  });
});
