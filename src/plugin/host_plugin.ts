import { LogUtil } from '../ad_bridge/log_util';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType, productFlavorText } from '../config/product_flavor_type';
import { withinAnswerBound } from '../platform/channels/answer_bound';
import { isChannelMap } from '../platform/channels/channel_value';
import { MethodChannel } from '../platform/channels/method_channel';
import { rootBundle } from '../utils/asset_bundle';

const channel = new MethodChannel('jt_plume_plugin');

/** The Android host application's plugin, and the product's project configuration asset. */
export const HostPlugin = {
  /**
   * Asks the host for the product flavor. Every answer gives `help`: a failed or unanswered call,
   * and an answer that is no text, count as the answer "" so that start-up goes on.
   */
  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer: unknown;
    try {
      answer = await withinAnswerBound(channel.invokeMethod('getProductFlavor'), 'getProductFlavor');
    } catch {
      answer = '';
    }
    const flavor = typeof answer === 'string' ? answer : '';
    // The host may call in on this channel; nothing here needs its calls.
    channel.setMethodCallHandler(() => null);
    if (flavor.toLowerCase() === ProductFlavorType.help) {
      LogUtil.d(`product flavor: ${productFlavorText(ProductFlavorType.help)}`);
    } else if (GlobalConfig.isDebug) {
      LogUtil.d(`product flavor "${flavor}" is unknown, using ${productFlavorText(ProductFlavorType.help)}`);
    }
    return ProductFlavorType.help;
  },

  /**
   * The access credential the ad host needs. It is a secret: from here on the logger masks its
   * text wherever it would appear.
   */
  async getAccessPem(): Promise<string> {
    const answer = await withinAnswerBound(channel.invokeMethod('getAccessPem'), 'getAccessPem');
    if (typeof answer !== 'string') throw new TypeError('The host answered getAccessPem with no text');
    LogUtil.withhold(answer);
    return answer;
  },

  /**
   * The launcher alias the host reports as enabled; nothing (the default alias stays) when it has
   * none, or the call fails or stays unanswered.
   */
  async getCurrentEnabledAlias(): Promise<string | undefined> {
    try {
      const answer = await withinAnswerBound(
        channel.invokeMethod('getCurrentEnabledAlias'),
        'getCurrentEnabledAlias',
      );
      return typeof answer === 'string' ? answer : undefined;
    } catch {
      return undefined;
    }
  },

  /** The distribution channel named by the product's project configuration. */
  async getChannel(): Promise<string> {
    const text = await rootBundle.loadString(
      `packages/${GlobalConfig.config.assetPath}/file/project_config.json`,
    );
    const config: unknown = JSON.parse(text);
    if (!isChannelMap(config)) throw new TypeError('The project configuration is not a JSON object');
    const { channel: name } = config;
    if (typeof name !== 'string') throw new TypeError('The project configuration names no channel');
    return name;
  },
};
