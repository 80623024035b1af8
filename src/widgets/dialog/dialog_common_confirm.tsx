import { appNavigator } from '../../core/navigator';
import {
  blueButtons,
  DialogButtonRow,
  DialogCard,
  DialogMessage,
  DialogTitle,
  useCloseDialog,
} from './dialog_parts';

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
      <DialogTitle text={title} />
      {message !== '' && <DialogMessage text={message} bold />}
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
