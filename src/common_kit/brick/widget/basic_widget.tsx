import type { VNode } from 'preact';
import {
  type BoxProps,
  type ClickProps,
  UIClick,
  UIContainer,
  UIEmptyWidget,
  UIFlex,
  UIWrap,
} from '@/brick/widget/basic_widget';
import type { Axis, CrossAxisAlignment, MainAxisAlignment } from '@/brick/widget/geometry';

// The in-house bricks are the application's bricks with fewer properties: a plain box of one
// radius and one fill, no background, border, gradient, shadow or clipping.

type MyClickProps = ClickProps;

export type MyContainerProps = Pick<
  BoxProps,
  | 'child'
  | 'onTap'
  | 'children'
  | 'radius'
  | 'bgColor'
  | 'color'
  | 'alignment'
  | 'padding'
  | 'margin'
  | 'width'
  | 'height'
>;

export type MyLayoutBoxProps = Omit<MyContainerProps, 'child'>;

interface MyFlexProps extends MyLayoutBoxProps {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}

export type MyRowProps = Omit<MyFlexProps, 'direction'>;

export interface MyWrapProps extends MyLayoutBoxProps {
  direction?: Axis;
}

export function MyClick(props: MyClickProps): VNode {
  return <UIClick {...props} />;
}

export function MyContainer(props: MyContainerProps): VNode {
  return <UIContainer {...props} />;
}

export function MyFlex(props: MyFlexProps): VNode {
  return <UIFlex {...props} />;
}

export function MyRow(props: MyRowProps): VNode {
  return <UIFlex {...props} direction="horizontal" />;
}

export function MyColumn(props: MyRowProps): VNode {
  return <UIFlex {...props} direction="vertical" />;
}

export function MyWrap(props: MyWrapProps): VNode {
  return <UIWrap {...props} crossAxisAlignment="center" />;
}

export const MyEmptyWidget = UIEmptyWidget;
