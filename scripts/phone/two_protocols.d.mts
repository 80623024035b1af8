import type { RequestListener } from 'node:http';
import type { Server } from 'node:net';

export function listenTwoProtocols(options: {
  port: number;
  host: string;
  secureServer: Server;
  app: RequestListener;
}): Promise<{ close(): Promise<void> }>;
