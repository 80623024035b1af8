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

  it('reads silent methods, odd answers of known kinds and repeated actions', () => {
    const settings = readHostSettings(
      new URLSearchParams(
        'silent=showSplashAd&odd=showRewardVideoAd:null,isBlack:map,getBusinessId:loud,:null&repeat=onClose',
      ),
      'sim',
    );
    expect([...settings.silent]).toEqual(['showSplashAd']);
    expect([...settings.odd]).toEqual([
      ['showRewardVideoAd', 'null'],
      ['isBlack', 'map'],
    ]);
    expect([...settings.repeat]).toEqual(['onClose']);
  });

  it('reads slow answers with whole delays only', () => {
    const settings = readHostSettings(
      new URLSearchParams('slow=showRewardVideoAd:6000,showSplashAd:soon,isBlack:-1,initAd:,getBusinessId:0'),
      'sim',
    );
    expect([...settings.slow]).toEqual([
      ['showRewardVideoAd', 6000],
      ['getBusinessId', 0],
    ]);
  });
});
