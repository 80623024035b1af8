import { type ChannelValue, encodeChannelValue } from './channel_value';
import { MissingPluginException } from './exceptions';
import type { ChannelTransport, MethodCallHandler } from './transport';

type EventSink = {
  readonly onEvent: (event: ChannelValue) => void;
  readonly onError: (error: unknown) => void;
};

/**
 * The transport for a host that lives in the same page. The host side registers method handlers
 * and event sources on it and calls the app's handlers; every value is copied as a codec would.
 */
export class InPageTransport implements ChannelTransport {
  private readonly _hostHandlers = new Map<string, MethodCallHandler>();
  private readonly _appHandlers = new Map<string, MethodCallHandler>();
  private readonly _sinks = new Map<string, Set<EventSink>>();
  private readonly _onListen = new Map<string, (listening: boolean) => void>();

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const handler = this._hostHandlers.get(channel);
    if (handler === undefined)
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    return encodeChannelValue(await handler({ method, arguments: encodeChannelValue(args) }));
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this._appHandlers.delete(channel);
    else this._appHandlers.set(channel, handler);
  }

  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let sinks = this._sinks.get(channel);
    if (sinks === undefined) {
      sinks = new Set();
      this._sinks.set(channel, sinks);
    }
    const sink = { onEvent, onError };
    sinks.add(sink);
    if (sinks.size === 1) this._onListen.get(channel)?.(true);
    return () => {
      if (sinks.delete(sink) && sinks.size === 0) this._onListen.get(channel)?.(false);
    };
  }

  // The host's side.

  /** Answers the app's calls on `channel`; a handler throws MissingPluginException for a method it lacks. */
  handle(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this._hostHandlers.delete(channel);
    else this._hostHandlers.set(channel, handler);
  }

  /** Tells the host when the app starts and stops listening on an event channel. */
  onListen(channel: string, callback: (listening: boolean) => void): void {
    this._onListen.set(channel, callback);
  }

  /** Sends an event to whoever listens on `channel`; answers whether anybody did. */
  emit(channel: string, event: unknown): boolean {
    const sinks = this._sinks.get(channel);
    if (sinks === undefined || sinks.size === 0) return false;
    const encoded = encodeChannelValue(event);
    for (const sink of [...sinks]) sink.onEvent(encoded);
    return true;
  }

  /** Calls the app's handler on `channel`; rejects with MissingPluginException when it has none. */
  async invokeApp(channel: string, method: string, args?: unknown): Promise<ChannelValue> {
    const handler = this._appHandlers.get(channel);
    if (handler === undefined) throw new MissingPluginException(`No handler for ${method} on ${channel}`);
    return encodeChannelValue(await handler({ method, arguments: encodeChannelValue(args) }));
  }
}
