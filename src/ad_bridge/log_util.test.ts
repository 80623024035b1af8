import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PlatformException } from '../platform/channels/exceptions';
import { LogUtil } from './log_util';

let printed: MockInstance<typeof console.debug>;

beforeEach(() => {
  printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  printed.mockRestore();
});

const lines = () => printed.mock.calls.map(([line]) => String(line));

describe('LogUtil.d', () => {
  it('frames a message between a start line, empty lines and an end line', () => {
    LogUtil.d('hello');
    const [start, before, text, after, end] = lines();
    expect(lines()).toHaveLength(5);
    expect([before, text, after]).toEqual(['', 'hello', '']);
    expect(start).toMatch(/^=+ Lumexo =+$/);
    expect(end).toMatch(/^=+$/);
    expect(end).toHaveLength(splitLength(start!) * 2 + 15);
  });

  it.each([
    [799, [799]],
    [800, [800]],
    [1000, [801, 199]],
    [1601, [801, 800, 0]],
  ])('prints %i characters as pieces of %j, losing none', (length, pieces) => {
    const text = Array.from({ length }, (_, index) => String.fromCharCode(97 + (index % 26))).join('');
    LogUtil.d(text);
    const body = lines().slice(2, -2);
    expect(body.map((piece) => piece.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it('writes maps as JSON and never a PEM block', () => {
    LogUtil.d({ accessPem: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----', n: 1 });
    expect(lines()[2]).toBe('{"accessPem":"[credential withheld]","n":1}');
  });

  it('masks a withheld secret by its value, as written, inside JSON and in a host error', () => {
    const secret = 'rawtoken-"a\\b"-9f3c';
    LogUtil.withhold(secret);
    LogUtil.d(`ended: ${secret}`);
    LogUtil.d({ echoed: secret });
    LogUtil.d(new PlatformException('BAD', `rejected ${secret}`, { accessPem: secret }));
    expect(lines().filter((_, index) => index % 5 === 2)).toEqual([
      'ended: [credential withheld]',
      '{"echoed":"[credential withheld]"}',
      'PlatformException(BAD, rejected [credential withheld], {"accessPem":"[credential withheld]"})',
    ]);
  });
});

/** The length of the split line: the run of "=" before the title. */
function splitLength(start: string): number {
  return start.indexOf(' ');
}
