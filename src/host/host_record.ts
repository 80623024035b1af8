import type { ChannelValue } from '../platform/channels/channel_value';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelValue;
}

const masked = '[masked]';

/**
 * Everything the host received and sent, in order, for tests to read. The access credential is
 * masked wherever it appears, so the record can be printed safely.
 */
export class HostRecord {
  readonly calls: HostCall[] = [];
  readonly events: ChannelValue[] = [];

  constructor(private readonly _secret: string) {}

  call(channel: string, method: string, args: ChannelValue): void {
    this.calls.push({ channel, method, arguments: this._mask(args) });
  }

  event(event: ChannelValue): void {
    this.events.push(this._mask(event));
  }

  private _mask(value: ChannelValue): ChannelValue {
    if (typeof value === 'string') {
      return this._secret !== '' && value.includes(this._secret) ? masked : value;
    }
    if (Array.isArray(value)) return value.map((item) => this._mask(item));
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, key === 'accessPem' ? masked : this._mask(item)]),
    );
  }
}
