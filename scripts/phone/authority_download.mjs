// The local authority's certificate, and nothing else, over plain http: a phone fetches it before
// it trusts this machine. Android installs a CA certificate from a DER file named .crt.
import { X509Certificate } from 'node:crypto';
import { createServer } from 'node:http';

export const authorityPath = '/lumexo-ca.crt';

/** Serves the certificate `cert` (PEM) at `authorityPath` on `port` of `host`; answers `close`. */
export async function serveAuthorityCertificate({ port, host, cert }) {
  const der = new X509Certificate(cert).raw;
  const server = createServer((request, response) => {
    if (request.url?.split('?')[0] !== authorityPath) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    response
      .writeHead(200, {
        'Content-Type': 'application/x-x509-ca-cert',
        'Content-Disposition': 'attachment; filename="lumexo-ca.crt"',
        'Content-Length': der.length,
      })
      .end(der);
  });
  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => listening());
  });
  return {
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
