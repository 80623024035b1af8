import { editable } from './hide_keyboard';
import type { Navigator } from './navigator';

/**
 * Sends the browser's back button to the navigator's one back entry point. The page keeps one
 * history entry above its first: each back consumes it, the navigator decides what back means
 * (close the top dialog or route, or ask the exit guard), and the entry is put back. Programmatic
 * pops never touch history, so history and stack cannot drift apart.
 *
 * A history step can also bring the page to a new address of its own (a link to the same page
 * with another fragment): `takeArrival` answers whether the step was one, and took it; it then
 * is no back.
 */
export function syncBrowserHistory(
  navigator: Navigator,
  history: History = window.history,
  takeArrival: () => boolean = () => false,
): () => void {
  history.pushState({ lumexoBack: true }, '');
  const onPopState = () => {
    if (takeArrival()) return;
    history.pushState({ lumexoBack: true }, '');
    navigator.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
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
