/** A callback of an ad request; its result is ignored. */
export type AdCallback = () => unknown;

/** One pending ad request: its id, and what to run on each of its ad's events. */
export interface AdActionModel {
  /** A random version-4 UUID made by the caller. */
  readonly adUUID: string;
  readonly onShow: AdCallback;
  readonly onLoaded?: AdCallback;
  /** The splash is over. */
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onClose?: AdCallback;
}
