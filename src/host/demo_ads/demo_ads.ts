// The demo ads' drawing, loaded only when the host first draws an ad: the ad-free mode never does.
export { createFeedAdView } from './feed_ad_view';
export { presentInterstitialAd } from './interstitial_ad_view';
export { presentRewardVideo } from './reward_video_view';
export { presentSplashAd } from './splash_ad_view';
