import type { ChannelValue } from '../../platform/channels/channel_value';
import { isChannelMap } from '../../platform/channels/channel_value';
import { LogUtil } from '../log_util';
import { AdEvent } from './ad_event';

/**
 * Decodes one element of the host's event stream. A null event is dropped; so is one that is not a
 * well-formed event map, with a log line, since nothing could be dispatched from it.
 */
export function handleAdEvent(event: ChannelValue, onEvent: (event: AdEvent) => void): void {
  if (event === null) return;
  let decoded: AdEvent;
  try {
    if (!isChannelMap(event)) throw new TypeError('ad event is not a map');
    decoded = AdEvent.fromJson(event);
  } catch (error) {
    LogUtil.d(`----gromore---- dropped an unreadable event: ${LogUtil.textOf(error)}`);
    return;
  }
  onEvent(decoded);
}
