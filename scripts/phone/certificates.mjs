// The certificates of `npm run phone`: a local certificate authority, made once, and the server's
// certificate, signed by it for this machine's names. A phone that has installed the authority's
// certificate trusts the server fully, as Chrome requires before it registers a service worker.
// Both keys stay in the cache folder, readable by their owner only; only certificates leave it.
import { createHash, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

const day = 24 * 3600 * 1000;
// ECDSA P-256 and SHA-256: quick to make, and accepted by every Android that installs user CAs.
const keyOptions = { keyType: 'ec', curve: 'P-256', algorithm: 'sha256' };

function readIfPresent(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function writePair(dir, stem, { key, cert }) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(join(dir, `${stem}-key.pem`), key, { mode: 0o600 });
  writeFileSync(join(dir, `${stem}.pem`), cert);
}

/** The local authority in `dir`: made on the first call, the same one afterwards. */
export async function localAuthority(dir) {
  const key = readIfPresent(join(dir, 'authority-key.pem'));
  const cert = readIfPresent(join(dir, 'authority.pem'));
  if (key !== null && cert !== null) return { key, cert };
  const made = await generate([{ name: 'commonName', value: 'Lumexo local authority' }], {
    ...keyOptions,
    notAfterDate: new Date(Date.now() + 10 * 365 * day),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const authority = { key: made.private, cert: made.cert };
  writePair(dir, 'authority', authority);
  return authority;
}

/**
 * The server's certificate for `names` (host names and IPv4 addresses), signed by `authority`;
 * reused while the names and the authority stay the same, so a new one is made only when the
 * machine's addresses change.
 */
export async function serverCertificate(dir, names, authority) {
  const recorded = JSON.stringify({ names, authority: spkiHash(authority.cert) });
  const key = readIfPresent(join(dir, 'server-key.pem'));
  const cert = readIfPresent(join(dir, 'server.pem'));
  if (key !== null && cert !== null && readIfPresent(join(dir, 'server.json')) === recorded) {
    return { key, cert };
  }
  const made = await generate([{ name: 'commonName', value: 'Lumexo on this network' }], {
    ...keyOptions,
    ca: authority,
    // Chrome accepts at most 398 days for a server certificate.
    notAfterDate: new Date(Date.now() + 397 * day),
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          /^[\d.]+$/.test(name) ? { type: 7, ip: name } : { type: 2, value: name },
        ),
      },
    ],
  });
  const server = { key: made.private, cert: made.cert };
  writePair(dir, 'server', server);
  writeFileSync(join(dir, 'server.json'), recorded);
  return server;
}

/** Base64 of the SHA-256 of a certificate's (PEM or DER) public key info: the pin Chromium's flags take. */
export function spkiHash(certificate) {
  const spki = new X509Certificate(certificate).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
