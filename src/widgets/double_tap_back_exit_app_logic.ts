import { showToast } from '../core/toast';

/** Lets a back action through only when it follows the previous one within the interval. */
export class DoubleTapBackExitAppLogic {
  private _lastBackAt: number | null = null;

  /** `onWaiting` hears of each refused back, with how long the second may take. */
  constructor(
    private readonly _intervalMs: number,
    private readonly _onWaiting: (withinMs: number) => void = () => {},
  ) {}

  /** Answers whether this back action may go ahead; a refused one asks for a second. */
  onBack(): boolean {
    const now = Date.now();
    if (this._lastBackAt !== null && now - this._lastBackAt <= this._intervalMs) return true;
    this._lastBackAt = now;
    showToast('再次点击退出应用');
    this._onWaiting(this._intervalMs);
    return false;
  }
}
