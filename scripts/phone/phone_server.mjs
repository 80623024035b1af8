// The server of `npm run phone`: the production build on one port, over https with a certificate
// from the local authority and over plain http for this machine's loopback (a phone over USB), and
// the authority's certificate for download on a second port.
import { preview } from 'vite';
import { serveAuthorityCertificate } from './authority_download.mjs';
import { localAuthority, serverCertificate } from './certificates.mjs';
import { listenTwoProtocols } from './two_protocols.mjs';

/**
 * Serves the build of the project at `root` on `port`, and the certificate on `authorityPort`,
 * both on `host`; the certificates are kept in `cacheDir`, the server's naming `names`. Answers the
 * authority's certificate (PEM) and `close`.
 */
export async function startPhoneServer({ root, port, authorityPort, host, cacheDir, names }) {
  const authority = await localAuthority(cacheDir);
  const { key, cert } = await serverCertificate(cacheDir, names, authority);
  // Vite's preview answers on a loopback port of its own, unused: the shared port hands it the TLS
  // connections.
  const app = await preview({
    root,
    logLevel: 'warn',
    preview: {
      host: '127.0.0.1',
      port: 0,
      https: { key, cert: `${cert.trimEnd()}\n${authority.cert}` },
      open: false,
    },
  });
  const entry = await listenTwoProtocols({ port, host, secureServer: app.httpServer, app: app.middlewares });
  const download = await serveAuthorityCertificate({ port: authorityPort, host, cert: authority.cert });
  return {
    authorityCertificate: authority.cert,
    close: async () => {
      await Promise.all([entry.close(), download.close()]);
      await app.close();
    },
  };
}
