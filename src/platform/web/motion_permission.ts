/** A sensor event type that may need the user's permission (Safari's `requestPermission`). */
export interface PermissionGatedEvent {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * The permission of one kind of sensor event. A type without `requestPermission` needs none. One
 * that has it answers at once where the permission was granted before; otherwise only a tap may
 * ask, and a question outside one is refused: the caller asks again from a tap.
 */
export class MotionPermission {
  private _granted: boolean;

  constructor(private readonly _eventType: PermissionGatedEvent | undefined) {
    this._granted = typeof _eventType?.requestPermission !== 'function';
  }

  get needed(): boolean {
    return !this._granted;
  }

  async request(): Promise<boolean> {
    if (this._granted) return true;
    try {
      this._granted = (await this._eventType!.requestPermission!()) === 'granted';
    } catch {
      // Asked outside a tap, or refused.
      this._granted = false;
    }
    return this._granted;
  }
}
