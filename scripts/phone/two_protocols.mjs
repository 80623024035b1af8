// One port, two ways in: TLS for a phone on the Wi-Fi, plain http for a phone over USB, whose
// `adb reverse` arrives on this machine's loopback, where http is a secure context already. The
// first byte tells them apart: a TLS connection opens with a handshake record.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';

const tlsHandshake = 0x16;

const fromLoopback = (socket) => /^(127\.|::1$|::ffff:127\.)/.test(socket.remoteAddress ?? '');

/**
 * Listens on `port` of `host`; hands TLS connections to `secureServer` (which need not listen
 * itself) and answers plain http with `app` when it comes from this machine, or else with a
 * redirect to the same address over https. Answers `close`, which ends every connection too.
 */
export async function listenTwoProtocols({ port, host, secureServer, app }) {
  const plainServer = createHttpServer((request, response) => {
    if (fromLoopback(request.socket)) return app(request, response);
    const secure = new URL(request.url ?? '/', `https://${request.socket.localAddress}:${port}`);
    response.writeHead(301, { Location: secure.href }).end();
  });
  const sockets = new Set();
  const dispatch = (socket) => {
    const first = socket.read(1);
    if (first === null) {
      socket.once('readable', () => dispatch(socket));
      return;
    }
    socket.unshift(first);
    (first[0] === tlsHandshake ? secureServer : plainServer).emit('connection', socket);
  };
  const front = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A peer that resets before its first byte takes nothing down with it.
    socket.on('error', () => socket.destroy());
    dispatch(socket);
  });
  await new Promise((listening, failed) => {
    front.once('error', failed);
    front.listen(port, host, () => listening());
  });
  return {
    close: () =>
      new Promise((closed) => {
        front.close(() => closed());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
