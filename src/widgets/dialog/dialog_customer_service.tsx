import { assetImageUrl } from '../../brick/brick';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import { GlobalConfig } from '../../config/global_config';
import { hitSlop } from '../../core/hit_area';
import { appNavigator } from '../../core/navigator';
import { h, sp, w } from '../../core/screen_scale';
import { showToast } from '../../core/toast';
import { kAppColor, kAppTextColor } from '../../style/style';
import { setData } from '../../utils/extension/string_extension';
import { UISolidButton } from '../business/solid_button';
import { Heading } from '../heading';
import { DialogCard, useCloseDialog } from './dialog_parts';

/** The customer-service QQ number, with a button that copies it. */
export function DialogCustomerService() {
  const close = useCloseDialog();
  const qq = GlobalConfig.config.customerServiceQQ;
  const copyNumber = () => {
    void setData(qq);
    showToast(`客服QQ: ${qq}\n已复制成功`);
    close();
  };
  const closeSize = w(24);
  const closeSlop = hitSlop(closeSize);
  return (
    <DialogCard>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: w(10) - closeSlop,
          right: w(10) - closeSlop,
          padding: closeSlop,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetImageUrl('icon_dialog_close.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: closeSize, height: closeSize }}
        />
      </button>
      <Heading level={2}>
        <UIText text="联系客服" textColor={kAppTextColor} fontSize={sp(18)} fontWeight="bold" />
      </Heading>
      <UIImage
        name="icon_customer_service.png"
        width={w(100)}
        height={w(100)}
        margin={EdgeInsets.symmetric({ vertical: h(16) })}
      />
      <UIText text={`官方客服QQ: ${qq}`} textColor={kAppTextColor} fontSize={sp(16)} fontWeight="bold" />
      <UIText
        text="添加客服QQ，为您详细解答"
        textColor={kAppColor('#9A9CA5')}
        fontSize={sp(13)}
        margin={EdgeInsets.only({ top: h(6) })}
      />
      <UISolidButton
        text="复制QQ号码"
        fontSize={sp(15)}
        width={w(220)}
        height={h(42)}
        radius={h(21)}
        margin={EdgeInsets.only({ top: h(22) })}
        onTap={copyNumber}
      />
    </DialogCard>
  );
}

/** Opens the dialog; a tap beside the box leaves it open, the back action closes it. */
DialogCustomerService.show = (): void => {
  void appNavigator.showDialog(
    () => <DialogCustomerService />,
    { barrierDismissible: false },
    'customerService',
  );
};
