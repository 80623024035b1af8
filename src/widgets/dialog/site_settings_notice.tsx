import { EdgeInsets } from '../../brick/widget/geometry';
import { UIText } from '../../brick/widget/text_widget';
import { siteSettingsHint } from '../../common_kit/site_settings_hint';
import { appNavigator } from '../../core/navigator';
import { h, sp } from '../../core/screen_scale';
import type { AppPermission } from '../../platform/ports/permissions_port';
import { kAppColor } from '../../style/style';
import {
  blueButtons,
  DialogCard,
  DialogMessage,
  DialogSolidButton,
  DialogTitle,
  useCloseDialog,
} from './dialog_parts';

interface SiteSettingsNoticeProps {
  readonly title: string;
  readonly message: string;
  readonly permission: AppPermission;
}

function SiteSettingsNotice({ title, message, permission }: SiteSettingsNoticeProps) {
  const close = useCloseDialog();
  return (
    <DialogCard>
      <DialogTitle text={title} />
      <DialogMessage text={message} bold />
      <UIText
        text={siteSettingsHint(permission)}
        textColor={kAppColor('#4A4D57')}
        fontSize={sp(13)}
        textAlign="center"
        margin={EdgeInsets.only({ top: h(10) })}
      />
      <div style={{ alignSelf: 'stretch', marginTop: h(22) }}>
        <DialogSolidButton
          text="知道了"
          textColor={blueButtons.confirmTextColor}
          startColor={blueButtons.confirmStartColor}
          endColor={blueButtons.confirmEndColor}
          onTap={() => close()}
        />
      </div>
    </DialogCard>
  );
}

/**
 * Where the application cannot open its settings (a web page), the settings offer becomes this
 * notice: what was refused, and where the user allows it again.
 */
export const SiteSettingsNoticeDialog = {
  show(props: SiteSettingsNoticeProps): Promise<unknown> {
    return appNavigator.showDialog(() => <SiteSettingsNotice {...props} />, {}, 'siteSettings');
  },
};
