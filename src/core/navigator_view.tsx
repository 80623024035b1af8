import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { EntryContext } from './entry_context';
import type { DialogEntry, Navigator, StackEntry } from './navigator';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps the content of every route, for hosts that every page shares. */
  readonly wrapRoute?: (content: ComponentChildren) => ComponentChildren;
}

/**
 * Draws the whole stack: every route stays mounted (its state survives while covered), new
 * routes slide in from the right over the one beneath, which shifts aside; popped ones slide out
 * before they are unmounted, and replaced ones stay under the incoming route until it is in.
 */
export function NavigatorView({ navigator, wrapRoute = (content) => content }: NavigatorViewProps) {
  const stack = navigator.stack.value;
  const departed = useDepartedEntries(stack);
  const initialKeys = useRef<Set<string> | null>(null);
  if (initialKeys.current === null) initialKeys.current = new Set(stack.map((entry) => entry.key));
  const drawn = [...departed.replaced, ...stack, ...departed.popped];
  const content = useFrozenContent(drawn);
  const firstIndex = departed.replaced.length;
  const topIndex = firstIndex + stack.length - 1;
  return (
    <div class="navigator">
      {drawn.map((entry, index) => {
        const gone = index < firstIndex || index > topIndex;
        const isLeaving = index > topIndex;
        const isEntering = !gone && !initialKeys.current!.has(entry.key);
        const covered = !gone && index < topIndex && coveredByRoute(stack, index - firstIndex);
        const onOwnAnimationEnd = (done: () => void) => (event: AnimationEvent) => {
          if (event.target === event.currentTarget) done();
        };
        let onAnimationEnd: ((event: AnimationEvent) => void) | undefined;
        if (isLeaving) onAnimationEnd = onOwnAnimationEnd(() => departed.forget(entry));
        else if (isEntering && index === firstIndex && firstIndex > 0)
          onAnimationEnd = onOwnAnimationEnd(departed.forgetReplaced);
        return (
          <EntryContext.Provider key={entry.key} value={{ entry, navigator }}>
            {entry.kind === 'route' ? (
              <div
                class={`route${isEntering ? ' route-enter' : ''}${isLeaving ? ' route-leave' : ''}${covered ? ' route-covered' : ''}`}
                data-route={entry.name}
                inert={covered || gone}
                aria-hidden={covered || gone}
                onAnimationEnd={onAnimationEnd}
              >
                {content(entry, gone, () => wrapRoute(entry.build(entry)))}
              </div>
            ) : (
              <DialogLayer
                entry={entry}
                navigator={navigator}
                leaving={gone}
                onLeft={() => departed.forget(entry)}
                content={content(entry, gone, entry.build)}
              />
            )}
          </EntryContext.Provider>
        );
      })}
    </div>
  );
}

function coveredByRoute(stack: readonly StackEntry[], index: number): boolean {
  return stack.slice(index + 1).some((entry) => entry.kind === 'route');
}

/**
 * The content of each drawn entry. An entry that has left the stack keeps the content it last
 * had: building it again could register its controllers anew after they were removed with it.
 */
function useFrozenContent(drawn: readonly StackEntry[]) {
  const last = useRef(new Map<string, ComponentChildren>());
  const keys = new Set(drawn.map((entry) => entry.key));
  for (const key of [...last.current.keys()]) if (!keys.has(key)) last.current.delete(key);
  return (entry: StackEntry, departed: boolean, build: () => ComponentChildren): ComponentChildren => {
    if (departed) return last.current.get(entry.key) ?? null;
    const built = build();
    last.current.set(entry.key, built);
    return built;
  };
}

interface DialogLayerProps {
  readonly entry: DialogEntry;
  readonly content: ComponentChildren;
  readonly navigator: Navigator;
  readonly leaving: boolean;
  readonly onLeft: () => void;
}

function DialogLayer({ entry, navigator, leaving, onLeft, content }: DialogLayerProps) {
  const closeFromBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.options.barrierDismissible && !leaving) {
      navigator.remove(entry);
    }
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier's keyboard counterpart is Escape, the back action
    <div
      class={`dialog${leaving ? ' dialog-leave' : ' dialog-enter'}`}
      data-dialog={entry.name}
      role="dialog"
      aria-modal="true"
      inert={leaving}
      style={{ background: entry.options.barrierColor }}
      onClick={closeFromBarrier}
      onAnimationEnd={
        leaving
          ? (event: AnimationEvent) => {
              if (event.target === event.currentTarget) onLeft();
            }
          : undefined
      }
    >
      {content}
    </div>
  );
}

/**
 * Entries that left the stack but are still drawn: popped ones until their leaving animation
 * ends, replaced ones until the route that replaced them is in. Worked out while drawing, so that
 * such an entry is never unmounted and mounted again in between.
 */
function useDepartedEntries(stack: readonly StackEntry[]) {
  const previous = useRef(stack);
  const popped = useRef<readonly StackEntry[]>([]);
  const replaced = useRef<readonly StackEntry[]>([]);
  const [, redraw] = useState(0);
  if (previous.current !== stack) {
    const before = previous.current;
    previous.current = stack;
    const removed = before.filter((entry) => !stack.includes(entry));
    const wasPop = stack.every((entry, index) => before[index] === entry);
    if (wasPop) popped.current = [...popped.current, ...removed];
    else replaced.current = [...replaced.current, ...removed.filter((entry) => entry.kind === 'route')];
  }
  return {
    popped: popped.current,
    replaced: replaced.current,
    forget: (entry: StackEntry) => {
      popped.current = popped.current.filter((candidate) => candidate !== entry);
      replaced.current = replaced.current.filter((candidate) => candidate !== entry);
      redraw((count) => count + 1);
    },
    forgetReplaced: () => {
      replaced.current = [];
      redraw((count) => count + 1);
    },
  };
}
