import { EdgeInsets } from '../../brick/widget/geometry';
import { UIText } from '../../brick/widget/text_widget';
import { appNavigator } from '../../core/navigator';
import { h, sp } from '../../core/screen_scale';
import { kAppColor, kAppTextColor } from '../../style/style';
import { Heading } from '../heading';
import { blueButtons, DialogButtonRow, DialogCard, useCloseDialog } from './dialog_parts';

export interface DialogCommonConfirmProps {
  readonly title: string;
  /** Left out of the box when empty. */
  readonly message: string;
  readonly onConfirm: () => void;
}

/** A title, a message and the blue "取消" / "确定" pair; "确定" closes the box, then confirms. */
export function DialogCommonConfirm({ title, message, onConfirm }: DialogCommonConfirmProps) {
  const close = useCloseDialog();
  return (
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
      {message !== '' && (
        <UIText
          text={message}
          textColor={kAppColor('#4A4D57')}
          fontSize={sp(14)}
          fontWeight="bold"
          textAlign="center"
          margin={EdgeInsets.only({ top: h(14) })}
        />
      )}
      <DialogButtonRow
        {...blueButtons}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm();
        }}
      />
    </DialogCard>
  );
}

/** Opens the confirmation; a tap beside the box leaves it open, the back action closes it. */
DialogCommonConfirm.show = (props: DialogCommonConfirmProps): void => {
  void appNavigator.showDialog(
    () => <DialogCommonConfirm {...props} />,
    { barrierDismissible: false },
    'commonConfirm',
  );
};
