import { signal } from '@preact/signals';
import { type Stream, StreamController } from '../../core/stream';
import type { CompassEvent, CompassHeadingPort } from '../ports/compass_heading_port';
import { listenWithCurrent } from './stream_with_current';

/** The simulated compass: a heading (null for a reading without one), and whether there is a compass. */
export class SimCompassHeading implements CompassHeadingPort {
  readonly heading = signal<number | null>(0);
  readonly available = signal(true);
  /** The accuracy the phone reports with each reading, in degrees; null where it reports none. */
  readonly accuracy = signal<number | null>(null);
  /** The application is listening to the heading stream. */
  readonly listening = signal(false);
  private readonly _events = new StreamController<CompassEvent>(
    () => {
      this.listening.value = true;
    },
    () => {
      this.listening.value = false;
    },
  );

  // An Android phone's motion sensors need no permission.
  async requestPermission(): Promise<boolean> {
    return true;
  }

  events(): Stream<CompassEvent> | null {
    if (!this.available.peek()) return null;
    return {
      listen: (onData, options) => listenWithCurrent(this._events, this._reading(), onData, options),
    };
  }

  set(degrees: number | null): void {
    this.heading.value = degrees;
    this._events.add(this._reading());
  }

  /** Sent with the next readings, which the phone reports at once. */
  setAccuracy(degrees: number | null): void {
    this.accuracy.value = degrees;
    this._events.add(this._reading());
  }

  private _reading(): CompassEvent {
    const accuracy = this.accuracy.peek();
    return accuracy === null ? { heading: this.heading.peek() } : { heading: this.heading.peek(), accuracy };
  }
}
