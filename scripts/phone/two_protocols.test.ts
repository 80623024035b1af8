import { mkdtempSync } from 'node:fs';
import { get as getHttp } from 'node:http';
import { createServer as createHttpsServer, get as getHttps } from 'node:https';
import { createServer as createTcpServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localAuthority, serverCertificate } from './certificates.mjs';
import { listenTwoProtocols } from './two_protocols.mjs';

const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)?.address;

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createTcpServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

interface Answer {
  status: number | undefined;
  location: string | undefined;
  body: string;
}

function answer(request: ReturnType<typeof getHttp>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () =>
        resolve({ status: response.statusCode, location: response.headers.location, body }),
      );
    });
  });
}

describe('one port for TLS and for plain http', () => {
  let port: number;
  let authority: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumexo-phone-'));
    const ca = await localAuthority(dir);
    authority = ca.cert;
    const secureServer = createHttpsServer(await serverCertificate(dir, ['localhost'], ca), (_, response) =>
      response.end('over TLS'),
    );
    port = await freePort();
    ({ close } = await listenTwoProtocols({
      port,
      host: '0.0.0.0',
      secureServer,
      app: (request, response) => response.end(`plain ${request.url}`),
    }));
  });
  afterAll(() => close());

  it('hands TLS to the secure server, which the authority vouches for', async () => {
    const got = await answer(
      getHttps({ host: '127.0.0.1', servername: 'localhost', port, path: '/', ca: authority }),
    );
    expect(got).toMatchObject({ status: 200, body: 'over TLS' });
  });

  it('answers plain http from this machine, as `adb reverse` brings it, with the app', async () => {
    const got = await answer(getHttp({ host: '127.0.0.1', port, path: '/?device=web' }));
    expect(got).toMatchObject({ status: 200, body: 'plain /?device=web' });
  });

  it.skipIf(lanAddress === undefined)('sends plain http from the network to https', async () => {
    const got = await answer(getHttp({ host: lanAddress, port, path: '/tools?x=1' }));
    expect(got).toMatchObject({ status: 301, location: `https://${lanAddress}:${port}/tools?x=1` });
  });
});
