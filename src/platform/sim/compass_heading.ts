import { signal } from '@preact/signals';
import { type Stream, StreamController } from '../../core/stream';
import type { CompassEvent, CompassHeadingPort } from '../ports/compass_heading_port';
import { listenWithCurrent } from './stream_with_current';

/** The simulated compass: a heading (null for a reading without one), and whether there is a compass. */
export class SimCompassHeading implements CompassHeadingPort {
  readonly heading = signal<number | null>(0);
  readonly available = signal(true);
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
      listen: (onData, options) =>
        listenWithCurrent(this._events, { heading: this.heading.peek() }, onData, options),
    };
  }

  set(degrees: number | null): void {
    this.heading.value = degrees;
    this._events.add({ heading: degrees });
  }
}
