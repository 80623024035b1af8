import { signal } from '@preact/signals';
import { StreamController } from '../../core/stream';
import type { ChannelMap } from '../channels/channel_value';
import type { LocationOption, LocationPort } from '../ports/location_port';

/** A fix of the simulated device; `locationType` 1 is a satellite fix, others network fixes. */
export interface SimLocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly locationType?: number;
}

/**
 * The simulated location service. While updates run, every fix set is sent as a result map, and
 * `fail` sends a failed result. Like the real service, it refuses to locate before the privacy
 * consent and the key were given.
 */
export class SimLocation implements LocationPort {
  readonly serviceOn = signal(true);
  readonly fix = signal<SimLocationFix | null>({
    latitude: 30.27415,
    longitude: 120.15515,
    altitude: 12.6,
    locationType: 1,
  });
  readonly running = signal(false);
  /** Every call the application made, by method name, in order. */
  readonly calls: string[] = [];
  option: LocationOption | null = null;
  private _privacyAgreed = false;
  private _hasKey = false;
  private readonly _results = new StreamController<ChannelMap>();

  readonly results = this._results.stream;

  updatePrivacyShow(_hasContains: boolean, _hasShow: boolean): void {
    this.calls.push('updatePrivacyShow');
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push('updatePrivacyAgree');
    this._privacyAgreed = hasAgree;
  }

  setApiKey(androidKey: string, _iosKey: string): void {
    this.calls.push('setApiKey');
    this._hasKey = /^[0-9a-f]{32}$/.test(androidKey);
  }

  async serviceEnabled(): Promise<boolean> {
    return this.serviceOn.peek();
  }

  setLocationOption(option: LocationOption): void {
    this.calls.push('setLocationOption');
    this.option = option;
  }

  startLocation(): void {
    this.calls.push('startLocation');
    this.running.value = true;
    if (!this._privacyAgreed || !this._hasKey) {
      this._send({ errorCode: 555570, errorInfo: 'privacy consent or key missing' });
      return;
    }
    const fix = this.fix.peek();
    if (fix !== null) queueMicrotask(() => this._sendFix(fix));
  }

  stopLocation(): void {
    this.calls.push('stopLocation');
    this.running.value = false;
  }

  set(fix: SimLocationFix): void {
    this.fix.value = fix;
    this._sendFix(fix);
  }

  /** Sends a failed result, as when no fix could be had. */
  fail(errorCode = 12): void {
    this._send({ errorCode, errorInfo: 'location failed' });
  }

  private _sendFix(fix: SimLocationFix): void {
    this._send({
      callbackTime: new Date().toISOString(),
      locationType: fix.locationType ?? 1,
      latitude: fix.latitude,
      longitude: fix.longitude,
      altitude: fix.altitude,
      accuracy: fix.locationType === 1 || fix.locationType === undefined ? 5 : 40,
      address: '浙江省杭州市西湖区',
    });
  }

  private _send(map: ChannelMap): void {
    if (this.running.peek()) this._results.add(map);
  }
}
