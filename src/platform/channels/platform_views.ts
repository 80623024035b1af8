import type { ChannelMap } from './channel_value';

/** Builds the element of one native view; `dispose` runs when the screen lets it go. */
export interface PlatformView {
  readonly element: HTMLElement;
  dispose(): void;
}

type PlatformViewFactory = (viewId: number, creationParams: ChannelMap) => PlatformView;

/** Whoever supplies a native view type registers it here; screens ask for views by type. */
class PlatformViewRegistry {
  private readonly _factories = new Map<string, PlatformViewFactory>();
  private _nextViewId = 0;

  register(viewType: string, factory: PlatformViewFactory): void {
    this._factories.set(viewType, factory);
  }

  has(viewType: string): boolean {
    return this._factories.has(viewType);
  }

  /** Creates a view of `viewType`; null when nobody supplies that type. */
  create(viewType: string, creationParams: ChannelMap): PlatformView | null {
    const factory = this._factories.get(viewType);
    return factory === undefined ? null : factory(this._nextViewId++, creationParams);
  }
}

export const platformViews = new PlatformViewRegistry();
