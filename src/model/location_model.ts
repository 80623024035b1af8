import type { ChannelMap } from '../platform/channels/channel_value';

/** The location service's numbering of a satellite (GPS) fix. */
export const kSatelliteLocationType = 1;

const optionalTexts = [
  'callbackTime',
  'locationTime',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'address',
  'description',
] as const;
const optionalDoubles = ['accuracy', 'bearing', 'speed'] as const;

function fail(key: string, value: unknown): never {
  throw new TypeError(`location result "${key}" has an unexpected value: ${JSON.stringify(value)}`);
}

function requiredDouble(map: ChannelMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, value);
  return value;
}

// A browser's fix may come without an altitude; it is then unknown, never 0.
function optionalAltitude(map: ChannelMap): number | null {
  const value = map.altitude;
  if (value === null) return null;
  return requiredDouble(map, 'altitude');
}

/** One location result of the location service. */
export class LocationModel {
  constructor(
    /** The service's kind of fix; 1 is a satellite fix. */
    readonly locationType: number | null,
    readonly latitude: number,
    readonly longitude: number,
    /** Metres; null when unknown; set from an earlier satellite fix when this one brings none of its own. */
    public altitude: number | null,
  ) {}

  /** Decodes a result map; every key's type is checked, and any mismatch fails the whole map. */
  static fromMap(map: ChannelMap): LocationModel {
    for (const key of optionalTexts) {
      const value = map[key];
      if (value != null && typeof value !== 'string') fail(key, value);
    }
    for (const key of optionalDoubles) {
      const value = map[key];
      if (value != null && typeof value !== 'number') fail(key, value);
    }
    const locationType = map.locationType;
    if (locationType != null && !Number.isInteger(locationType)) fail('locationType', locationType);
    return new LocationModel(
      (locationType as number | null | undefined) ?? null,
      requiredDouble(map, 'latitude'),
      requiredDouble(map, 'longitude'),
      optionalAltitude(map),
    );
  }
}
