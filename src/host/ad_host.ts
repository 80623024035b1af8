import { AppLifecycle } from '../core/app_lifecycle';
import { firstScreenPainted } from '../core/frame';
import { type ChannelMap, type ChannelValue, isChannelMap } from '../platform/channels/channel_value';
import { PlatformException } from '../platform/channels/exceptions';
import type { InPageTransport } from '../platform/channels/in_page_transport';
import { platformViews } from '../platform/channels/platform_views';
import type { AdStage } from './demo_ads/ad_stage';
import type { HostMethod } from './host_channel';
import type { HostRecord } from './host_record';
import type { HostSettings } from './host_settings';

type DemoAds = typeof import('./demo_ads/demo_ads');
let demoAds: DemoAds | null = null;
const loadDemoAds = async (): Promise<DemoAds> => {
  demoAds ??= await import('./demo_ads/demo_ads');
  return demoAds;
};

/** Runs `draw` with the demo ads: at once once they are loaded, so an ad's timers start with its show call. */
function withDemoAds(draw: (ads: DemoAds) => void): void {
  if (demoAds !== null) draw(demoAds);
  else void loadDemoAds().then(draw);
}

const adEventChannel = 'plume_gromore_ads_event';
const realChannel = 'nemt';
const businessId = 'LX0061';

function argumentsMap(method: string, args: ChannelValue): ChannelMap {
  if (!isChannelMap(args)) throw new PlatformException('BAD_ARGUMENTS', `${method} expects a map`);
  return args;
}

function textArgument(method: string, args: ChannelValue, key: string): string {
  const value = argumentsMap(method, args)[key];
  if (typeof value !== 'string' || value === '')
    throw new PlatformException('BAD_ARGUMENTS', `${method} needs the text "${key}"`);
  return value;
}

/**
 * The simulated ad host: answers the app's calls on "plume_gromore_ads" as the native bridge would,
 * sends each ad's events tagged with the request id it was shown for, and draws its demo ads.
 */
export class SimulatedAdHost {
  private _consentRecorded = false;
  private _appName = '';
  private _wasPaused = false;
  private _backFromBackground = false;
  /** The back answers of the full-screen ads shown, the topmost last. */
  private readonly _backAnswers: (() => void)[] = [];

  constructor(
    private readonly _transport: InPageTransport,
    private readonly _settings: HostSettings,
    private readonly _record: HostRecord,
    private readonly _layer: () => HTMLElement,
  ) {
    // Loaded ahead, so that the ads a user meets are drawn as soon as they are asked for, but
    // after the first screen: the splash paints without waiting for them.
    if (_settings.ads !== 'none') void firstScreenPainted().then(loadDemoAds);
    AppLifecycle.listen((state) => {
      if (state === 'paused') this._wasPaused = true;
      if (state === 'resumed' && this._wasPaused) {
        this._wasPaused = false;
        this._backFromBackground = true;
      }
    });
  }

  methods(): ReadonlyMap<string, HostMethod> {
    const settings = this._settings;
    return new Map<string, HostMethod>([
      ['initAd', (args) => this._initAd(args)],
      ['initAdForApplication', () => null],
      ['initAdForSplash', () => settings.consent ?? (this._consentRecorded ? 'startover' : 'showYinSi')],
      ['acceptedAgreementForSplash', (args) => this._acceptAgreement(args)],
      ['showSplashAd', (args) => this._showSplashAd(args)],
      ['showInterstitialAd', (args) => this._showInterstitialAd(args)],
      ['showRewardVideoAd', (args) => this._showRewardVideoAd(args)],
      ['setIsMember', () => true],
      ['isOnlySplashAd', () => settings.splashOnly],
      ['isAscribeUser', () => settings.role === 'paid'],
      ['isBlack', () => settings.role === 'blacklisted'],
      ['getBusinessId', () => businessId],
      ['getRealChannel', () => realChannel],
      ['getVariableChannel', () => settings.channel ?? realChannel],
      ['isBackground', () => this._takeBackgroundReturn()],
      ['createChannelAndRegisterPlatformView', (args) => this._registerFeedView(args)],
    ]);
  }

  private _initAd(args: ChannelValue): boolean {
    const config = argumentsMap('initAd', args);
    this._consentRecorded ||= config.isAgreement === true;
    this._appName = typeof config.appName === 'string' ? config.appName : '';
    return true;
  }

  private _acceptAgreement(args: ChannelValue): string {
    this._consentRecorded ||= argumentsMap('acceptedAgreementForSplash', args).isAgreement === true;
    return 'success';
  }

