import { Loading } from './loading';
import { currentToast } from './toast';

/**
 * Draws the current toast over the screen; it takes no taps. The layer stays as a polite live
 * region, so that screen readers announce each text put into it.
 */
export function ToastHost() {
  const toast = currentToast.value;
  return (
    <div class="toast-layer" role="status" aria-live="polite">
      {toast !== null && (
        <div class="toast" key={toast.id}>
          {toast.text}
        </div>
      )}
    </div>
  );
}

/** Draws the loading indicator; with `blockInteraction` the screen beneath takes no taps. */
export function LoadingHost() {
  const status = Loading.status.value;
  if (status === null) return null;
  const style = Loading.style.value;
  // A blocking layer takes every tap itself (it catches pointer events), so nothing beneath sees one.
  return (
    <div class={`loading-layer${style.blockInteraction ? ' loading-blocking' : ''}`}>
      <div
        class={`loading-box${style.dark ? ' loading-dark' : ''}`}
        role="alert"
        aria-busy={status.state === 'progress'}
        data-state={status.state}
        style={{ borderRadius: `${style.radius}px`, fontSize: `${style.fontSize}px` }}
      >
        <LoadingMark
          state={status.state}
          successImageUrl={style.successImageUrl}
          width={style.successImageWidth}
        />
        {status.text !== '' && <div class="loading-text">{status.text}</div>}
      </div>
    </div>
  );
}

interface LoadingMarkProps {
  readonly state: string;
  readonly successImageUrl: string | null;
  readonly width: number;
}

function LoadingMark({ state, successImageUrl, width }: LoadingMarkProps) {
  if (state === 'progress') return <div class="loading-spinner" />;
  if (state === 'success' && successImageUrl !== null) {
    return <img class="loading-image" src={successImageUrl} width={width} alt="" draggable={false} />;
  }
  return (
    <div class={`loading-symbol loading-symbol-${state}`}>
      {state === 'success' ? '✓' : state === 'error' ? '✕' : 'i'}
    </div>
  );
}
