export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListenOptions {
  readonly onError?: (error: unknown) => void;
}

/** A broadcast stream: every listener gets every value sent after it started listening. */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** The sending side of a broadcast stream. */
export class StreamController<T> implements Stream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  /** Called when the first listener arrives and when the last one leaves. */
  constructor(
    private readonly _onFirstListen?: () => void,
    private readonly _onLastCancel?: () => void,
  ) {}

  get stream(): Stream<T> {
    return this;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  listen(onData: (value: T) => void, options: StreamListenOptions = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onError: options.onError };
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._onFirstListen?.();
    return {
      cancel: () => {
        if (this._listeners.delete(listener) && this._listeners.size === 0) this._onLastCancel?.();
      },
    };
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError?.(error);
  }
}