  /**
   * The Android back press, which reaches the topmost full-screen ad before the app, as on a phone.
   * Answers whether an ad took it.
   */
  takeBackPress(): boolean {
    const answer = this._backAnswers.at(-1);
    answer?.();
    return answer !== undefined;
  }

  /** True once after each return from the background. */
  private _takeBackgroundReturn(): boolean {
    const back = this._backFromBackground;
    this._backFromBackground = false;
    return back;
  }

  private _showSplashAd(args: ChannelValue): boolean {
    const adUUID = textArgument('showSplashAd', args, 'adUUID');
    const look = argumentsMap('showSplashAd', args);
    const text = (key: string) => (typeof look[key] === 'string' ? (look[key] as string) : '');
    this._play('coldSplashType', adUUID, ({ presentSplashAd }, stage) =>
      presentSplashAd(stage, {
        // The app names its pictures by PNG names; the web build serves each as the WebP of that stem.
        backgroundUrl: `${import.meta.env.BASE_URL}${text('backgroundResource').replace(/\.png$/, '.webp')}`,
        progressText: text('progressText'),
        progressTextColor: text('progressTextColor'),
        progressBackgroundColor: text('progressBackgroundColor'),
        progressColor: text('progressColor'),
        progressMarginBottom: text('progressMarginBottom'),
        appName: this._appName,
      }),
    );
    return true;
  }

  private _showInterstitialAd(args: ChannelValue): boolean {
    const adUUID = textArgument('showInterstitialAd', args, 'adUUID');
    if (this._settings.ads === 'none') return false;
    this._play('interstitialType', adUUID, ({ presentInterstitialAd }, stage) =>
      presentInterstitialAd(stage),
    );
    return true;
  }

  private _showRewardVideoAd(args: ChannelValue): boolean {
    const adUUID = textArgument('showRewardVideoAd', args, 'adUUID');
    if (this._settings.ads === 'none') return false;
    const showBusinessId = argumentsMap('showRewardVideoAd', args).isShowBusinessId === true;
    this._play('rewardType', adUUID, ({ presentRewardVideo }, stage) =>
      presentRewardVideo(stage, showBusinessId ? businessId : null),
    );
    return true;
  }

  private _registerFeedView(args: ChannelValue): boolean {
    const channelName = textArgument('createChannelAndRegisterPlatformView', args, 'channelName');
    platformViews.register(channelName, (_viewId, creationParams) => {
      const adUUID = typeof creationParams.adUUID === 'string' ? creationParams.adUUID : '';
      // The view is handed over at once, as a native view would be; the card is drawn into it
      // once the demo ads have loaded.
      const holder = document.createElement('div');
      let disposed = false;
      let dispose = () => {};
      withDemoAds(({ createFeedAdView }) => {
        if (disposed) return;
        const view = createFeedAdView({
          filled: this._settings.ads !== 'none',
          callApp: (method, callArgs) => {
            this._transport.invokeApp(channelName, method, callArgs).catch(() => {});
          },
          onLoaded: () => this._send('feedType', 'onLoaded', adUUID),
        });
        holder.append(view.element);
        dispose = view.dispose;
      });
      return {
        element: holder,
        dispose: () => {
          disposed = true;
          dispose();
        },
      };
    });
    return true;
  }

  /**
   * Plays an ad once the show call has been answered. In the ad-free mode nothing is drawn: the
   * splash reports itself shown and finished at once.
   */
  private _play(adType: string, adUUID: string, present: (ads: DemoAds, stage: AdStage) => void): void {
    queueMicrotask(() => {
      const send = (action: string) => this._send(adType, action, adUUID);
      const { ads, adMs } = this._settings;
      if (ads === 'none') {
        send('onShow');
        send('onFinished');
        return;
      }
      const answerBack = (answer: () => void) => {
        this._backAnswers.push(answer);
        return () => {
          const index = this._backAnswers.indexOf(answer);
          if (index >= 0) this._backAnswers.splice(index, 1);
        };
      };
      withDemoAds((loaded) => present(loaded, { mode: ads, adMs, layer: this._layer(), send, answerBack }));
    });
  }

  private _send(adType: string, action: string, adUUID: string): void {
    const event = { adType, action, adUUID, argument: {} };
    const times = this._settings.repeat.has(action) ? 2 : 1;
    for (let sent = 0; sent < times; sent++) {
      this._record.event(event);
      try {
        this._transport.emit(adEventChannel, event);
      } catch (error) {
        // The app's failure stays on its side of the wire, as it would with a native host: the ad
        // goes on (and can still be closed) whatever the app's listener did.
        console.error(`The app failed on the ad event ${adType} ${action}`, error);
      }
    }
  }
}
