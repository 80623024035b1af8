import { effect } from '@preact/signals';
import { editable } from './hide_keyboard';
import type { Navigator } from './navigator';

const guardState = { lumexoBack: true };

/**
 * An installed app's window (standalone, full screen, minimal UI): the system closes it on a back
 * press with no history entry left behind, as it closes a native app.
 */
export const isInstalledWindow = (): boolean =>
  typeof matchMedia === 'function' &&
  matchMedia('(display-mode: standalone), (display-mode: fullscreen), (display-mode: minimal-ui)').matches;

/** The index of the current history entry in this window, where the browser tells it. */
const entryIndex = (): number | undefined =>
  (globalThis as { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry
    ?.index;

/**
 * Sends the browser's back button to the navigator's one back entry point. The page keeps one
 * history entry above its first: each back consumes it, the navigator decides what back means
 * (close the top dialog or route, or ask the exit guard), and the entry is put back. Programmatic
 * pops never touch history, so history and stack cannot drift apart.
 *
 * A history step can also bring the page to a new address of its own (a link to the same page
 * with another fragment): `takeArrival` answers whether the step was one, and took it; it then
 * is no back.
 *
 * In an installed window, while the exit guard waits for its second back, the window is left on
 * its first entry with nothing behind it, so that the second back is the system's own and closes
 * the window. When the wait ends, or the stack changes meanwhile, the entry is put back.
 */
export function syncBrowserHistory(
  navigator: Navigator,
  history: History = window.history,
  installedWindow: () => boolean = isInstalledWindow,
  takeArrival: () => boolean = () => false,
): () => void {
  history.pushState(guardState, '');
  let leftBehind: (() => void) | undefined;
  let nextBackLeaves: number | undefined;
  const putGuardBack = () => {
    if (leftBehind === undefined) return;
    leftBehind();
    leftBehind = undefined;
    history.pushState(guardState, '');
  };
  const leaveHistoryBehind = (withinMs: number) => {
    // Back to the window's first entry; the pops this makes are not the user's.
    const behind = entryIndex() ?? 0;
    if (behind > 0) history.go(-behind);
    const timer = setTimeout(putGuardBack, withinMs);
    const stack = navigator.stack.peek();
    const unwatch = effect(() => {
      if (navigator.stack.value !== stack) putGuardBack();
    });
    leftBehind = () => {
      clearTimeout(timer);
      unwatch();
    };
  };
  navigator.onNextBackLeaves = (withinMs) => {
    if (installedWindow()) nextBackLeaves = withinMs;
  };
  const onPopState = () => {
    if (leftBehind !== undefined || takeArrival()) return;
    nextBackLeaves = undefined;
    navigator.back();
    const withinMs = nextBackLeaves;
    nextBackLeaves = undefined;
    if (withinMs === undefined) history.pushState(guardState, '');
    else leaveHistoryBehind(withinMs);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    navigator.onNextBackLeaves = () => {};
    leftBehind?.();
  };
}

/**
 * Sends the Escape key to the back entry point. A held key goes back once, not once per repeat;
 * in a text field Escape first leaves the field (as the phone's back closes its keyboard), and
 * while an input method is composing it belongs to the input method.
 */
export function listenForEscape(navigator: Navigator, target: EventTarget = window): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat || key.isComposing) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(editable)) {
      focused.blur();
      return;
    }
    navigator.back();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
