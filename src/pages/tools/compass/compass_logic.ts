import { signal } from '@preact/signals';
import { AdBaseController } from '@/common/ad_base_controller';
import { AppLifecycle, type AppLifecycleState } from '@/core/app_lifecycle';
import type { StreamSubscription } from '@/core/stream';
import type { LocationModel } from '@/model/location_model';
import { kSatelliteLocationType } from '@/model/location_model';
import type { SensorState } from '@/model/sensor_state';
import { type CompassEvent, compassHeadingPort } from '@/platform/ports/compass_heading_port';
import { locationTimeoutCode } from '@/platform/ports/location_port';
import { permissionsPort } from '@/platform/ports/permissions_port';
import { AMapPluLocation } from '@/utils/amap_plu_location';
import { PrefKeys } from '@/utils/pref_keys';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import { SiteSettingsNoticeDialog } from '@/widgets/dialog/site_settings_notice';
import { signedTurn, wholeDegrees } from './compass_bearing';
import { TrueNorth } from './true_north';

const directions: readonly [number, string][] = [
  [22.5, '北'],
  [67.5, '东北'],
  [112.5, '东'],
  [157.5, '东南'],
  [202.5, '南'],
  [247.5, '西南'],
  [292.5, '西'],
  [337.5, '西北'],
];

/** Where the location stands: not asked for, waiting for the first fix, a fix shown, or failed. */
export type LocationState = 'idle' | 'locating' | 'located' | 'failed';

/**
 * What the platform says against the reading: an accuracy worse than `poorAccuracyDegrees`, or a
 * compass that needs calibrating (a negative accuracy, an orientation not referenced to north).
 */
export type AccuracyWarning = { readonly degrees: number } | 'uncalibrated';
const poorAccuracyDegrees = 20;

function accuracyWarningOf(event: CompassEvent): AccuracyWarning | null {
  if (event.absolute === false) return 'uncalibrated';
  if (event.accuracy === undefined || !Number.isFinite(event.accuracy)) return null;
  if (event.accuracy < 0) return 'uncalibrated';
  return event.accuracy > poorAccuracyDegrees ? { degrees: Math.round(event.accuracy) } : null;
}

// The mark is kept in tenths of a degree; anything outside a turn reads as no mark.
function readTarget(): number | null {
  const tenths = PrefKeys.compassTargetBearing.read();
  return tenths >= 0 && tenths < 3600 ? tenths / 10 : null;
}

/** The compass: heading stream, pointer angle, location panel and the lock. */
export class CompassLogic extends AdBaseController {
  pluLocation!: AMapPluLocation;
  /**
   * Where the pointer turns to, in degrees, unwrapped: it counts on past 360 and below 0 so turns
   * take the short way. The view eases to it.
   */
  readonly controller = signal(0);
  locationModel: LocationModel | null = null;
  readonly heading = signal(0);
  /** The location service is on and the permission granted. */
  readonly hasPermission = signal(false);
  readonly isLocked = signal(false);
  readonly headingSensor = signal<SensorState>('waiting');
  /** The last reading as the sensor gave it, degrees from magnetic north; null before the first. */
  private _magnetic: number | null = null;
  /** Magnetic or true north; the heading, the pointer and the mark follow it. */
  readonly trueNorth = new TrueNorth(() => this._showHeading());
  /** The marked bearing, degrees from magnetic north; null when none is marked. */
  readonly target = signal<number | null>(readTarget());
  /** The turn from the heading to the mark, degrees, positive to the right; null without either. */
  readonly turn = signal<number | null>(null);
  /** Shown only when the platform reports it. */
  readonly accuracyWarning = signal<AccuracyWarning | null>(null);
  /** Redrawn under "location" with the panel. */
  locationState: LocationState = 'idle';
  /** The failed result timed out, rather than finding no position. */
  locationTimedOut = false;
  compassSubscription: StreamSubscription | null = null;
  private _unobserveLifecycle: (() => void) | undefined;
  /** The heading permission is being asked for; the subscription follows. */
  private _headingStarting = false;
  // Permission answers may arrive after the screen was left.
  private _closed = false;

  override onInit(): void {
    this._unobserveLifecycle = AppLifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    AMapPluLocation.onAgreeAMapPrivacy();
    AMapPluLocation.onInitAMap();
    this.pluLocation = new AMapPluLocation(
      (model) => this.locationChanged(model),
      (errorCode) => this._locationFailed(errorCode),
      (name) => void this._offerSettings(name),
    );
    // The heading needs no location permission: it runs while that is still asked for.
    this._startHeading();
    void this.checkPermission({ isFirst: true });
  }

  // Leaving the screen releases the sensors and the location updates.
  override onClose(): void {
    this._closed = true;
    this._unobserveLifecycle?.();
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
    this.pluLocation?.dispose();
    super.onClose();
  }

  /**
   * `onReturn`: the application came back to the foreground, where the permission may have been
   * withdrawn and granted again (the settings round trip); updates refused meanwhile start afresh.
   */
  async checkPermission({
    isFirst = false,
    onReturn = false,
  }: {
    isFirst?: boolean;
    onReturn?: boolean;
  } = {}): Promise<void> {
    const granted = await this.pluLocation.onCheck();
    if (this._closed) return;
    const changed = granted !== this.hasPermission.peek();
    if (!changed && !isFirst && !(onReturn && granted)) return;
    if (changed || isFirst) {
      this.hasPermission.value = granted;
      this.update();
    }
    // A lock set meanwhile keeps the display frozen; releasing it starts the compass.
    if (granted) {
      if (this.isLocked.peek()) return;
      if (!changed) this.pluLocation.onStopLocation();
      this.start();
    } else if (isFirst) this.pluLocation.requestLocationPermission();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.checkPermission({ onReturn: true });
  }

