import { Controller } from '@/core/controller';
import { DialogCommonConfirm } from '@/widgets/dialog/dialog_common_confirm';

/** The account screen. There are no accounts, so neither of its actions changes anything. */
export class SettingLogic extends Controller {
  doClickDeleteUser(): void {
    DialogCommonConfirm.show({
      title: '温馨提示',
      message: '账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？',
      onConfirm: () => {},
    });
  }
}
