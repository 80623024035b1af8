import { GlobalConfig } from '../config/global_config';
import type { ChannelMap } from '../platform/channels/channel_value';

/** What the caller of `initAd` supplies; everything else comes from the product configuration. */
export interface AdInitArguments {
  /** The access credential from the host plugin; a secret. */
  readonly accessPem: string;
  readonly channel: string;
  readonly realChannel: string;
  /** The application's version name. */
  readonly version: string;
  /** The user accepted the agreements ("privacy_accept"). */
  readonly isAgreement: boolean;
}

/** The ad host's start-up map, key for key in the order the host expects. */
export function buildAdInitMap({
  accessPem,
  channel,
  realChannel,
  version,
  isAgreement,
}: AdInitArguments): ChannelMap {
  const product = GlobalConfig.config;
  return {
    appName: product.appName,
    channel,
    realChannel,
    version,
    projectId: product.adProjectId,
    client: product.adClient,
    umKey: product.umKey,
    accessPem,
    preloadTime: 1,
    isAgreement,
    isSubpackage: false,
    userId: '',
    pangleAppId: product.pangleAppId,
    splashADMap: product.splashCodeId,
    splashReqMax: 60,
    splashPoolMax: 0,
    splashColdSplashAdMax: 1,
    splashReSplashTimeLimit: 5000,
    rewardADMap: product.rewardCodeId,
    rewardReqMax: 1,
    rewardPoolMax: 0,
    interactionADMap: product.interstitialCodeId,
    interactionReqMax: 1,
    interactionPoolMax: 0,
    feedADMap: product.feedCodeId,
    feedReqMax: 60,
    feedPoolMax: 0,
    feedRefreshTimeLimit: 30000,
    fullVideoADMap: product.fullVideoCodeId,
    fullVideoReqMax: 1,
    fullVideoPoolMax: 0,
    iosIdentifier: '',
  };
}
