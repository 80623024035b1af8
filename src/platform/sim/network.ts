import { signal } from '@preact/signals';
import type { NetworkPort } from '../ports/network_port';

/** A request the simulated device's feedback server took in. */
export interface ReceivedRequest {
  readonly url: string;
  readonly body: unknown;
}

/**
 * The simulated phone's connection: the desktop's, behind a switch of the panel. It also plays
 * the feedback server of a build that names none: requests to `feedbackInboxUrl` never leave
 * the page; the panel lists them and answers 200.
 */
export class SimNetwork implements NetworkPort {
  // A reserved name that no real host can have.
  static readonly feedbackInboxUrl = 'https://feedback.sim.invalid/feedback';

  readonly connected = signal(true);
  readonly received = signal<readonly ReceivedRequest[]>([]);

  constructor(private readonly _desktop: NetworkPort) {}

  get isOnline(): boolean {
    return this.connected.peek() && this._desktop.isOnline;
  }

  onOnline(listener: () => void): () => void {
    const stopDesktop = this._desktop.onOnline(() => {
      if (this.connected.peek()) listener();
    });
    let wasConnected = this.connected.peek();
    const stopSwitch = this.connected.subscribe((connected) => {
      if (connected && !wasConnected && this._desktop.isOnline) listener();
      wasConnected = connected;
    });
    return () => {
      stopDesktop();
      stopSwitch();
    };
  }

  async postJson(url: string, body: unknown, signal: AbortSignal): Promise<number> {
    if (!this.connected.peek()) throw new TypeError('The simulated phone has no connection');
    if (url !== SimNetwork.feedbackInboxUrl) return this._desktop.postJson(url, body, signal);
    signal.throwIfAborted();
    // Taken in as a server would: a copy of what was sent, not the sender's object.
    this.received.value = [...this.received.peek(), { url, body: JSON.parse(JSON.stringify(body)) }];
    return 200;
  }
}
