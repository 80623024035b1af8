import { createContext } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import type { Controller } from './controller';
import type { BackGuard, Navigator, StackEntry } from './navigator';
import { appNavigator } from './navigator';
import { type PutOptions, registry } from './registry';

export interface EntryScope {
  readonly entry: StackEntry | undefined;
  readonly navigator: Navigator;
}

export const EntryContext = createContext<EntryScope>({ entry: undefined, navigator: appNavigator });

/** The stack entry (route or dialog) whose content is being drawn. */
export function useStackEntry(): EntryScope {
  return useContext(EntryContext);
}

/**
 * Whether another route lies over the enclosing entry, so that it cannot be seen; a dialog over
 * it leaves it in view.
 */
export function useCoveredByRoute(): boolean {
  const { entry, navigator } = useStackEntry();
  const stack = navigator.stack.value;
  const index = entry === undefined ? -1 : stack.indexOf(entry);
  return index >= 0 && stack.slice(index + 1).some((above) => above.kind === 'route');
}

/**
 * Registers the screen's controller once, owned by the enclosing route or dialog so that it is
 * removed with it (unless permanent). Construction must be cheap: a registered instance of the
 * same type and tag wins and the new one is dropped.
 */
export function useController<T extends Controller>(
  create: () => T,
  options: Omit<PutOptions, 'owner'> = {},
): T {
  const { entry } = useStackEntry();
  const [instance] = useState(() => registry.put(create(), { ...options, owner: entry }));
  return instance;
}

/**
 * Asks `guard` before the back action closes the enclosing entry. Added as the entry is drawn,
 * not after the next paint: a back press in between would otherwise pass unguarded.
 */
export function useBackGuard(guard: BackGuard): void {
  const { entry, navigator } = useStackEntry();
  useLayoutEffect(() => {
    if (entry === undefined) return;
    return navigator.addBackGuard(entry, guard);
  }, [entry, navigator, guard]);
}
