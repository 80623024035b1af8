import { appNavigator } from '../core/navigator';
import { h, w } from '../core/screen_scale';
import {
  blueButtons,
  DialogButtonRow,
  DialogCard,
  DialogMessage,
  DialogTitle,
  useCloseDialog,
} from './dialog/dialog_parts';
import { FeedAdsPage } from './feed_ads_page';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message: string;
}

/** A permission notice with "取消" (false) and "确定" (true), and a feed ad below the box. */
export function ConfirmDialog({ title, message }: ConfirmDialogProps) {
  const close = useCloseDialog();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
      <DialogCard>
        <DialogTitle text={title} />
        <DialogMessage text={message} />
        <DialogButtonRow {...blueButtons} onCancel={() => close(false)} onConfirm={() => close(true)} />
      </DialogCard>
      <div style={{ width: w(335) }}>
        <FeedAdsPage />
      </div>
    </div>
  );
}

/**
 * Asks about a permission. Answers true for "确定", false for "取消", and nothing when the dialog
 * is closed otherwise (a tap beside it, the back action), which callers take as not confirmed.
 */
ConfirmDialog.show = (message: string): Promise<boolean | undefined> =>
  appNavigator.showDialog<boolean>(() => <ConfirmDialog title="权限设置" message={message} />, {}, 'confirm');
