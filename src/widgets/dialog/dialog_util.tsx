import { appNavigator } from '../../core/navigator';
import { AppColor } from '../../style/app_color';
import { kAppColor, kAppLeftColor, kAppRightColor, kAppTextColor } from '../../style/style';
import { DialogButtonRow, DialogCard, DialogTitle, useCloseDialog } from './dialog_parts';

const accent = kAppColor('#00FF9F');

interface SubmitConfirmProps {
  readonly onConfirm: () => void;
}

function SubmitConfirm({ onConfirm }: SubmitConfirmProps) {
  const close = useCloseDialog();
  return (
    <DialogCard>
      <DialogTitle text="是否确定提交?" />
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
