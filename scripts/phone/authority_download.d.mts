export const authorityPath: string;
export function serveAuthorityCertificate(options: {
  port: number;
  host: string;
  cert: string;
}): Promise<{ close(): Promise<void> }>;
