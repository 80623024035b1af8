export interface KeyAndCertificate {
  /** PEM; never leaves the cache folder. */
  key: string;
  cert: string;
}

export function localAuthority(dir: string): Promise<KeyAndCertificate>;
export function serverCertificate(
  dir: string,
  names: readonly string[],
  authority: KeyAndCertificate,
): Promise<KeyAndCertificate>;
export function spkiHash(certificate: string | Buffer): string;
