import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { whenIdle } from '../core/frame';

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
 * hit, focused nor read out, and its lazy pictures are not fetched. A child mounted out of view has
 * its styles and layout made once the page is idle, by asking where its box lies: skipped from the
 * start, it would have all of that still to do in the frame that first shows it.
 */
export function KeepAliveWidget({ children, visible }: KeepAliveWidgetProps) {
  const parentInView = useContext(InView);
  const box = useRef<HTMLDivElement>(null);
  const mountedInView = useRef(visible);
  useEffect(() => {
    if (mountedInView.current) return;
    let unmounted = false;
    void whenIdle().then(() => {
      if (!unmounted) box.current?.firstElementChild?.getBoundingClientRect();
    });
    return () => {
      unmounted = true;
    };
  }, []);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        inset: 0,
        contentVisibility: visible ? 'visible' : 'hidden',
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
