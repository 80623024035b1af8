import type { SecureContextPort } from '../ports/secure_context_port';

/** The page's own answer: https, localhost and 127.0.0.1 are secure contexts. */
export const webSecureContext = {
  get isSecure(): boolean {
    return globalThis.isSecureContext !== false;
  },
} satisfies SecureContextPort;
