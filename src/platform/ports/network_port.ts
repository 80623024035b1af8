import { PortSlot } from '../port_slot';

/** The device's connection, and JSON requests over it. */
export interface NetworkPort {
  /** False when the device knows it has no connection; true promises nothing. */
  readonly isOnline: boolean;
  /** Runs `listener` each time the connection comes back; answers the function that stops it. */
  onOnline(listener: () => void): () => void;
  /**
   * POSTs `body` as JSON to `url` and answers the HTTP status. Rejects when no answer came: no
   * connection, a refused or aborted request.
   */
  postJson(url: string, body: unknown, signal: AbortSignal): Promise<number>;
}

export const networkPort = new PortSlot<NetworkPort>('network');
