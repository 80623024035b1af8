import { describe, expect, it } from 'vitest';
import { readHostSettings } from './host_settings';

describe('readHostSettings', () => {
  it.each([
    ['', 'sim', { ads: 'demo', splashOnly: false, role: 'natural', adMs: 300, consent: null, channel: null }],
    ['', 'web', { ads: 'none', splashOnly: true }],
    ['ads=auto&adMs=40', 'web', { ads: 'auto', adMs: 40, splashOnly: false }],
    ['ads=none', 'sim', { ads: 'none', splashOnly: true }],
    ['ads=loud&adMs=-5', 'sim', { ads: 'demo', adMs: 300 }],
    ['adMs=soon', 'sim', { adMs: 300 }],
    ['splashOnly=1&role=blacklisted', 'sim', { splashOnly: true, role: 'blacklisted' }],
    ['role=admin', 'sim', { role: 'natural' }],
    ['consent=startover&channel=003', 'sim', { consent: 'startover', channel: '003' }],
    ['', 'sim', { repeatEvents: 1 }],
    ['repeatEvents=3', 'sim', { repeatEvents: 3 }],
    ['repeatEvents=0', 'sim', { repeatEvents: 1 }],
    ['repeatEvents=2.5', 'sim', { repeatEvents: 1 }],
  ] as const)('?%s on %s', (query, device, expected) => {
    expect(readHostSettings(new URLSearchParams(query), device)).toMatchObject(expected);
  });

  it('reads method lists, ignoring blanks', () => {
    const settings = readHostSettings(
      new URLSearchParams('fail=isBlack, getBusinessId,&missing=isOnlySplashAd'),
      'sim',
    );
    expect([...settings.fail]).toEqual(['isBlack', 'getBusinessId']);
    expect([...settings.missing]).toEqual(['isOnlySplashAd']);
  });
});
