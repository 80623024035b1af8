import { PortSlot } from '../port_slot';
import type { ChannelValue } from './channel_value';

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue> | ChannelValue;

/**
 * Carries channel traffic between the app and the host. Calls reject with a PlatformException or
 * a MissingPluginException; event streams deliver the host's events.
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Takes the host's calls on `channel`; null removes the handler. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts an event stream on `channel`; answers the function that ends it. */
  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export const channelTransport = new PortSlot<ChannelTransport>('channel transport');
