interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

const followed = new WeakSet<Window>();

/**
 * Hands `onLaunch` the address the page was opened at, and then the address of every later launch
 * of the installed app that the browser brings to this window instead of loading it afresh. The
 * browser also reports the launch that loaded the page; that one was handed on already. A window
 * is followed once: later calls do nothing.
 */
export function followLaunches(
  win: Window,
  onLaunch: (address: string) => void,
  /** The address the page was opened at, where the page has rewritten its own since. */
  initial = win.location.href,
): void {
  if (followed.has(win)) return;
  followed.add(win);
  onLaunch(initial);
  const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
  let initialSeen = false;
  queue?.setConsumer(({ targetURL }) => {
    if (targetURL === undefined) return;
    if (!initialSeen && targetURL === initial) {
      initialSeen = true;
      return;
    }
    initialSeen = true;
    onLaunch(targetURL);
  });
}
