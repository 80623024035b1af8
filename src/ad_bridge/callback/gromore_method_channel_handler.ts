import { MethodChannel } from '../../platform/channels/method_channel';
import type { MethodCall } from '../../platform/channels/transport';
import { LogUtil } from '../log_util';
import type { GromoreBaseAdCallback } from './gromore_base_ad_callback';

/** Takes the host's calls on one ad view's channel and hands them to the view's callback. */
export class GromoreMethodChannelHandler {
  readonly channel: MethodChannel;

  constructor(
    channelName: string,
    readonly callback: GromoreBaseAdCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
    LogUtil.d(`[GromoreMethodChannelHandler] registered ${channelName}`);
  }

  private _onMethodCall(call: MethodCall): null {
    this.callback.exec(call.method, call.arguments);
    return null;
  }
}
