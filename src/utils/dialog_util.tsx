import { UIText } from '../brick/widget/text_widget';
import { appNavigator } from '../core/navigator';
import { sp } from '../core/screen_scale';
import { AppColor } from '../style/app_color';
import { kAppColor, kAppLeftColor, kAppRightColor, kAppTextColor } from '../style/style';
import { DialogButtonRow, DialogCard, useCloseDialog } from '../widgets/dialog/dialog_parts';
import { Heading } from '../widgets/heading';

const accent = kAppColor('#00FF9F');

interface SubmitConfirmProps {
  readonly onConfirm: () => void;
}

function SubmitConfirm({ onConfirm }: SubmitConfirmProps) {
  const close = useCloseDialog();
  return (
    <DialogCard>
      <Heading level={2}>
        <UIText
          text="是否确定提交?"
          textColor={kAppTextColor}
          fontSize={sp(17)}
          fontWeight="bold"
          textAlign="center"
        />
      </Heading>
      <DialogButtonRow
        cancelColor={accent}
        cancelTextColor={kAppTextColor}
        confirmStartColor={kAppLeftColor}
        confirmEndColor={kAppRightColor}
        confirmTextColor={AppColor.black}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm();
        }}
      />
    </DialogCard>
  );
}

export const DialogUtil = {
  /** Asks "是否确定提交?"; only its two buttons close it, and "确定" then runs `onConfirm`. */
  showConfirmDialog(onConfirm: () => void): void {
    void appNavigator.showDialog(
      () => <SubmitConfirm onConfirm={onConfirm} />,
      { barrierDismissible: false, backClosable: false },
      'submitConfirm',
    );
  },
};
