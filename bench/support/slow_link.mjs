// A small local proxy standing for a phone's slow link: every request waits a set delay before its
// answer starts, and all answers share one link of a set rate, a byte at a time in turn. Text is
// sent gzipped, as a real host sends it.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

const compressible = /^(text\/|application\/(javascript|json|wasm|manifest\+json))|\+xml|svg/;
const tickMs = 4;

/**
 * Starts the proxy in front of `upstream` (an origin): `bitsPerSecond` shared by every answer under
 * way, `requestDelayMs` before each answer starts. Answers its address and a `close`.
 */
export async function startSlowLink({ upstream, bitsPerSecond = 1_600_000, requestDelayMs = 150 }) {
  const bytesPerMs = bitsPerSecond / 8 / 1000;
  const sending = new Set();
  let credit = 0;
  let last = 0;
  let timer = null;

  // Shares the bytes the link carried since the last tick among the answers under way, in turn.
  function pump() {
    const now = performance.now();
    credit += (now - last) * bytesPerMs;
    last = now;
    while (credit >= 1 && sending.size > 0) {
      const share = Math.max(1, Math.floor(credit / sending.size));
      for (const answer of sending) {
        const bytes = Math.min(share, answer.body.length - answer.sent, Math.floor(credit));
        if (bytes > 0) {
          answer.response.write(answer.body.subarray(answer.sent, answer.sent + bytes));
          answer.sent += bytes;
          credit -= bytes;
        }
        if (answer.sent >= answer.body.length) {
          answer.response.end();
          sending.delete(answer);
        }
        if (credit < 1) break;
      }
    }
    if (sending.size === 0) {
      clearInterval(timer);
      timer = null;
      credit = 0;
    }
  }

  function send(response, body) {
    if (body.length === 0) {
      response.end();
      return;
    }
    sending.add({ response, body, sent: 0 });
    if (timer === null) {
      last = performance.now();
      timer = setInterval(pump, tickMs);
    }
  }

  const server = createServer(async (request, response) => {
    try {
      const [answer] = await Promise.all([
        fetch(`${upstream}${request.url}`, {
          method: request.method,
          // The browser's own headers, so that a revalidation is answered "not modified".
          headers: Object.fromEntries(
            Object.entries(request.headers).filter(
              ([name]) => !['host', 'accept-encoding', 'connection'].includes(name),
            ),
          ),
        }),
        new Promise((resolve) => setTimeout(resolve, requestDelayMs)),
      ]);
      let body = Buffer.from(await answer.arrayBuffer());
      const headers = Object.fromEntries(
        [...answer.headers].filter(
          ([name]) =>
            !['content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive'].includes(
              name,
            ),
        ),
      );
      const type = answer.headers.get('content-type') ?? '';
      if (compressible.test(type) && /gzip/.test(request.headers['accept-encoding'] ?? '')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      headers['content-length'] = String(body.length);
      response.writeHead(answer.status, headers);
      if (request.method === 'HEAD') response.end();
      else send(response, body);
    } catch (error) {
      response.writeHead(502).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        clearInterval(timer);
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
