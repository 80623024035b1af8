import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useBackGuard, useStackEntry } from '../core/entry_context';
import { DoubleTapBackExitAppLogic } from './double_tap_back_exit_app_logic';

export interface DoubleTapBackExitAppProps {
  readonly children: ComponentChildren;
  /** The longest time between the two back actions that leave, in milliseconds. */
  readonly interval: number;
}

/** Guards its route: one back action shows a hint, a second one soon after goes ahead. */
export function DoubleTapBackExitApp({ children, interval }: DoubleTapBackExitAppProps) {
  const { entry, navigator } = useStackEntry();
  const [guard] = useState(() => {
    const logic = new DoubleTapBackExitAppLogic(interval, (withinMs) => {
      if (entry !== undefined) navigator.nextBackLeaves(entry, withinMs);
    });
    return () => logic.onBack();
  });
  useBackGuard(guard);
  return <>{children}</>;
}
