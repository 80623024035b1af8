import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMap } from '../channels/channel_value';
import { firstFixTimeoutMs, type LocationEnvironment, WebLocation } from './location';

/** A geolocation whose one watch is driven by the test. */
class FakeGeolocation {
  watches = 0;
  cleared = 0;
  private _success: PositionCallback | undefined;
  private _failure: PositionErrorCallback | null | undefined;

  watchPosition(success: PositionCallback, failure?: PositionErrorCallback | null): number {
    this._success = success;
    this._failure = failure;
    return ++this.watches;
  }

  clearWatch(): void {
    this.cleared++;
    this._success = undefined;
  }

  fix(altitude: number | null): void {
    this._success?.({
      timestamp: 0,
      coords: { latitude: 30.5, longitude: 120.25, altitude, accuracy: 12, heading: null, speed: null },
    } as unknown as GeolocationPosition);
  }

  fail(code: number): void {
    this._failure?.({ code, message: 'failed' } as GeolocationPositionError);
  }
}

let geolocation: FakeGeolocation;
let results: ChannelMap[];
let location: WebLocation;

beforeEach(() => {
  vi.useFakeTimers();
  geolocation = new FakeGeolocation();
  const env: LocationEnvironment = {
    geolocation: geolocation as unknown as Geolocation,
    setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  };
  location = new WebLocation(env);
  results = [];
  location.results.listen((map) => results.push(map));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebLocation', () => {
  it('sends fixes as the service maps them: an altitude marks a satellite fix, none stays unknown', () => {
    location.startLocation();
    location.startLocation();
    geolocation.fix(12.5);
    geolocation.fix(null);
    expect(geolocation.watches).toBe(1);
    expect(results).toMatchObject([
      { locationType: 1, latitude: 30.5, longitude: 120.25, altitude: 12.5 },
      { locationType: 5, altitude: null },
    ]);
  });

  it('reports a time-out when no first fix comes in time, and goes on watching', async () => {
    location.startLocation();
    await vi.advanceTimersByTimeAsync(firstFixTimeoutMs - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toMatchObject([{ errorCode: 3 }]);
    geolocation.fix(3);
    expect(results).toHaveLength(2);
  });

  it('a fix, a failure or a stop ends the wait for the first fix', async () => {
    location.startLocation();
    geolocation.fix(1);
    await vi.advanceTimersByTimeAsync(firstFixTimeoutMs);
    location.stopLocation();
    location.startLocation();
    geolocation.fail(1);
    await vi.advanceTimersByTimeAsync(firstFixTimeoutMs);
    location.stopLocation();
    location.startLocation();
    location.stopLocation();
    await vi.advanceTimersByTimeAsync(firstFixTimeoutMs);
    expect(results.map((map) => map.errorCode ?? 'fix')).toEqual(['fix', 1]);
    expect(geolocation.cleared).toBe(3);
  });

  it('without geolocation the service is off and starting does nothing', async () => {
    const off = new WebLocation({ geolocation: undefined, setTimeout: () => 0, clearTimeout: () => {} });
    off.startLocation();
    expect(await off.serviceEnabled()).toBe(false);
  });
});
