// The ad gate and two feed slots on one plain route, over the simulated host and device, so the
// host's demo ads can be driven without the splash and main flow.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { GroMoreUtils } from '../../src/ad_bridge/gromore_utils';
import { AppView } from '../../src/app';
import { AdBaseController } from '../../src/common/ad_base_controller';
import { composeApplication } from '../../src/composition_root';
import { GlobalConfig } from '../../src/config/global_config';
import { useController } from '../../src/core/entry_context';
import { appNavigator } from '../../src/core/navigator';
import { preferencesPort } from '../../src/platform/ports/preferences_port';
import { AdUtil } from '../../src/utils/ad_utils';
import { morseLightSteps } from '../../src/utils/light_pattern/morse_light';
import { FeedAdsPage } from '../../src/widgets/feed_ads_page';

/**
 * The show actions come from AdBaseController; this class only adds the log that the page prints,
 * so a test can read which callbacks ran and in what order.
 */
class AdsHarnessLogic extends AdBaseController {
  /** The callbacks the gate ran, in order. */
  readonly outcomes = signal<readonly string[]>([]);

  /**
   * Returns the callback instead of logging at once, so it can be handed over at the click and
   * adds its text when the ad calls it. A new array is assigned each time because a signal
   * notifies its readers only when its value is replaced; pushing into the old array would leave
   * the page unchanged.
   */
  note(outcome: string): () => void {
    return () => {
      this.outcomes.value = [...this.outcomes.value, outcome];
    };
  }
}

/**
 * Reads the outcomes signal while rendering, so each noted callback redraws the last paragraph:
 * after a splash it can read "splash onShow, splash onFinished". The two feed slots are separate
 * instances with ordinary text between them.
 */
function AdsPage() {
  const logic = useController(() => new AdsHarnessLogic());
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F8F8F8',
        padding: '48px 16px',
        overflow: 'auto',
      }}
    >
      <h1 style={{ fontSize: '18px', margin: '0 0 12px' }}>Ads harness</h1>
      <section aria-label="first slot">
        <FeedAdsPage />
      </section>
      <p style={{ color: '#888', fontSize: '13px' }}>Between the two slots.</p>
      <section aria-label="second slot">
        <FeedAdsPage />
      </section>
      <div style={{ display: 'flex', gap: '8px', flexWrap: 'wrap', marginTop: '16px' }}>
        <button
          type="button"
          onClick={() =>
            logic.showSplashAdAction({
              onShow: logic.note('splash onShow'),
              onFinished: logic.note('splash onFinished'),
            })
          }
        >
          Splash
        </button>
        <button
          type="button"
          onClick={() =>
            logic.showInterstitialAction({
              onLoaded: logic.note('interstitial onLoaded'),
              onShow: logic.note('interstitial onShow'),
              onClose: logic.note('interstitial onClose'),
            })
          }
        >
          Interstitial
        </button>
        <button
          type="button"
          onClick={() =>
            logic.showRewardAction({
              onShow: logic.note('reward onShow'),
              onReward: logic.note('reward onReward'),
              onClose: logic.note('reward onClose'),
            })
          }
        >
          Reward video
        </button>
      </div>
      <p data-testid="outcomes" style={{ fontSize: '13px' }}>
        {logic.outcomes.value.join(', ')}
      </p>
    </div>
  );
}

/**
 * The steps from here on run strictly in turn, and drawing comes last. If one of the awaited steps
 * rejects, the module stops there and the page stays empty.
 */
const { beside } = await composeApplication(new URLSearchParams(location.search), morseLightSteps);
await preferencesPort.current.load();
GlobalConfig.initProductConfig('help');
// Called before anything is drawn, so no button can ask for an ad ahead of it.
GroMoreUtils.instance.eventListener();
await AdUtil.instance.loadUserRole();
// load resolves to a component, not to an element, hence the function inside the function. The
// route is defined before AppView names it as the initial one.
appNavigator.define([{ name: '/ads', load: async () => () => <AdsPage /> }]);
render(<AppView initialRoute="/ads" beside={beside} />, document.getElementById('app')!);
