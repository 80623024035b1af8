import type { DownloadFailure } from '../core/chunk_import';
import { endFirstLook } from '../core/first_look';
import { appNavigator } from '../core/navigator';
import { h, sp, w } from '../core/screen_scale';

const downloadFailedText = '网络异常，请检查网络后重试';

/**
 * Tells the user that code they wait on could not be downloaded and offers "重试". Where nothing
 * open could be lost, "重试" loads the page again, which every browser downloads afresh; elsewhere
 * the caller tries again, and a tap beside the box or back gives the download up. A browser that
 * knows it is offline is not reloaded: it would show its own error page instead of this one.
 */
export async function askToRetryDownload(failure: DownloadFailure): Promise<boolean> {
  // When the first screen itself failed, the page's first look would hide the message.
  endFirstLook();
  const closable = !failure.nothingToLose;
  const onRetry = () => {
    if (failure.nothingToLose && navigator.onLine) location.reload();
    else appNavigator.remove(dialog.entry, true);
  };
  const dialog = appNavigator.openDialog<boolean>(
    () => <DownloadRetryDialog onRetry={onRetry} />,
    { barrierDismissible: closable, backClosable: closable },
    'downloadRetry',
  );
  return (await dialog.result) === true;
}

// Drawn from the start-up code alone, without the widget kit of the other dialogs: a failed
// download may be the one that brings it.
function DownloadRetryDialog({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: w(295),
        padding: `${h(28)}px ${w(20)}px ${h(20)}px`,
        borderRadius: w(14),
        background: '#FFFFFF',
        boxShadow: '0 12px 40px rgba(0, 2, 16, 0.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: h(22),
      }}
    >
      <h2 style={{ margin: 0, color: '#1A1C24', fontSize: sp(16), fontWeight: 'bold', textAlign: 'center' }}>
        {downloadFailedText}
      </h2>
      <button
        type="button"
        onClick={onRetry}
        style={{
          height: h(40),
          border: 'none',
          borderRadius: h(20),
          background: 'linear-gradient(90deg, #30A0FF, #3067FF)',
          color: '#FFFFFF',
          fontSize: sp(15),
          fontWeight: 'bold',
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
