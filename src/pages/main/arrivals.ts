/**
 * Addresses the app is opened at, or sent to while open, that name something to show: a shared
 * barrage in the fragment, or text another app shared (the share target's query). Each is taken
 * once: the address is put back to the app's own, so that a reload or a back shows it no more.
 * What it names is read where it is opened, once the main screen is up.
 */
type Opener = (address: URL) => void;

const kBarrageKey = 'barrage';
const kShareTargetKeys = ['text', 'title', 'url'] as const;

let pending: URL | null = null;
let opener: Opener | null = null;

function namesArrival(address: URL): boolean {
  return (
    new URLSearchParams(address.hash.slice(1)).has(kBarrageKey) ||
    kShareTargetKeys.some((key) => address.searchParams.has(key))
  );
}

function withoutArrival(address: URL): string {
  const own = new URL(address);
  own.hash = '';
  for (const key of kShareTargetKeys) own.searchParams.delete(key);
  return own.href;
}

/** Takes `href` when it names something to show; answers whether it did. */
export function arriveAt(href: string, history: History = window.history): boolean {
  const address = new URL(href);
  if (!namesArrival(address)) return false;
  history.replaceState(history.state, '', withoutArrival(address));
  if (opener === null) pending = address;
  else opener(address);
  return true;
}

/** Opens what arrived before and what arrives from now on with `open`, until the answer is run. */
export function openArrivalsWith(open: Opener): () => void {
  opener = open;
  const waiting = pending;
  pending = null;
  if (waiting !== null) open(waiting);
  return () => {
    if (opener === open) opener = null;
  };
}

let opening: string | null = null;

/** Takes the address the page was opened at, before anything else reads or rewrites it. */
export function takeOpeningAddress(): void {
  opening = location.href;
  arriveAt(opening);
}

/** The address the page was opened at, as it was before it was taken. */
export function openingAddress(): string {
  return opening ?? location.href;
}
