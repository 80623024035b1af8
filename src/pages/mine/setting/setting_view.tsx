/*
 * Draws the account screen as two rows of the same shape. The delete row calls SettingLogic, which
 * opens a confirmation dialog whose confirm callback does nothing, while the sign-out row is given
 * no tap handler. SettingRow supplies the shared look, so a change there affects both.
 */
import { UIRow } from '@/brick/widget/basic_widget';
import { EdgeInsets } from '@/brick/widget/geometry';
import { UIImage } from '@/brick/widget/image_widget';
import { UIText } from '@/brick/widget/text_widget';
import { useController } from '@/core/entry_context';
import { h, sp, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { AppBarPage } from '@/widgets/app_bar_page';
import { SettingLogic } from './setting_logic';

const background = kAppColor('#130B53');
const rowColor = kAppColor('#22187A');

/** The account screen: sign out and delete the account. */
export function SettingPage() {
  const logic = useController(() => new SettingLogic());
  return (
    <AppBarPage background={background} title="账号管理">
      <div style={{ padding: `${h(16)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <SettingRow text="退出登录" />
        <SettingRow text="注销账号" onTap={() => logic.doClickDeleteUser()} />
      </div>
    </AppBarPage>
  );
}

/**
 * onTap is optional and passed to UIRow as it is, undefined included; the arrow is drawn either
 * way.
 */
function SettingRow({ text, onTap }: { readonly text: string; readonly onTap?: () => void }) {
  return (
    <UIRow
      height={h(54)}
      radius={w(12)}
      color={rowColor}
      padding={EdgeInsets.symmetric({ horizontal: w(18) })}
      mainAxisAlignment="spaceBetween"
      onTap={onTap}
    >
      <UIText text={text} textColor={AppColor.white} fontSize={sp(15)} />
      <UIImage name="ic_arrow_white.png" width={w(16)} height={w(16)} />
    </UIRow>
  );
}
