// npm run phone: serves the production build to a phone in one of the two ways Chrome fully trusts,
// which it requires before it installs the app for offline use: over USB, where `adb reverse` puts
// the app on the phone's localhost, and over Wi-Fi, with a certificate from a local authority that
// the phone installs once. The QR codes carry the addresses to the phone.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { renderUnicodeCompact } from 'uqr';
import { authorityPath } from './phone/authority_download.mjs';
import { startPhoneServer } from './phone/phone_server.mjs';
import { reverseOverUsb } from './phone/usb_reverse.mjs';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.PHONE_PORT ?? 4443);
const authorityPort = port + 1;

const lanAddresses = Object.values(networkInterfaces())
  .flat()
  .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
  .map((entry) => entry.address);

let server;
try {
  server = await startPhoneServer({
    root,
    port,
    authorityPort,
    host: '0.0.0.0',
    cacheDir: join(root, 'node_modules', '.cache', 'lumexo-phone'),
    names: ['localhost', '127.0.0.1', ...lanAddresses],
  });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} or ${authorityPort} is taken: stop what uses it, or set PHONE_PORT to another.`,
  );
  process.exit(1);
}
const qr = (address) => renderUnicodeCompact(address, { border: 2 });

console.log('\nOver USB (USB debugging on, the phone plugged in):');
const usb = await reverseOverUsb(port);
if (!usb.adb) {
  console.log('  adb is not installed (Debian: sudo apt-get install adb); skipping USB.');
} else if (usb.mapped.length === 0) {
  console.log('  No phone on USB. Plug one in with USB debugging on and run `npm run phone` again.');
}
for (const serial of usb.unauthorized) {
  console.log(`  ${serial} has not allowed USB debugging yet: allow it on the phone, then run again.`);
}
for (const failure of usb.failures) console.log(`  ${failure}`);
if (usb.mapped.length > 0) {
  console.log(`  On the phone (${usb.mapped.join(', ')}), open in Chrome:\n\n  http://localhost:${port}/`);
}

if (lanAddresses.length === 0) {
  console.log('\nNo network address found: no way in over Wi-Fi.');
} else {
  const [address] = lanAddresses;
  const authorityAddress = `http://${address}:${authorityPort}${authorityPath}`;
  console.log('\nOver Wi-Fi (the same network), once per phone: download the local authority,');
  console.log(
    'then Settings → Security → Encryption & credentials → Install a certificate → CA certificate.\n',
  );
  console.log(`  ${authorityAddress}\n\n${qr(authorityAddress)}`);
  console.log('\nThen open in Chrome:\n');
  for (const other of lanAddresses) console.log(`  https://${other}:${port}/`);
  console.log(`\n${qr(`https://${address}:${port}/`)}`);
  console.log('Without the authority Chrome warns about the certificate: past the warning the app runs,');
  console.log('but Chrome neither installs it nor keeps it for use offline.\n');
}
console.log('Ctrl+C stops the server.');
process.on('SIGINT', () => server.close().then(() => process.exit(0)));
