import type { SecureContextPort } from '../ports/secure_context_port';

/** The simulated device's facilities are drawn by the page itself and need nothing of the browser. */
export const simSecureContext = { isSecure: true } satisfies SecureContextPort;
