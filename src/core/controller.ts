import { type Signal, signal } from '@preact/signals';

/**
 * Base of every screen controller. Views read `revision(id)` inside a region to redraw when
 * `update` names that id; `update()` without ids redraws every region of the controller.
 */
export abstract class Controller {
  private readonly _allRegions = signal(0);
  private readonly _regions = new Map<string, Signal<number>>();

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this._allRegions.value++;
      return;
    }
    for (const id of ids) this._regionSignal(id).value++;
  }

  /** Reading this inside a render subscribes that render to `update` of the id (and to `update()`). */
  revision(id?: string): number {
    const all = this._allRegions.value;
    return id === undefined ? all : all + this._regionSignal(id).value;
  }

  private _regionSignal(id: string): Signal<number> {
    let region = this._regions.get(id);
    if (region === undefined) {
      region = signal(0);
      this._regions.set(id, region);
    }
    return region;
  }
}
