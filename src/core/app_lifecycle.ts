import { computed, signal } from '@preact/signals';

/** The application's lifecycle states, from most to least active. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

const state = signal<AppLifecycleState>('resumed');
type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();

/**
 * The lifecycle as an observable value and as a stream of transitions. Moving between two states
 * passes every state in between, in order, as a phone does: resumed → inactive → hidden → paused.
 */
export const AppLifecycle = {
  state: computed(() => state.value),

  moveTo(target: AppLifecycleState): void {
    const from = order.indexOf(state.peek());
    const to = order.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let index = from; index !== to; ) {
      index += step;
      state.value = order[index]!;
      for (const listener of [...listeners]) listener(order[index]!);
    }
  },

  /** Calls `listener` on every state change; answers the function that stops it. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Feeds the lifecycle from the page: visibility gives paused and resumed, focus gives inactive. */
export function followPageLifecycle(doc: Document = document, win: Window = window): () => void {
  const onVisibility = () => AppLifecycle.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onBlur = () => {
    if (doc.visibilityState === 'visible') AppLifecycle.moveTo('inactive');
  };
  const onFocus = () => AppLifecycle.moveTo('resumed');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
  };
}
