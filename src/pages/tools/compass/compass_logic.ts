import { signal } from '@preact/signals';
import { AdBaseController } from '../../../common/ad_base_controller';
import { AppLifecycle, type AppLifecycleState } from '../../../core/app_lifecycle';
import type { StreamSubscription } from '../../../core/stream';
import type { LocationModel } from '../../../model/location_model';
import { kSatelliteLocationType } from '../../../model/location_model';
import { compassHeadingPort } from '../../../platform/ports/compass_heading_port';
import { AMapPluLocation } from '../../../utils/amap_plu_location';
import { AnimationValue } from './animation_value';

// How quickly the pointer eases toward a new heading.
const pointerTimeConstantMs = 80;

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

/** The compass: heading stream, pointer animation, location panel and the lock. */
export class CompassLogic extends AdBaseController {
  pluLocation!: AMapPluLocation;
  /** Pointer angle in degrees, unwrapped: it counts on past 360 and below 0 so turns take the short way. */
  controller!: AnimationValue;
  locationModel: LocationModel | null = null;
  readonly heading = signal(0);
  /** The location service is on and the permission granted. */
  readonly hasPermission = signal(false);
  readonly isLocked = signal(false);
  compassSubscription: StreamSubscription | null = null;
  private _unobserveLifecycle: (() => void) | undefined;
  // Permission answers may arrive after the screen was left.
  private _closed = false;

  override onInit(): void {
    this._unobserveLifecycle = AppLifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    this.controller = new AnimationValue(0, pointerTimeConstantMs);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    AMapPluLocation.onAgreeAMapPrivacy();
    AMapPluLocation.onInitAMap();
    this.pluLocation = new AMapPluLocation((model) => this.locationChanged(model));
    // The heading needs no permission: it runs while the location permission is still asked for.
    this._listenHeading();
    void this.checkPermission({ isFirst: true });
  }

  // Leaving the screen releases the sensors and the location updates.
  override onClose(): void {
    this._closed = true;
    this._unobserveLifecycle?.();
    this.compassSubscription?.cancel();
    this.compassSubscription = null;
    this.pluLocation?.dispose();
    this.controller.dispose();
    super.onClose();
  }

  async checkPermission({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const granted = await this.pluLocation.onCheck();
    if (this._closed) return;
    if (granted === this.hasPermission.peek() && !isFirst) return;
    this.hasPermission.value = granted;
    this.update();
    // A lock set meanwhile keeps the display frozen; releasing it starts the compass.
    if (granted) {
      if (!this.isLocked.peek()) this.start();
    } else if (isFirst) this.pluLocation.requestLocationPermission();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.hasPermission.peek()) void this.checkPermission({ isFirst: false });
  }

  start(): void {
    if (this._closed) return;
    this._listenHeading();
    this.pluLocation.onStartLocation();
  }

  private _listenHeading(): void {
    if (this.compassSubscription !== null) return;
    this.compassSubscription =
      compassHeadingPort.current.events()?.listen((event) => this._onHeading(event.heading)) ?? null;
  }

  private _onHeading(degrees: number | null): void {
    const h = degrees === null ? 0 : Math.trunc(degrees);
    this.heading.value = (((h + 360) % 360) + 360) % 360;
    const from = this.controller.target;
    const step = ((((this.heading.peek() - from) % 360) + 540) % 360) - 180;
    this.controller.animateTo(from + step);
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
    this.update(['location']);
  }

  bearingToDirection(a: number): string {
    const x = ((a % 360) + 360) % 360;
    return directions.find(([upper]) => x < upper)?.[1] ?? '北';
  }
}
