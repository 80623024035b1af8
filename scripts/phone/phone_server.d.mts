export interface PhoneServer {
  /** The local authority's certificate, PEM. */
  authorityCertificate: string;
  close(): Promise<void>;
}

export function startPhoneServer(options: {
  root: string;
  port: number;
  authorityPort: number;
  host: string;
  cacheDir: string;
  names: readonly string[];
}): Promise<PhoneServer>;
