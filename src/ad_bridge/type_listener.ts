import { StreamController } from '../core/stream';
import type { AdEvent } from './event/ad_event';

type SubjectName = {
  [K in keyof TypeListener]: TypeListener[K] extends StreamController<string> ? K : never;
}[keyof TypeListener];

/** Which stream each ad kind and action goes to. */
const routes: readonly (readonly [adType: string, action: string, subject: SubjectName])[] = [
  ['hotSplashType', 'onShow', 'splashShowSubject'],
  ['hotSplashType', 'onFinished', 'splashFinishedSubject'],
  ['coldSplashType', 'onShow', 'splashShowSubject'],
  ['coldSplashType', 'onFinished', 'splashFinishedSubject'],
  ['rewardType', 'onShow', 'rewardShowSubject'],
  ['rewardType', 'onInValid', 'rewardInValidSubject'],
  ['rewardType', 'onReward', 'rewardRewardSubject'],
  ['rewardType', 'onClose', 'rewardCloseSubject'],
  ['interstitialType', 'onLoaded', 'interstitialLoadedSubject'],
  ['interstitialType', 'onShow', 'interstitialShowSubject'],
  ['interstitialType', 'onClose', 'interstitialCloseSubject'],
  ['fullType', 'onLoaded', 'fullLoadedSubject'],
  ['fullType', 'onShow', 'fullShowSubject'],
  ['fullType', 'onClose', 'fullCloseSubject'],
  ['feedType', 'onLoaded', 'feedLoadedSubject'],
  ['feedType', 'onInValid', 'feedInValidSubject'],
  ['navitiveToPlume', 'startHotSplashAd', 'hotSplashStartSubject'],
];

/**
 * The ad host's events split by ad kind and action into broadcast streams of request ids. A value
 * reaches only the listeners of that moment; nothing is kept for later ones.
 */
export class TypeListener {
  readonly splashShowSubject = new StreamController<string>();
  readonly splashFinishedSubject = new StreamController<string>();
  readonly rewardRewardSubject = new StreamController<string>();
  readonly rewardShowSubject = new StreamController<string>();
  readonly rewardInValidSubject = new StreamController<string>();
  readonly rewardCloseSubject = new StreamController<string>();
  readonly interstitialLoadedSubject = new StreamController<string>();
  readonly interstitialShowSubject = new StreamController<string>();
  readonly interstitialCloseSubject = new StreamController<string>();
  readonly fullLoadedSubject = new StreamController<string>();
  readonly fullShowSubject = new StreamController<string>();
  readonly fullCloseSubject = new StreamController<string>();
  readonly feedLoadedSubject = new StreamController<string>();
  readonly feedInValidSubject = new StreamController<string>();
  readonly hotSplashStartSubject = new StreamController<string>();

  /** Adds the event to the stream its kind and action name; any other pair is dropped. */
  dispatchAdEvent(event: AdEvent): void {
    const subject = this._subjectFor(event.adType, event.action);
    if (subject === undefined) return;
    if (subject === this.feedLoadedSubject && Object.keys(event.argument).length > 0) {
      // A feed ad that loaded with data reports the data, tagged with its request id.
      event.argument.adUUID = event.adUUID;
      subject.add(JSON.stringify(event.argument));
      return;
    }
    subject.add(event.adUUID);
  }

  private _subjectFor(adType: string, action: string): StreamController<string> | undefined {
    const route = routes.find(([type, name]) => type === adType && name === action);
    return route === undefined ? undefined : this[route[2]];
  }
}
