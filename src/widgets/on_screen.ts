import { useCoveredByRoute } from '../core/entry_context';
import { usePageVisible } from '../core/page_visibility';
import { useKeptAliveInView } from './keep_alive_widget';

/**
 * Whether a person can see the drawing element: its page is shown, no route covers its route and
 * no enclosing tab is hidden. Continuous motion pauses while this is false.
 */
export function useOnScreen(): boolean {
  const covered = useCoveredByRoute();
  const inView = useKeptAliveInView();
  const visible = usePageVisible();
  return visible && inView && !covered;
}
