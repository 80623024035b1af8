import type { JSX } from 'preact';
import { AppColor } from '../../style/app_color';
import { type Alignment, alignmentPoint } from './geometry';

interface BoxShadow {
  color: AppColor;
  dx?: number;
  dy?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export interface CornerProps {
  /** Radius of every corner without its own value. */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
}

export interface DecorationProps extends CornerProps {
  bgColor?: AppColor;
  borderColor?: AppColor;
  borderWidth?: number;
  gradientStartColor?: AppColor;
  gradientEndColor?: AppColor;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  color?: AppColor;
  shadows?: readonly BoxShadow[];
}

/** CSS border-radius of the four corners, or undefined when all are square. */
export function cornerRadii(corners: CornerProps): string | undefined {
  const radius = corners.radius ?? 0;
  const radii = [
    corners.topLeftRadius ?? radius,
    corners.topRightRadius ?? radius,
    corners.bottomRightRadius ?? radius,
    corners.bottomLeftRadius ?? radius,
  ];
  return radii.some((r) => r !== 0) ? radii.map((r) => `${r}px`).join(' ') : undefined;
}

/**
 * A linear gradient between two alignments of the box. CSS runs a gradient edge to edge (or corner
 * to corner), so the alignments become colour-stop positions along that line.
 */
export function linearGradientCss(begin: Alignment, end: Alignment, from: AppColor, to: AppColor): string {
  const a = alignmentPoint[begin];
  const b = alignmentPoint[end];
  const sx = Math.sign(b.x - a.x);
  const sy = Math.sign(b.y - a.y);
  const sides = [sy < 0 ? 'top' : sy > 0 ? 'bottom' : '', sx < 0 ? 'left' : sx > 0 ? 'right' : ''];
  const direction = sides.filter(Boolean).join(' ') || 'right';
  const axes = Math.abs(sx) + Math.abs(sy) || 1;
  const stop = (p: { x: number; y: number }): number =>
    Math.round((((p.x + sx) * sx + (p.y + sy) * sy) / (2 * axes)) * 100);
  return `linear-gradient(to ${direction}, ${from.css} ${stop(a)}%, ${to.css} ${stop(b)}%)`;
}

function shadowCss(s: BoxShadow): string {
  return `${s.dx ?? 0}px ${s.dy ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${s.color.css}`;
}

/** Corners, fill, gradient, border and shadows of a box. */
export function decorationStyle(d: DecorationProps): JSX.CSSProperties {
  const style: JSX.CSSProperties = {};
  const radii = cornerRadii(d);
  if (radii) style.borderRadius = radii;
  const fill = d.color ?? (d.gradientStartColor ? undefined : d.bgColor);
  if (fill) style.backgroundColor = fill.css;
  if (d.gradientStartColor) {
    style.backgroundImage = linearGradientCss(
      d.gradientBegin ?? 'centerLeft',
      d.gradientEnd ?? 'centerRight',
      d.gradientStartColor,
      d.gradientEndColor ?? d.bgColor ?? AppColor.transparent,
    );
  }
  if (d.borderWidth != null) {
    style.border = `${d.borderWidth}px solid ${(d.borderColor ?? AppColor.transparent).css}`;
  }
  if (d.shadows?.length) style.boxShadow = d.shadows.map(shadowCss).join(', ');
  return style;
}
