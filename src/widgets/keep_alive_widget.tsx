import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';

export interface KeepAliveWidgetProps {
  readonly children: ComponentChildren;
  /** Whether the child is in view; out of view it stays mounted, hidden and unreachable. */
  readonly visible: boolean;
}

const InView = createContext(true);

/**
 * Keeps its child mounted while it is out of view (a tab that is not selected), so that the
 * child's state, controllers and embedded views survive until it is shown again.
 */
export function KeepAliveWidget({ children, visible }: KeepAliveWidgetProps) {
  const parentInView = useContext(InView);
  return (
    <div style={{ display: visible ? 'contents' : 'none' }} inert={!visible} aria-hidden={!visible}>
      <InView.Provider value={parentInView && visible}>{children}</InView.Provider>
    </div>
  );
}

/** False while an enclosing kept-alive child is out of view. */
export function useKeptAliveInView(): boolean {
  return useContext(InView);
}
