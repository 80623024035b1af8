import { type ChannelValue, encodeChannelValue } from './channel_value';
import { type ChannelTransport, channelTransport, type MethodCallHandler } from './transport';

/** A named channel of method calls to the host, and of the host's calls to the app. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _transport: () => ChannelTransport = () => channelTransport.current,
  ) {}

  /** Resolves with the host's answer; rejects with PlatformException or MissingPluginException. */
  invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args?: unknown): Promise<T | null> {
    return this._transport().invoke(this.name, method, encodeChannelValue(args)) as Promise<T | null>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._transport().setAppHandler(this.name, handler);
  }
}
