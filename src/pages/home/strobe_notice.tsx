import { appNavigator } from '../../core/navigator';
import {
  blueButtons,
  DialogButtonRow,
  DialogCard,
  DialogMessage,
  DialogTitle,
  useCloseDialog,
} from '../../widgets/dialog/dialog_parts';

function StrobeNoticeDialog() {
  const close = useCloseDialog();
  return (
    <DialogCard>
      <DialogTitle text="闪烁提示" />
      <DialogMessage text="快速闪烁的光可能诱发光敏性癫痫患者发作。如您或身边的人有此病史，请不要使用较高的闪烁频率。" />
      <DialogButtonRow
        {...blueButtons}
        confirmText="继续"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </DialogCard>
  );
}

/** The notice before fast flashing: answers true for "继续", false for "取消" or back. */
export const StrobeNotice = {
  async show(): Promise<boolean> {
    const answer = await appNavigator.showDialog<boolean>(
      () => <StrobeNoticeDialog />,
      { barrierDismissible: false },
      'strobe-notice',
    );
    return answer === true;
  },
};
