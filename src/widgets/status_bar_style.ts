import { useEffect } from 'preact/hooks';
import { useStackEntry } from '../core/entry_context';
import type { StackEntry } from '../core/navigator';
import { type SystemOverlayStyle, screenPort } from '../platform/ports/screen_port';

/** Light status-bar icons over a dark bar, dark ones over a light bar. */
function overlayStyleFor(lightIcons: boolean): SystemOverlayStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIconBrightness: lightIcons ? 'light' : 'dark',
    statusBarBrightness: lightIcons ? 'dark' : 'light',
  };
}

function topRoute(stack: readonly StackEntry[]): StackEntry | undefined {
  return stack.findLast((entry) => entry.kind === 'route');
}

/**
 * Sets the status-bar style for the enclosing route whenever it is the top route: routes below
 * the top stay drawn, so coming back to one must set its style again.
 */
export function useStatusBarWhileOnTop(lightIcons: boolean): void {
  const { entry, navigator } = useStackEntry();
  const onTop = entry === undefined || topRoute(navigator.stack.value) === entry;
  useEffect(() => {
    if (onTop) screenPort.current.setSystemOverlayStyle(overlayStyleFor(lightIcons));
  }, [onTop, lightIcons]);
}
