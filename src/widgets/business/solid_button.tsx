import type { VNode } from 'preact';
import type { BoxProps } from '../../brick/widget/basic_widget';
import { UIText } from '../../brick/widget/text_widget';
import { sp } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { kAppLeftColor, kAppRightColor, kAppThemeColor } from '../../style/style';

export interface UISolidButtonProps extends Omit<BoxProps, 'child' | 'children'> {
  text?: string;
  fontSize?: number;
  textColor?: AppColor;
}

/** A centred bold label on a horizontal gradient, the accent green unless told otherwise. */
export function UISolidButton({
  text = '确定',
  fontSize = sp(16),
  textColor = AppColor.black,
  gradientStartColor = kAppLeftColor,
  gradientEndColor = kAppRightColor,
  bgColor = kAppThemeColor,
  height = 48,
  ...box
}: UISolidButtonProps): VNode {
  return (
    <UIText
      {...box}
      text={text}
      textColor={textColor}
      fontSize={fontSize}
      fontWeight="bold"
      textAlign="center"
      maxLines={1}
      alignment="center"
      gradientStartColor={gradientStartColor}
      gradientEndColor={gradientEndColor}
      bgColor={bgColor}
      height={height}
    />
  );
}
