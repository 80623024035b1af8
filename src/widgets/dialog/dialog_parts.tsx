import type { ComponentChildren, VNode } from 'preact';
import { UIRow } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIText } from '../../brick/widget/text_widget';
import { useStackEntry } from '../../core/entry_context';
import { h, sp, w } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { kAppColor, kAppTextColor } from '../../style/style';
import { UISolidButton } from '../business/solid_button';
import { Heading } from '../heading';

/** Closes the dialog this element is drawn in, with `result`. */
export function useCloseDialog(): (result?: unknown) => void {
  const { entry, navigator } = useStackEntry();
  return (result) => {
    if (entry !== undefined) navigator.remove(entry, result);
  };
}

/** The white rounded box of a dialog. */
export function DialogCard({ children }: { readonly children: ComponentChildren }): VNode {
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(295),
        padding: `${h(24)}px ${w(20)}px ${h(20)}px`,
        borderRadius: w(14),
        background: '#FFFFFF',
        boxShadow: '0 12px 40px rgba(0, 2, 16, 0.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A dialog's title: bold, centred, and the dialog's heading. */
export function DialogTitle({ text }: { readonly text: string }): VNode {
  return (
    <Heading level={2}>
      <UIText text={text} textColor={kAppTextColor} fontSize={sp(17)} fontWeight="bold" textAlign="center" />
    </Heading>
  );
}

/** The centred message under a dialog's title. */
export function DialogMessage({
  text,
  bold = false,
}: {
  readonly text: string;
  readonly bold?: boolean;
}): VNode {
  return (
    <UIText
      text={text}
      textColor={kAppColor('#4A4D57')}
      fontSize={sp(14)}
      fontWeight={bold ? 'bold' : undefined}
      textAlign="center"
      margin={EdgeInsets.only({ top: h(14) })}
    />
  );
}

const buttonHeight = () => h(40);

export interface DialogSolidButtonProps {
  readonly text: string;
  readonly startColor: AppColor;
  readonly endColor: AppColor;
  readonly textColor: AppColor;
  readonly onTap: () => void;
}

/** A dialog's button on a gradient, as wide as the space it is given. */
export function DialogSolidButton(props: DialogSolidButtonProps): VNode {
  const height = buttonHeight();
  return (
    <UISolidButton
      text={props.text}
      textColor={props.textColor}
      fontSize={sp(15)}
      height={height}
      radius={height / 2}
      gradientStartColor={props.startColor}
      gradientEndColor={props.endColor}
      onTap={props.onTap}
    />
  );
}

export interface DialogButtonRowProps {
  /** Outline and text of "取消". */
  readonly cancelColor: AppColor;
  readonly cancelTextColor: AppColor;
  readonly confirmStartColor: AppColor;
  readonly confirmEndColor: AppColor;
  readonly confirmTextColor: AppColor;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The confirming button's text; "确定" unless given. */
  readonly confirmText?: string;
}

/** "取消" outlined and "确定" on a gradient, side by side and equally wide. */
export function DialogButtonRow(props: DialogButtonRowProps): VNode {
  const height = buttonHeight();
  const half = { flex: '1 1 0' };
  return (
    <UIRow margin={EdgeInsets.only({ top: h(22) })}>
      <div style={half}>
        <UIText
          text="取消"
          textColor={props.cancelTextColor}
          fontSize={sp(15)}
          textAlign="center"
          alignment="center"
          height={height}
          radius={height / 2}
          borderColor={props.cancelColor}
          borderWidth={1}
          onTap={props.onCancel}
        />
      </div>
      <div style={{ width: w(12), flex: 'none' }} />
      <div style={half}>
        <DialogSolidButton
          text={props.confirmText ?? '确定'}
          textColor={props.confirmTextColor}
          startColor={props.confirmStartColor}
          endColor={props.confirmEndColor}
          onTap={props.onConfirm}
        />
      </div>
    </UIRow>
  );
}

/** The blue pair of the common confirmations. */
export const blueButtons = {
  cancelColor: kAppColor('#1F6BFC'),
  cancelTextColor: kAppColor('#1F6BFC'),
  confirmStartColor: kAppColor('#30A0FF'),
  confirmEndColor: kAppColor('#3067FF'),
  confirmTextColor: AppColor.white,
} as const;
