import type { ChannelValue } from '../../platform/channels/channel_value';

/** Receives the host's calls on one ad view's channel. */
export interface GromoreBaseAdCallback {
  exec(callName: string, args: ChannelValue): void;
}
