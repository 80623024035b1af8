import { useEffect, useState } from 'preact/hooks';
import { GromoreFeedView } from '../ad_bridge/view/gromore_feed_view';
import { FeedAdsLogic } from './feed_ads_logic';
import { PersistentPlatformView } from './persistent_platformview';

/**
 * A place where a feed ad may appear. Each slot gets its own ad; it draws nothing while ads are
 * off for the user or the host has not prepared the ad yet.
 */
export function FeedAdsPage() {
  const [logic] = useState(() => new FeedAdsLogic());
  useEffect(() => {
    logic.start();
    return () => logic.stop();
  }, [logic]);
  const adUUID = logic.adUUID.value;
  if (!logic.isShowFeed.value || adUUID === '') return null;
  return (
    <div class="feed-ads-slot" style={{ height: `${logic.height.value}px`, overflow: 'hidden' }}>
      <PersistentPlatformView key={adUUID}>
        <GromoreFeedView adUUID={adUUID} callback={logic.callback} />
      </PersistentPlatformView>
    </div>
  );
}
