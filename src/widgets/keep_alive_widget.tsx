import type { ComponentChildren } from 'preact';

export interface KeepAliveWidgetProps {
  readonly children: ComponentChildren;
  /** Whether the child is in view; out of view it stays mounted, hidden and unreachable. */
  readonly visible: boolean;
}

/**
 * Keeps its child mounted while it is out of view (a tab that is not selected), so that the
 * child's state, controllers and embedded views survive until it is shown again.
 */
export function KeepAliveWidget({ children, visible }: KeepAliveWidgetProps) {
  return (
    <div style={{ display: visible ? 'contents' : 'none' }} inert={!visible} aria-hidden={!visible}>
      {children}
    </div>
  );
}
