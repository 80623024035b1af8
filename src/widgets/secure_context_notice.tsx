import { h, sp, w } from '../core/screen_scale';
import { secureContextPort } from '../platform/ports/secure_context_port';
import { kSecureContextNeeded } from '../platform/secure_context_text';

/**
 * One line on a screen whose facility the page cannot reach outside a secure context, so that the
 * screen says why it stays dark instead of failing silently. Draws nothing where it can be reached.
 */
export function SecureContextNotice() {
  if (secureContextPort.current.isSecure) return null;
  return (
    <div
      role="alert"
      data-testid="secure-context-notice"
      style={{
        alignSelf: 'stretch',
        margin: `${h(8)}px ${w(16)}px`,
        padding: `${h(8)}px ${w(12)}px`,
        borderRadius: w(8),
        background: 'rgba(255, 166, 61, 0.16)',
        color: '#FFC58A',
        fontSize: sp(13),
        textAlign: 'center',
      }}
    >
      {kSecureContextNeeded}
    </div>
  );
}
