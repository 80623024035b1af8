import { appNavigator } from '../../core/navigator';
import { showToast } from '../../core/toast';
import { clipboardPort } from '../../platform/ports/clipboard_port';
import { useCloseDialog } from '../dialog/dialog_parts';
import { QrCode, qrModules } from './qr_code';
import './share_link_sheet.css';

/** Past 240 px, a code of a short link scans from arm's length. */
const kQrSize = 260;

export interface ShareLinkSheetProps {
  readonly title: string;
  readonly link: string;
}

/**
 * A link to pass on by hand: its QR code, large enough to scan from another phone held at arm's
 * length, the link itself, and "复制链接". Sized in pixels, not design units, so that it fits a
 * phone held either way.
 */
function ShareLinkSheet({ title, link }: ShareLinkSheetProps) {
  const close = useCloseDialog();
  const copy = async () => {
    await clipboardPort.current.setData(link);
    showToast('链接已复制');
  };
  const modules = qrModules(link);
  return (
    <section class="share-sheet" aria-label={title}>
      <h2 class="share-sheet-title">{title}</h2>
      {modules === null ? (
        <p class="share-sheet-note">链接较长，无法生成二维码，请复制链接分享</p>
      ) : (
        <QrCode modules={modules} size={kQrSize} label="分享链接的二维码" />
      )}
      <p class="share-sheet-link">{link}</p>
      <div class="share-sheet-buttons">
        <button type="button" class="share-sheet-button share-sheet-close" onClick={() => close()}>
          关闭
        </button>
        <button type="button" class="share-sheet-button share-sheet-copy" onClick={() => void copy()}>
          复制链接
        </button>
      </div>
    </section>
  );
}

/** Opens the sheet over the current screen; a tap beside it or back closes it. */
export function showShareLinkSheet(props: ShareLinkSheetProps): Promise<unknown> {
  return appNavigator.showDialog(() => <ShareLinkSheet {...props} />, { barrierDismissible: true }, 'share');
}
