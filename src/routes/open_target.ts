/**
 * The places an address can open the app at, as `/?open=<target>`: the home-screen shortcuts use
 * them. Any other value, or none, opens the app as usual.
 */
const openTargets = ['torch', 'sos', 'screen-light', 'barrage', 'compass'] as const;

export type OpenTarget = (typeof openTargets)[number];

/** The target an address names, or null. */
export function openTargetOf(address: string): OpenTarget | null {
  let value: string | null;
  try {
    value = new URL(address, 'http://app.invalid/').searchParams.get('open');
  } catch {
    return null;
  }
  return (openTargets as readonly (string | null)[]).includes(value) ? (value as OpenTarget) : null;
}

type OpenHandler = (target: OpenTarget) => void;

let pending: OpenTarget | null = null;
let handler: OpenHandler | null = null;

/**
 * Addresses the app was opened at, at launch or while running. A target waits until the screen
 * that goes there listens, and only the latest one waits.
 */
export const OpenRequests = {
  open(address: string): void {
    const target = openTargetOf(address);
    if (target === null) return;
    if (handler === null) pending = target;
    else handler(target);
  },

  /** Takes the waiting target at once, and every later one; answers the function that stops it. */
  listen(onOpen: OpenHandler): () => void {
    handler = onOpen;
    const waiting = pending;
    pending = null;
    if (waiting !== null) onOpen(waiting);
    return () => {
      if (handler === onOpen) handler = null;
    };
  },
};
