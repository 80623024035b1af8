import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { EntryContext } from './entry_context';
import { nameByTitle, settleFocus, trapTab } from './focus';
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
  const root = useFocusFollowingStack(stack);
  return (
    <div class="navigator" ref={root}>
      {drawn.map((entry, index) => {
        const gone = index < firstIndex || index > topIndex;
        const isLeaving = index > topIndex;
        const isEntering = !gone && !initialKeys.current!.has(entry.key);
        const covered = !gone && index < topIndex && coveredByRoute(stack, index - firstIndex);
        // Only the top entry takes taps and focus: what lies under a dialog is out of reach too,
        // though still shown, and left to the dialog's modality to keep from assistive technology.
        const underTop = !gone && index < topIndex;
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
              // Each route is a page, its content the main landmark while it is on top.
              <main
                class={`route${isEntering ? ' route-enter' : ''}${isLeaving ? ' route-leave' : ''}${covered ? ' route-covered' : ''}`}
                data-route={entry.name}
                data-entry={entry.key}
                inert={underTop || gone}
                aria-hidden={covered || gone}
                onAnimationEnd={onAnimationEnd}
              >
                {content(entry, gone, () => wrapRoute(entry.build(entry)))}
              </main>
            ) : (
              <DialogLayer
                entry={entry}
                navigator={navigator}
                leaving={gone}
                covered={underTop}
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
  readonly covered: boolean;
  readonly onLeft: () => void;
}

function DialogLayer({ entry, navigator, leaving, covered, onLeft, content }: DialogLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (layer.current !== null) nameByTitle(layer.current, `${entry.key}-title`);
  }, [entry.key]);
  const closeFromBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.options.barrierDismissible && !leaving) {
      navigator.remove(entry);
    }
  };
  return (
    // The barrier's keyboard counterpart is Escape, the back action.
    <div
      class={`dialog${leaving ? ' dialog-leave' : ' dialog-enter'}`}
      ref={layer}
      data-dialog={entry.name}
      data-entry={entry.key}
      role="dialog"
      aria-modal="true"
      inert={leaving || covered}
      aria-hidden={covered || undefined}
      style={{ background: entry.options.barrierColor }}
      onClick={closeFromBarrier}
      onKeyDown={(event: KeyboardEvent) => trapTab(event, event.currentTarget as HTMLElement)}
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

// What had the focus when each entry opened, to be given it back when the entry closes.
const openers = new WeakMap<StackEntry, Element | null>();

/**
 * Focus follows the top of the stack: an entry that opens takes it (its title, else its first
 * control), and one that closes gives it back to what had it when the entry opened. The opener
 * is read while drawing, before the entry it sits in turns inert.
 */
function useFocusFollowingStack(stack: readonly StackEntry[]) {
  const root = useRef<HTMLDivElement>(null);
  const drawnStack = useRef<readonly StackEntry[]>([]);
  const pending = useRef<(() => void) | null>(null);
  const before = drawnStack.current;
  if (before !== stack) {
    drawnStack.current = stack;
    const top = stack[stack.length - 1];
    const closed = before[before.length - 1];
    if (top !== undefined && top !== closed) {
      const returning = before.includes(top);
      if (!returning) openers.set(top, document.activeElement);
      const opener = returning && closed !== undefined ? openers.get(closed) : undefined;
      pending.current = () => settleFocus(root.current!, top.key, opener);
    }
  }
  useLayoutEffect(() => {
    pending.current?.();
    pending.current = null;
  });
  return root;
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
