import type { Stream } from '../../core/stream';
import type { ChannelMap } from '../channels/channel_value';
import { PortSlot } from '../port_slot';

/** The service's error code for a fix that did not come in time. */
export const locationTimeoutCode = 3;

/** The settings a location client runs with. */
export interface LocationOption {
  readonly needAddress: boolean;
  readonly geoLanguage: 'zh' | 'en';
  readonly onceLocation: boolean;
  readonly locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  readonly locationInterval: number;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  readonly distanceFilter: number;
  readonly accuracyAuthorization: 'full' | 'reduced';
  readonly fullAccuracyPurposeKey: string;
}

/**
 * The location service. Results are maps with the service's keys ("latitude", "longitude",
 * "altitude", "locationType", "address", …). The privacy and key calls come before any other.
 */
export interface LocationPort {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Every result while updates run; a failed fix comes as a map with "errorCode". */
  readonly results: Stream<ChannelMap>;
}

export const locationPort = new PortSlot<LocationPort>('location');
