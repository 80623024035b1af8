import type { StreamSubscription } from '../core/stream';
import { withinAnswerBound } from '../platform/channels/answer_bound';
import type { ChannelMap, ChannelValue } from '../platform/channels/channel_value';
import { EventChannel } from '../platform/channels/event_channel';
import { MethodChannel } from '../platform/channels/method_channel';
import type { AdEvent } from './event/ad_event';
import { handleAdEvent } from './event/ad_event_handler';
import { LogUtil } from './log_util';

const methods = new MethodChannel('plume_gromore_ads');
const events = new EventChannel('plume_gromore_ads_event');

/** Every call to the ad host fails when the host leaves it unanswered past the bound. */
function invoke(method: string, args?: ChannelMap): Promise<ChannelValue> {
  return withinAnswerBound(methods.invokeMethod(method, args), method);
}

function asBoolean(method: string, answer: ChannelValue): boolean {
  if (typeof answer !== 'boolean')
    throw new TypeError(`"${method}" answered ${LogUtil.textOf(answer)}, not a boolean`);
  return answer;
}

function asString(method: string, answer: ChannelValue): string {
  if (typeof answer !== 'string')
    throw new TypeError(`"${method}" answered ${LogUtil.textOf(answer)}, not a text`);
  return answer;
}

async function askBoolean(method: string, args?: ChannelMap): Promise<boolean> {
  return asBoolean(method, await invoke(method, args));
}

async function askString(method: string, args?: ChannelMap): Promise<string> {
  return asString(method, await invoke(method, args));
}

/** A yes/no query whose every failure, a wrong answer included, counts as `fallback`. */
async function askBooleanOr(method: string, fallback: boolean, args?: ChannelMap): Promise<boolean> {
  try {
    return await askBoolean(method, args);
  } catch {
    return fallback;
  }
}

/** A text query where the host may have nothing to say (null gives ""). */
async function askOptionalString(method: string): Promise<string> {
  return asString(method, (await invoke(method)) ?? '');
}

/**
 * The application's side of the wire to the ad host. Answers are checked for their kind: a wrong
 * kind is an error to the caller, except where a query has a fallback of its own.
 */
export const PlumeGromoreAds = {
  initAdConfig(config: ChannelMap): Promise<boolean> {
    return askBoolean('initAd', config);
  },

  initAdForApplication(): void {
    invoke('initAdForApplication').catch(() => {});
  },

  initAdForSplash(): Promise<string> {
    return askString('initAdForSplash');
  },

  acceptedAgreementForSplash(agreement: ChannelMap): Promise<string> {
    return askString('acceptedAgreementForSplash', agreement);
  },

  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return askBoolean('showSplashAd', {
      adUUID,
      backgroundResource,
      progressMarginBottom: '80',
      progressText: '正在加载中...',
      progressTextColor: '#FFFFFF',
      progressBackgroundColor: '#FFFFFF',
      progressColor: '#B88CFC',
    });
  },

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return askBoolean('showInterstitialAd', { adUUID });
  },

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return askBoolean('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
  },

  notifyAdIsMember(): Promise<boolean> {
    return askBooleanOr('setIsMember', false, { isMember: '1' });
  },

  /** A host that cannot say counts as splash-only, so no other ad is asked of it. */
  isOnlySplashAd(): Promise<boolean> {
    return askBooleanOr('isOnlySplashAd', true);
  },

  isAscribeUser(): Promise<boolean> {
    return askBooleanOr('isAscribeUser', false);
  },

  isBlack(): Promise<boolean> {
    return askBooleanOr('isBlack', false);
  },

  getBusinessId(): Promise<string> {
    return askOptionalString('getBusinessId');
  },

  getRealChannel(): Promise<string> {
    return askOptionalString('getRealChannel');
  },

  getVariableChannel(): Promise<string> {
    return askOptionalString('getVariableChannel');
  },

  async isBackground(): Promise<boolean> {
    return asBoolean('isBackground', (await invoke('isBackground')) ?? false);
  },

  createChannelAndRegisterPlatformView(channelName: string): Promise<ChannelValue> {
    return invoke('createChannelAndRegisterPlatformView', { channelName });
  },

  onEventListener(onEvent: (event: AdEvent) => void): StreamSubscription {
    return events.receiveBroadcastStream().listen((event) => handleAdEvent(event, onEvent), {
      onError: (error) => LogUtil.d(`----gromore---- event stream error: ${LogUtil.textOf(error)}`),
    });
  },
};
