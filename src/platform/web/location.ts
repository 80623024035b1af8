import { StreamController } from '../../core/stream';
import type { ChannelMap } from '../channels/channel_value';
import { type LocationOption, type LocationPort, locationTimeoutCode } from '../ports/location_port';

// The location service's numbering: 1 a satellite fix, 5 a network (Wi-Fi) fix.
const satelliteFix = 1;
const networkFix = 5;
/** How long the first fix may take before a time-out is reported. */
export const firstFixTimeoutMs = 20_000;

function resultOf(position: GeolocationPosition): ChannelMap {
  const { coords } = position;
  return {
    callbackTime: new Date().toISOString(),
    locationTime: new Date(position.timestamp).toISOString(),
    // Only a satellite fix carries an altitude; the others are marked as network fixes.
    locationType: coords.altitude === null ? networkFix : satelliteFix,
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    bearing: coords.heading,
    speed: coords.speed,
  };
}

/** What the location needs of the browser; the page's own by default. */
export interface LocationEnvironment {
  readonly geolocation: Geolocation | undefined;
  readonly setTimeout: (run: () => void, ms: number) => number;
  readonly clearTimeout: (id: number) => void;
}

const pageEnvironment = (): LocationEnvironment => ({
  geolocation: 'geolocation' in navigator ? navigator.geolocation : undefined,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
});

/**
 * Location results from `navigator.geolocation.watchPosition`, shaped as the service's maps. A
 * first fix that does not come within its time is reported as a failed result; the watch goes on.
 */
export class WebLocation implements LocationPort {
  private _option: LocationOption | null = null;
  private _watch: number | undefined;
  private _firstFixTimer: number | undefined;
  private readonly _results = new StreamController<ChannelMap>();
  readonly results = this._results.stream;

  constructor(private readonly _env: LocationEnvironment = pageEnvironment()) {}

  // The browser has no privacy or key set-up of its own.
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}
  setApiKey(): void {}

  async serviceEnabled(): Promise<boolean> {
    return this._env.geolocation !== undefined;
  }

  setLocationOption(option: LocationOption): void {
    this._option = option;
  }

  startLocation(): void {
    const geolocation = this._env.geolocation;
    if (this._watch !== undefined || geolocation === undefined) return;
    this._firstFixTimer = this._env.setTimeout(() => {
      this._firstFixTimer = undefined;
      this._results.add({ errorCode: locationTimeoutCode, errorInfo: 'No position within the time allowed' });
    }, firstFixTimeoutMs);
    this._watch = geolocation.watchPosition(
      (position) => {
        this._endFirstFixWait();
        this._results.add(resultOf(position));
      },
      (error) => {
        this._endFirstFixWait();
        this._results.add({ errorCode: error.code, errorInfo: error.message });
      },
      {
        enableHighAccuracy: this._option?.locationMode !== 'batterySaving',
        maximumAge: this._option?.locationInterval,
      },
    );
  }

  stopLocation(): void {
    this._endFirstFixWait();
    if (this._watch !== undefined) this._env.geolocation?.clearWatch(this._watch);
    this._watch = undefined;
  }

  private _endFirstFixWait(): void {
    if (this._firstFixTimer !== undefined) this._env.clearTimeout(this._firstFixTimer);
    this._firstFixTimer = undefined;
  }
}
