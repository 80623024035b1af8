import { useLayoutEffect, useRef } from 'preact/hooks';
import { platformViews } from '../../platform/channels/platform_views';
import type { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreMethodChannelHandler } from '../callback/gromore_method_channel_handler';
import { LogUtil } from '../log_util';

export interface GromoreFeedViewProps {
  readonly adUUID: string;
  readonly callback: GromoreFeedCallback;
}

/**
 * The host's native view of one feed ad. Its view type, the host's view factory and the view's
 * method channel are all named "feedChannel" + id; the channel's handler is made once the view
 * exists, so the host's "onRenderSuccess" and "onCancel" reach `callback`.
 */
export function GromoreFeedView({ adUUID, callback }: GromoreFeedViewProps) {
  const uniqueKey = `feedChannel${adUUID}`;
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = platformViews.create(uniqueKey, { adUUID });
    if (view === null) {
      LogUtil.d(`[GromoreFeedView] the host supplies no view of type ${uniqueKey}`);
      return;
    }
    holder.current!.append(view.element);
    new GromoreMethodChannelHandler(uniqueKey, callback);
    return () => {
      view.element.remove();
      view.dispose();
    };
  }, [uniqueKey, adUUID, callback]);
  return <div ref={holder} class="gromore-feed-view" data-view-type={uniqueKey} />;
}
