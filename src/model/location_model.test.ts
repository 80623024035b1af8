import { describe, expect, it } from 'vitest';
import { LocationModel } from './location_model';

const fix = { locationType: 1, latitude: 30.27415, longitude: 120.15515, altitude: 12.6, address: '杭州' };

describe('LocationModel.fromMap', () => {
  it('keeps the type, latitude, longitude and altitude', () => {
    expect(LocationModel.fromMap(fix)).toEqual(new LocationModel(1, 30.27415, 120.15515, 12.6));
    expect(LocationModel.fromMap({ latitude: 1, longitude: 2, altitude: 3 }).locationType).toBeNull();
  });

  it.each([
    ['a missing altitude', { ...fix, altitude: undefined }],
    ['a text latitude', { ...fix, latitude: '30.2' }],
    ['a failed fix', { errorCode: 12, errorInfo: 'location failed' }],
    ['a non-integer type', { ...fix, locationType: 1.5 }],
    ['a number where a text belongs', { ...fix, city: 571 }],
    ['a text where a double belongs', { ...fix, speed: 'fast' }],
  ])('fails on %s', (_, map) => {
    expect(() => LocationModel.fromMap(map as never)).toThrow(TypeError);
  });
});
