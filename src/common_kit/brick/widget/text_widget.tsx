import type { ComponentChild, VNode } from 'preact';
import { refuseChildren, renderBox } from '@/brick/widget/basic_widget';
import { type TextStyleProps, textComboLayout } from '@/brick/widget/text_widget';
import type { MyLayoutBoxProps } from './basic_widget';

export interface MyTextProps
  extends MyLayoutBoxProps,
    Pick<TextStyleProps, 'text' | 'textColor' | 'fontSize' | 'fontWeight'> {
  leading?: ComponentChild;
  spacing?: number;
}

/** A text with an optional leading element, always wrapped and centred across. */
export function MyText({
  text,
  textColor,
  fontSize,
  fontWeight,
  leading,
  spacing,
  children,
  ...box
}: MyTextProps): VNode {
  refuseChildren(children);
  return renderBox(
    box,
    textComboLayout({ leading, spacing }, { text, textColor, fontSize, fontWeight }, true, 'center'),
  );
}
