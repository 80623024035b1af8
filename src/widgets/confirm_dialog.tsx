import { EdgeInsets } from '../brick/widget/geometry';
import { UIText } from '../brick/widget/text_widget';
import { appNavigator } from '../core/navigator';
import { h, sp, w } from '../core/screen_scale';
import { kAppColor, kAppTextColor } from '../style/style';
import { blueButtons, DialogButtonRow, DialogCard, useCloseDialog } from './dialog/dialog_parts';
import { FeedAdsPage } from './feed_ads_page';
import { Heading } from './heading';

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
        <Heading level={2}>
          <UIText
            text={title}
            textColor={kAppTextColor}
            fontSize={sp(17)}
            fontWeight="bold"
            textAlign="center"
          />
        </Heading>
        <UIText
          text={message}
          textColor={kAppColor('#4A4D57')}
          fontSize={sp(14)}
          textAlign="center"
          margin={EdgeInsets.only({ top: h(14) })}
        />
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
