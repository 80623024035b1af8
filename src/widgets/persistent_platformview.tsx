import { Component, type ComponentChildren } from 'preact';

export interface PersistentPlatformViewProps {
  readonly children: ComponentChildren;
}

/**
 * Keeps an embedded native view exactly as it was created: redraws of the page around it never
 * rebuild it. Out-of-view pages stay mounted in the route and tab stacks, so being kept in the
 * tree is all the native view needs to survive scrolling and tab changes.
 */
export class PersistentPlatformView extends Component<PersistentPlatformViewProps> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}