  start(): void {
    if (this._closed) return;
    this._startHeading();
    this._startLocation();
  }

  // Once the sensor waits for the user's tap, only that tap asks again.
  private _startHeading(): void {
    if (this.compassSubscription !== null || this._headingStarting) return;
    if (this.headingSensor.peek() === 'needsPermission') return;
    void this._listenToHeadings();
  }

  // A permission granted before answers at once; one still to be asked waits for a tap.
  private async _listenToHeadings(): Promise<void> {
    const compass = compassHeadingPort.current;
    this._headingStarting = true;
    const granted = await compass.requestPermission();
    this._headingStarting = false;
    if (this._closed || this.isLocked.peek() || this.compassSubscription !== null) return;
    if (!granted) {
      this.headingSensor.value = 'needsPermission';
      return;
    }
    const events = compass.events();
    if (events === null) {
      this.headingSensor.value = 'unavailable';
      return;
    }
    this.compassSubscription = events.listen((event) => this._onHeading(event), {
      onError: () => {
        this.headingSensor.value = 'unavailable';
      },
    });
  }

  /** The button shown while the compass waits for the user: asks from the tap, then listens. */
  async allowHeadingSensor(): Promise<void> {
    const granted = await compassHeadingPort.current.requestPermission();
    if (this._closed || this.headingSensor.peek() !== 'needsPermission') return;
    if (!granted) {
      this.headingSensor.value = 'unavailable';
      return;
    }
    this.headingSensor.value = 'waiting';
    if (this.compassSubscription === null && !this.isLocked.peek()) await this._listenToHeadings();
  }

  private _startLocation(): void {
    this.pluLocation.onStartLocation(() => {
      if (this.locationModel !== null) return;
      this.locationState = 'locating';
      this.update(['location']);
    });
  }

  /** The retry under a failed location: updates start again from the beginning. */
  retryLocation(): void {
    if (this.isLocked.peek()) return;
    this.pluLocation.onStopLocation();
    this._startLocation();
  }

  // A failure after a fix leaves the last fix shown.
  // Where the app cannot open its settings, the notice says how the browser's site settings help.
  private async _offerSettings(name: string): Promise<void> {
    if (!permissionsPort.current.canOpenAppSettings) {
      await SiteSettingsNoticeDialog.show({
        title: '权限设置',
        message: `${name}已关闭`,
        permission: 'locationWhenInUse',
      });
      return;
    }
    if ((await ConfirmDialog.show(`${name}已关闭,是否前往设置打开?`)) === true) {
      await permissionsPort.current.openAppSettings().catch(() => false);
    }
  }

  private _locationFailed(errorCode: unknown): void {
    if (this.locationModel !== null) return;
    this.locationState = 'failed';
    this.locationTimedOut = errorCode === locationTimeoutCode;
    this.update(['location']);
  }

  // An event without a heading is no reading: the heading line keeps saying so.
  private _onHeading(event: CompassEvent): void {
    this.accuracyWarning.value = accuracyWarningOf(event);
    if (event.heading === null) return;
    this.headingSensor.value = 'reading';
    this._magnetic = event.heading;
    this._showHeading();
  }

  // Also runs when the north changes: the same reading, shown against the other north.
  private _showHeading(): void {
    if (this._magnetic === null) return;
    this.heading.value = wholeDegrees(this._magnetic + this.trueNorth.offset);
    const from = this.controller.peek();
    const step = ((((this.heading.peek() - from) % 360) + 540) % 360) - 180;
    this.controller.value = from + step;
    const target = this.target.peek();
    this.turn.value = target === null ? null : signedTurn(this._magnetic, target);
  }

  /** Marks the current heading as the bearing to keep to, or clears the mark. */
  markDirection(): void {
    if (this.target.peek() !== null) {
      this.target.value = null;
      void PrefKeys.compassTargetBearing.write(-1);
    } else {
      if (this._magnetic === null) return;
      const tenths = ((Math.round(this._magnetic * 10) % 3600) + 3600) % 3600;
      this.target.value = tenths / 10;
      void PrefKeys.compassTargetBearing.write(tenths);
    }
    this._showHeading();
  }

  /** The mark's angle on the dial, clockwise from the north in use. */
  get targetAngle(): number | null {
    const target = this.target.value;
    return target === null ? null : target + (this.trueNorth.declination.value ?? 0);
  }

  stop(): void {
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
    this.pluLocation.onStopLocation();
  }

  lockSwitch(): void {
    this.isLocked.value = !this.isLocked.peek();
    if (this.isLocked.peek()) this.stop();
    else this.start();
  }

  requestLocationPermission(): void {
    this.pluLocation.requestLocationPermission((granted) => {
      if (granted && !this.isLocked.peek()) this.start();
    });
  }

  locationChanged(model: LocationModel): void {
    const previous = this.locationModel;
    if (model.locationType !== kSatelliteLocationType && previous !== null)
      model.altitude = previous.altitude;
    this.locationModel = model;
    this.locationState = 'located';
    this.update(['location']);
    this.trueNorth.onFix(model.latitude, model.longitude, model.altitude);
  }

  bearingToDirection(a: number): string {
    const x = ((a % 360) + 360) % 360;
    return directions.find(([upper]) => x < upper)?.[1] ?? '北';
  }
}
