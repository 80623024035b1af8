import type { ChannelValue } from '../../platform/channels/channel_value';
import { isChannelMap } from '../../platform/channels/channel_value';
import { LogUtil } from '../log_util';
import type { GromoreBaseAdCallback } from './gromore_base_ad_callback';

type Notice = () => void;

export interface GromoreFeedHandlers {
  readonly onAdClick?: Notice;
  readonly onAdShow?: Notice;
  readonly onRenderFail?: Notice;
  /** The ad was drawn; its height in logical pixels. */
  readonly onRenderSuccess?: (height: number) => void;
  readonly onSelected?: Notice;
  readonly onCancel?: Notice;
  readonly onShow?: Notice;
  readonly onAdTerminate?: Notice;
}

const notices = ['onAdClick', 'onAdShow', 'onRenderFail', 'onSelected', 'onShow', 'onAdTerminate'] as const;
type NoticeName = (typeof notices)[number];
const isNotice = (name: string): name is NoticeName => (notices as readonly string[]).includes(name);

/** The handlers of one feed ad view, called by name from the host's calls on its channel. */
export class GromoreFeedCallback implements GromoreBaseAdCallback, GromoreFeedHandlers {
  readonly onAdClick?: Notice;
  readonly onAdShow?: Notice;
  readonly onRenderFail?: Notice;
  readonly onRenderSuccess?: (height: number) => void;
  readonly onSelected?: Notice;
  readonly onCancel?: Notice;
  readonly onShow?: Notice;
  readonly onAdTerminate?: Notice;

  constructor(handlers: GromoreFeedHandlers = {}) {
    Object.assign(this, handlers);
  }

  exec(callName: string, args: ChannelValue): void {
    LogUtil.d(`[GromoreFeedCallback] ${callName} ${LogUtil.textOf(args)}`);
    if (callName === 'onRenderSuccess') {
      const height = isChannelMap(args) ? args.height : undefined;
      if (typeof height !== 'number' || !Number.isFinite(height))
        throw new TypeError('"onRenderSuccess" without a numeric "height"');
      this.onRenderSuccess?.(height);
    } else if (callName === 'onCancel') {
      this.onCancel?.();
    } else if (isNotice(callName)) {
      this[callName]?.();
    }
  }
}
