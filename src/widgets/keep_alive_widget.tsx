import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { afterNextFrame } from '../core/frame';

export interface KeepAliveWidgetProps {
  readonly children: ComponentChildren;
  /** Whether the child is in view; out of view it stays mounted, hidden and unreachable. */
  readonly visible: boolean;
}

const InView = createContext(true);

/**
 * Keeps its child mounted while it is out of view (a tab that is not selected), so that the
 * child's state, controllers and embedded views survive until it is shown again. It fills its
 * positioned parent.
 *
 * Out of view the child's rendering is skipped, not discarded (`content-visibility: hidden`): the
 * browser keeps its styles and layout, so showing it again restyles and lays out nothing that did
 * not change, where `display: none` would rebuild the whole page. Skipped content is neither drawn,
 * hit, focused nor read out. A child mounted out of view is first styled and laid out unseen
 * (`visibility: hidden`) for one frame: skipped from the start, it would have all of that still to
 * do in the frame that first shows it.
 */
export function KeepAliveWidget({ children, visible }: KeepAliveWidgetProps) {
  const parentInView = useContext(InView);
  const [laidOut, setLaidOut] = useState(visible);
  useEffect(() => {
    if (laidOut) return;
    let unmounted = false;
    afterNextFrame(() => {
      if (!unmounted) setLaidOut(true);
    });
    return () => {
      unmounted = true;
    };
  }, [laidOut]);
  const skipped = !visible && laidOut;
  const unseen = !visible && !laidOut;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        contentVisibility: skipped ? 'hidden' : 'visible',
        visibility: unseen ? 'hidden' : undefined,
        // Its own empty box would still take the taps meant for the page in view beneath it.
        pointerEvents: visible ? undefined : 'none',
      }}
      aria-hidden={!visible}
    >
      <InView.Provider value={parentInView && visible}>{children}</InView.Provider>
    </div>
  );
}

/** False while an enclosing kept-alive child is out of view. */
export function useKeptAliveInView(): boolean {
  return useContext(InView);
}
