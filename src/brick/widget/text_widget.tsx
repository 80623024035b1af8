import type { ComponentChild, JSX, VNode } from 'preact';
import type { AppColor } from '../../style/app_color';
import { type BoxProps, type Layout, refuseChildren, renderBox } from './basic_widget';
import { alignItems, type WrapCrossAlignment } from './geometry';

type FontWeight = number | 'normal' | 'bold';
type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextStyleProps {
  text: string;
  textColor?: AppColor;
  fontSize?: number;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  maxLines?: number;
}

/** The companions placed around a text, each `spacing` away from it. */
export interface TextComboProps {
  leading?: ComponentChild;
  top?: ComponentChild;
  bottom?: ComponentChild;
  spacing?: number;
}

export interface UITextProps extends Omit<BoxProps, 'child'>, TextStyleProps, TextComboProps {
  /** Wrap the text and its companions instead of laying them out in a column and a row. */
  isWrap?: boolean;
}

function lineStyle(maxLines: number | undefined): JSX.CSSProperties {
  if (maxLines === 1) return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
  if (maxLines == null) return { whiteSpace: 'pre-wrap' };
  return {
    whiteSpace: 'pre-wrap',
    overflow: 'hidden',
    display: '-webkit-box',
    '-webkit-box-orient': 'vertical',
    '-webkit-line-clamp': maxLines,
  };
}

function renderText(t: TextStyleProps, extra: JSX.CSSProperties = {}): VNode {
  const style: JSX.CSSProperties = { overflowWrap: 'break-word', ...lineStyle(t.maxLines), ...extra };
  if (t.textColor) {
    style.color = t.textColor.css;
    style.textDecorationColor = t.textColor.css;
  }
  if (t.fontSize != null) style.fontSize = t.fontSize;
  if (t.fontWeight != null) style.fontWeight = t.fontWeight;
  if (t.textAlign) style.textAlign = t.textAlign;
  return <span style={style}>{t.text}</span>;
}

function gap(companion: ComponentChild, spacing: number, axis: 'width' | 'height'): VNode | null {
  return companion != null && spacing > 0 ? <div style={{ flex: 'none', [axis]: spacing }} /> : null;
}

function arrange(
  { leading, top, bottom, spacing = 0 }: TextComboProps,
  text: VNode,
  column: JSX.CSSProperties,
  row: JSX.CSSProperties,
): Layout {
  return {
    style: column,
    children: (
      <>
        {top}
        {gap(top, spacing, 'height')}
        <div style={row}>
          {leading}
          {gap(leading, spacing, 'width')}
          {text}
        </div>
        {gap(bottom, spacing, 'height')}
        {bottom}
      </>
    ),
  };
}

/**
 * Top, leading, text and bottom: in a column and a row where the text takes the rest of the row,
 * or in wraps where the text takes only its own width.
 */
export function textComboLayout(
  combo: TextComboProps,
  text: TextStyleProps,
  isWrap: boolean,
  cross: WrapCrossAlignment = 'start',
): Layout {
  if (!isWrap) {
    return arrange(
      combo,
      renderText(text, { flex: '1 1 auto', minWidth: 0 }),
      { display: 'flex', flexDirection: 'column', alignItems: 'center' },
      { display: 'flex', alignItems: 'center', alignSelf: 'stretch' },
    );
  }
  const wrap = {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: alignItems[cross],
    alignContent: 'flex-start',
  };
  return arrange(combo, renderText(text), { ...wrap, flexDirection: 'column' }, wrap);
}

export function UIText({
  text,
  textColor,
  fontSize,
  fontWeight,
  textAlign,
  maxLines,
  leading,
  top,
  bottom,
  spacing,
  isWrap = false,
  children,
  ...box
}: UITextProps): VNode {
  refuseChildren(children);
  const layout = textComboLayout(
    { leading, top, bottom, spacing },
    { text, textColor, fontSize, fontWeight, textAlign, maxLines },
    isWrap,
  );
  return renderBox(box, layout);
}
