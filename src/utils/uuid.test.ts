import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { randomUuid } from './uuid';

const version4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A page over plain http: the crypto object has no randomUUID.
const withoutRandomUuid = {
  getRandomValues: <T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array as never) as T,
} as Crypto;

describe('randomUuid', () => {
  it('uses the browser own generator where it has one', () => {
    const source = { randomUUID: () => '00000000-0000-4000-8000-000000000000' } as unknown as Crypto;
    expect(randomUuid(source)).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('builds version-4 texts from random bytes where the page lacks randomUUID', () => {
    const ids = Array.from({ length: 500 }, () => randomUuid(withoutRandomUuid));
    for (const id of ids) expect(id).toMatch(version4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0xf0, '00000000-0000-4000-8000-000000000000'],
  ])('sets the version and variant digits whatever the bytes (all %s)', (byte, expected) => {
    const fixed = { getRandomValues: (array: Uint8Array) => array.fill(byte) } as unknown as Crypto;
    expect(randomUuid(fixed)).toBe(expected);
  });
});
