import { signal } from '@preact/signals';
import { GromoreFeedCallback } from '../ad_bridge/callback/gromore_feed_callback';
import { LogUtil } from '../ad_bridge/log_util';
import { isAdEnabled } from '../common/ad_enable_rule';
import { AppLifecycle } from '../core/app_lifecycle';
import { w } from '../core/screen_scale';
import { AdUtil } from '../utils/ad_utils';

/** Height of a dismissed feed ad: the native view stays in place, collapsed. */
const cancelledHeight = 0.1;

/**
 * One feed ad slot: it gets its own ad id from the host, applies the ad-enable rule once, and
 * follows the height the host reports for the rendered ad.
 */
export class FeedAdsLogic {
  /** The slot's height in logical pixels. */
  readonly height = signal(w(1));
  /** This slot's ad id; "" until the host has prepared it. */
  readonly adUUID = signal('');
  /** The ad-enable rule as last computed for this slot. */
  readonly isShowFeed = signal(false);
  readonly callback = new GromoreFeedCallback({
    onRenderSuccess: (height) => this.onRenderSuccess(height),
    onCancel: () => this.onCancel(),
  });
  private _onScreen = false;
  private _stopObservingLifecycle: (() => void) | undefined;

  /** The slot was placed on screen. */
  start(): void {
    this._onScreen = true;
    this._stopObservingLifecycle = AppLifecycle.listen((state) =>
      LogUtil.d(`[FeedAdsPage] lifecycle ${state}`),
    );
    AdUtil.instance.getFeedUUid().then(
      (adUUID) => {
        if (this._onScreen) this.adUUID.value = adUUID;
      },
      (error) => LogUtil.d(`[FeedAdsPage] no feed ad id: ${LogUtil.textOf(error)}`),
    );
    void this.onCheckShowFeedAd();
  }

  /** The slot left the screen. */
  stop(): void {
    this._onScreen = false;
    this._stopObservingLifecycle?.();
  }

  async onCheckShowFeedAd(): Promise<void> {
    const enabled = await isAdEnabled();
    if (this._onScreen) this.isShowFeed.value = enabled;
  }

  onRenderSuccess(height: number): void {
    this.height.value = height > 0 ? height : w(1);
  }

  onCancel(): void {
    this.height.value = cancelledHeight;
  }
}
