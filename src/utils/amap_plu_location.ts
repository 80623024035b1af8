import { LogUtil } from '../ad_bridge/log_util';
import { PlumePermissionsUtil } from '../common_kit/permissions_util';
import { GlobalConfig } from '../config/global_config';
import type { StreamSubscription } from '../core/stream';
import { LocationModel } from '../model/location_model';
import { PermissionModel } from '../model/permission_model';
import type { ChannelMap } from '../platform/channels/channel_value';
import { type LocationOption, locationPort } from '../platform/ports/location_port';
import { permissionsPort } from '../platform/ports/permissions_port';

const locationOption: LocationOption = {
  needAddress: true,
  geoLanguage: 'zh',
  onceLocation: false,
  locationMode: 'hightAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorization: 'full',
  fullAccuracyPurposeKey: '',
};

/** A source of location results that asks for its permission itself. */
interface AbstractAMapPluLocation {
  onStartLocation(onStarted?: () => void): void;
  onStopLocation(): void;
  onCheck(): Promise<boolean>;
  requestLocationPermission(onCallback?: (granted: boolean) => void): void;
}

/** The location service's client: one per wrapper, results decoded for `locationListener`. */
export class AMapPluLocation implements AbstractAMapPluLocation {
  isOptionSet = false;
  private _disposed = false;

  /** Tells the service that the privacy policy shown contains its terms and that the user agreed. */
  static onAgreeAMapPrivacy(): void {
    locationPort.current.updatePrivacyShow(true, true);
    locationPort.current.updatePrivacyAgree(true);
  }

  static onInitAMap(): void {
    locationPort.current.setApiKey(GlobalConfig.config.aMapAndroidKey, '');
  }

  private readonly _results: StreamSubscription;

  constructor(
    readonly locationListener: (model: LocationModel) => void,
    /** Hears of each failed result (no fix in time, no position to be had) with its error code. */
    readonly failureListener: (errorCode: unknown) => void = () => {},
    /** Hears that the permission, by its shown name, is refused for good: the screen offers the settings. */
    readonly refusalListener: (name: string) => void = () => {},
  ) {
    this._results = locationPort.current.results.listen((map) => this._onListenLocationChanged(map));
  }

  /** Stops updates and listening; the wrapper is not used again. */
  dispose(): void {
    this._disposed = true;
    this.onStopLocation();
    this._results.cancel();
  }

  get locationClient() {
    return locationPort.current;
  }

  private _onListenLocationChanged(map: ChannelMap): void {
    if (map.errorCode != null) {
      LogUtil.d(`location failed: ${LogUtil.textOf(map)}`);
      this.failureListener(map.errorCode);
      return;
    }
    try {
      this.locationListener(LocationModel.fromMap(map));
    } catch (error) {
      LogUtil.d(`location result dropped: ${LogUtil.textOf(error)}`);
    }
  }

  private _makeLocationOption(): void {
    this.locationClient.setLocationOption(locationOption);
  }

  /** Starts updates once the permission is granted; `onStarted` runs when they were started. */
  onStartLocation(onStarted?: () => void): void {
    if (!this.isOptionSet) {
      this._makeLocationOption();
      this.isOptionSet = true;
    }
    this.requestLocationPermission((granted) => {
      if (!granted || this._disposed) return;
      this.locationClient.startLocation();
      onStarted?.();
    });
  }

  onStopLocation(): void {
    this.locationClient.stopLocation();
  }

  async onCheck(): Promise<boolean> {
    const enabled = await this.locationClient.serviceEnabled().catch(() => false);
    const granted =
      (await permissionsPort.current.status('locationWhenInUse').catch(() => null)) === 'granted';
    LogUtil.d(`==[Check] Location.serviceEnable: ${enabled}, granted: ${granted}`);
    return enabled && granted;
  }

  requestLocationPermission(onCallback?: (granted: boolean) => void): void {
    void PlumePermissionsUtil.reqPermission(
      new PermissionModel('locationWhenInUse', '请求定位', '指南针功能需要定位权限'),
      (granted) => onCallback?.(granted),
      (model) => this.refusalListener(model.name),
    );
  }
}
