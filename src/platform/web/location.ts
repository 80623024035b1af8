import { StreamController } from '../../core/stream';
import type { ChannelMap } from '../channels/channel_value';
import type { LocationOption, LocationPort } from '../ports/location_port';

// The location service's numbering: 1 a satellite fix, 5 a network (Wi-Fi) fix.
const satelliteFix = 1;
const networkFix = 5;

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
    altitude: coords.altitude ?? 0,
    bearing: coords.heading,
    speed: coords.speed,
  };
}

/** Location results from `navigator.geolocation.watchPosition`, shaped as the service's maps. */
export class WebLocation implements LocationPort {
  private _option: LocationOption | null = null;
  private _watch: number | undefined;
  private readonly _results = new StreamController<ChannelMap>();
  readonly results = this._results.stream;

  // The browser has no privacy or key set-up of its own.
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}
  setApiKey(): void {}

  async serviceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  setLocationOption(option: LocationOption): void {
    this._option = option;
  }

  startLocation(): void {
    if (this._watch !== undefined || !('geolocation' in navigator)) return;
    this._watch = navigator.geolocation.watchPosition(
      (position) => this._results.add(resultOf(position)),
      (error) => this._results.add({ errorCode: error.code, errorInfo: error.message }),
      {
        enableHighAccuracy: this._option?.locationMode !== 'batterySaving',
        maximumAge: this._option?.locationInterval,
      },
    );
  }

  stopLocation(): void {
    if (this._watch !== undefined) navigator.geolocation.clearWatch(this._watch);
    this._watch = undefined;
  }
}
