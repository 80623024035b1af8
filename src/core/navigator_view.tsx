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
 * routes slide in from the right, popped ones slide out before they are unmounted.
 */
export function NavigatorView({ navigator, wrapRoute = (content) => content }: NavigatorViewProps) {
  const stack = navigator.stack.value;
  const leaving = useLeavingEntries(stack);
  const initialKeys = useRef<Set<string> | null>(null);
  if (initialKeys.current === null) initialKeys.current = new Set(stack.map((entry) => entry.key));
  const drawn = [...stack, ...leaving.entries];
  const topIndex = stack.length - 1;
  return (
    <div class="navigator">
      {drawn.map((entry, index) => {
        const isLeaving = index > topIndex;
        const isEntering = !isLeaving && !initialKeys.current!.has(entry.key);
        const covered = !isLeaving && index < topIndex && coveredByRoute(stack, index);
        return (
          <EntryContext.Provider key={entry.key} value={{ entry, navigator }}>
            {entry.kind === 'route' ? (
              <div
                class={`route${isEntering ? ' route-enter' : ''}${isLeaving ? ' route-leave' : ''}`}
                data-route={entry.name}
                inert={covered || isLeaving}
                aria-hidden={covered || isLeaving}
                onAnimationEnd={isLeaving ? () => leaving.forget(entry) : undefined}
              >
                {wrapRoute(entry.build(entry))}
              </div>
            ) : (
              <DialogLayer
                entry={entry}
                navigator={navigator}
                leaving={isLeaving}
                onLeft={() => leaving.forget(entry)}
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

interface DialogLayerProps {
  readonly entry: DialogEntry;
  readonly navigator: Navigator;
  readonly leaving: boolean;
  readonly onLeft: () => void;
}

function DialogLayer({ entry, navigator, leaving, onLeft }: DialogLayerProps) {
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
      onAnimationEnd={leaving ? onLeft : undefined}
    >
      {entry.build()}
    </div>
  );
}

/**
 * Entries popped off the top, kept drawn until their leaving animation ends. Worked out while
 * drawing, so that a popped entry is never unmounted and mounted again in between.
 */
function useLeavingEntries(stack: readonly StackEntry[]) {
  const previous = useRef(stack);
  const entries = useRef<readonly StackEntry[]>([]);
  const [, redraw] = useState(0);
  if (previous.current !== stack) {
    const before = previous.current;
    previous.current = stack;
    const popped = before.length > stack.length && stack.every((entry, index) => before[index] === entry);
    if (popped) entries.current = [...entries.current, ...before.slice(stack.length)];
  }
  return {
    entries: entries.current,
    forget: (entry: StackEntry) => {
      entries.current = entries.current.filter((candidate) => candidate !== entry);
      redraw((count) => count + 1);
    },
  };
}
