/** Where and how one demo ad plays, and how it reports what happens to it. */
export interface AdStage {
  /** `demo` waits for the user; `auto` ends by itself after `adMs`. */
  readonly mode: 'demo' | 'auto';
  readonly adMs: number;
  /** The host's full-screen layer above the app. */
  readonly layer: HTMLElement;
  /** Sends this ad's event with the action named. */
  readonly send: (action: string) => void;
  /**
   * Makes `answer` the ad's response to the back press for as long as it is shown, as a native
   * full-screen ad takes the press from the app beneath; answers the function that ends that.
   */
  readonly answerBack: (answer: () => void) => () => void;
}

/** Runs `end` once, whichever of the ad's endings (control, countdown, auto) comes first. */
export function once(end: () => void): () => void {
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    end();
  };
}
