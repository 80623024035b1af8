import { secureContextPort } from '../platform/ports/secure_context_port';
import { kSecureContextNeeded } from '../platform/secure_context_text';
import { AlertNote } from './alert_note';

/**
 * One line on a screen whose facility the page cannot reach outside a secure context, so that the
 * screen says why it stays dark instead of failing silently. Draws nothing where it can be reached.
 */
export function SecureContextNotice() {
  if (secureContextPort.current.isSecure) return null;
  return <AlertNote text={kSecureContextNeeded} testId="secure-context-notice" />;
}
