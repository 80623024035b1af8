import type { Controller } from '../core/controller';

/** The main screen's controller, as the ad gate and the shared widgets need it. */
export interface MainAdController extends Controller {
  /** Whether reward-ad marks are shown; redrawn under "idShowPlayIcon". */
  readonly isShowPlayIcon: boolean;
  /** Whether the reward of a reward video is kept for its own "onReward" event. */
  readonly isShowEarnMoney: boolean;
}

/** Refreshes a screen's reward-ad marks with the new play-icon flag. */
export type BadgeRefresher = (showPlayIcon: boolean) => void;

let main: MainAdController | undefined;
const badgeRefreshers = new Set<BadgeRefresher>();

/**
 * How the ad gate reaches the screens above it without importing them: the main controller links
 * itself in while it is registered, and screens with reward-ad marks add their refresher.
 */
export const AdScreenLinks = {
  /** The linked main controller, if any. */
  get main(): MainAdController | undefined {
    return main;
  },

  /** Links the main controller (in its `onInit`); call the answer in its `onClose`. */
  linkMain(controller: MainAdController): () => void {
    main = controller;
    return () => {
      if (main === controller) main = undefined;
    };
  },

  /** Adds a refresher (in `onInit`); call the answer in `onClose`. */
  addBadgeRefresher(refresher: BadgeRefresher): () => void {
    badgeRefreshers.add(refresher);
    return () => badgeRefreshers.delete(refresher);
  },

  refreshBadges(showPlayIcon: boolean): void {
    for (const refresher of [...badgeRefreshers]) refresher(showPlayIcon);
  },
};
