// npm run phone: serves the production build over https on the local network, so that a phone on
// the same network gets a secure context (torch, camera, sensors, location, the service worker),
// and prints the address with a QR code to scan. The certificate is self-signed; it is kept between
// runs, so the phone's browser asks to accept it only once, until the machine's addresses change.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';
import { renderUnicodeCompact } from 'uqr';
import { preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const certificateDir = join(root, 'node_modules', '.cache', 'lumexo-phone');
const port = Number(process.env.PHONE_PORT ?? 4443);

const lanAddresses = Object.values(networkInterfaces())
  .flat()
  .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
  .map((entry) => entry.address);

/** A certificate naming this machine's addresses, reused while they stay the same. */
async function certificateFor(addresses) {
  const names = ['localhost', '127.0.0.1', ...addresses];
  const keyFile = join(certificateDir, 'key.pem');
  const certFile = join(certificateDir, 'cert.pem');
  const namesFile = join(certificateDir, 'names.json');
  try {
    if (readFileSync(namesFile, 'utf8') === JSON.stringify(names)) {
      return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    }
  } catch {
    // No certificate yet: make one.
  }
  const made = await generate([{ name: 'commonName', value: 'Lumexo on this network' }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          /^[\d.]+$/.test(name) ? { type: 7, ip: name } : { type: 2, value: name },
        ),
      },
    ],
  });
  mkdirSync(certificateDir, { recursive: true });
  writeFileSync(keyFile, made.private, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  writeFileSync(namesFile, JSON.stringify(names));
  return { key: made.private, cert: made.cert };
}

const https = await certificateFor(lanAddresses);
const server = await preview({
  root,
  preview: { host: '0.0.0.0', port, strictPort: true, https, open: false },
});
const addresses = lanAddresses.map((address) => `https://${address}:${port}/`);
if (addresses.length === 0) {
  console.log(`No network address found: serving on https://localhost:${port}/ only.`);
} else {
  console.log('\nOpen on the phone (same Wi-Fi), accept the certificate warning once:\n');
  for (const address of addresses) console.log(`  ${address}`);
  console.log(`\n${renderUnicodeCompact(addresses[0], { border: 2 })}\n`);
}
console.log('Ctrl+C stops the server.');
process.on('SIGINT', () => server.close().then(() => process.exit(0)));
