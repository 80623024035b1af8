import { type ChannelMap, isChannelMap } from '../../platform/channels/channel_value';

/** One event of the ad host: which request it belongs to, which kind of ad, what happened. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: ChannelMap,
  ) {}

  /** Reads the host's event map; a missing or null "adUUID" gives "", the other keys are required. */
  static fromJson(json: ChannelMap): AdEvent {
    const { action, adUUID, adType, argument } = json;
    if (typeof action !== 'string') throw new TypeError('ad event without a text "action"');
    if (typeof adType !== 'string') throw new TypeError('ad event without a text "adType"');
    if (!isChannelMap(argument)) throw new TypeError('ad event without an "argument" map');
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string')
      throw new TypeError('ad event whose "adUUID" is not text');
    return new AdEvent(adUUID ?? '', adType, action, argument);
  }
}
