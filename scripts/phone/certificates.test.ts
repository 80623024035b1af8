import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localAuthority, serverCertificate, spkiHash } from './certificates.mjs';

const names = ['localhost', '127.0.0.1', '192.168.1.20'];
const freshDir = () => mkdtempSync(join(tmpdir(), 'lumexo-phone-'));

describe('the local authority and the server certificate it signs', () => {
  it('signs a server certificate for every name, which the authority verifies and nothing else does', async () => {
    const dir = freshDir();
    const authority = await localAuthority(dir);
    const server = new X509Certificate((await serverCertificate(dir, names, authority)).cert);
    const ca = new X509Certificate(authority.cert);
    expect(ca.ca).toBe(true);
    expect(server.ca).toBe(false);
    expect(server.checkIssued(ca)).toBe(true);
    expect(server.verify(ca.publicKey)).toBe(true);
    expect(server.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1, IP Address:192.168.1.20');
    expect(server.checkHost('localhost')).toBe('localhost');
    expect(server.checkIP('192.168.1.20')).toBe('192.168.1.20');
    // Chrome refuses a server certificate that lasts more than 398 days.
    const days = (Date.parse(server.validTo) - Date.parse(server.validFrom)) / (24 * 3600 * 1000);
    expect(days).toBeLessThanOrEqual(398);

    const stranger = await localAuthority(freshDir());
    expect(server.verify(new X509Certificate(stranger.cert).publicKey)).toBe(false);
  });

  it('keeps the authority for good and the server certificate while the names stay the same', async () => {
    const dir = freshDir();
    const authority = await localAuthority(dir);
    const first = await serverCertificate(dir, names, authority);
    expect(await localAuthority(dir)).toEqual(authority);
    expect(await serverCertificate(dir, names, authority)).toEqual(first);

    // The machine moved to another network: a new server certificate, from the same authority,
    // so that a phone that trusts the authority trusts the new address too.
    const moved = await serverCertificate(dir, ['localhost', '10.0.0.7'], await localAuthority(dir));
    expect(moved.cert).not.toBe(first.cert);
    expect(new X509Certificate(moved.cert).checkIssued(new X509Certificate(authority.cert))).toBe(true);
  });

  it('keeps both keys readable by their owner only', async () => {
    const dir = freshDir();
    await serverCertificate(dir, names, await localAuthority(dir));
    const keys = readdirSync(dir).filter((file) =>
      readFileSync(join(dir, file), 'utf8').includes('PRIVATE KEY'),
    );
    expect(keys.sort()).toEqual(['authority-key.pem', 'server-key.pem']);
    for (const key of keys) expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
  });

  it('pins a certificate by its public key, the same from PEM and from DER', async () => {
    const { cert } = await localAuthority(freshDir());
    const pin = spkiHash(cert);
    expect(Buffer.from(pin, 'base64')).toHaveLength(32);
    expect(spkiHash(new X509Certificate(cert).raw)).toBe(pin);
  });
});
