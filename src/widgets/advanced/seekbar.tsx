import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { hitSlop } from '../../core/hit_area';
import type { AppColor } from '../../style/app_color';
import { type SeekBarPicture, SeekBarRenderBox } from './seek_bar_render_box';

const keySteps: Readonly<Record<string, number | 'min' | 'max'>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
  Home: 'min',
  End: 'max',
};

export interface AdvancedSeekBarProps {
  /** What the slider sets, as assistive technology names it. */
  readonly label: string;
  readonly lineColor: AppColor;
  readonly progressColor: AppColor;
  /** Whole percent shown right after creation; read once. */
  readonly defaultProgress: number;
  readonly progress: number;
  readonly onSeekStart?: () => void;
  readonly onSeekProgress?: (percent: number) => void;
  readonly onSeekEnd?: (percent: number) => void;
}

// The round caps and the enlarged thumb reach past the box; the canvas overhangs it by this much.
const overhang = 15;

function draw(canvas: HTMLCanvasElement, picture: SeekBarPicture, height: number): void {
  const ratio = window.devicePixelRatio || 1;
  const cssWidth = picture.width + 2 * overhang;
  const cssHeight = height + 2 * overhang;
  const pixelWidth = Math.round(cssWidth * ratio);
  const pixelHeight = Math.round(cssHeight * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  ctx.setTransform(ratio, 0, 0, ratio, overhang * ratio, overhang * ratio);
  ctx.clearRect(-overhang, -overhang, cssWidth, cssHeight);
  ctx.lineCap = 'round';
  ctx.lineWidth = picture.lineWidth;
  const line = (to: number, color: string) => {
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, picture.y);
    ctx.lineTo(to, picture.y);
    ctx.stroke();
  };
  line(picture.width, picture.lineColor.css);
  line(picture.progressEnd, picture.progressColor.css);
  ctx.fillStyle = picture.progressColor.css;
  ctx.beginPath();
  ctx.arc(picture.progressEnd, picture.y, picture.thumbRadius, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * The 0–100 percentage slider. Controlled: it shows `progress` unless a drag is moving it, and
 * reports dragged values through the callbacks for the owner to adopt.
 */
export function AdvancedSeekBar(props: AdvancedSeekBarProps): VNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frame = useRef(0);
  const renderBox = useRef<SeekBarRenderBox | null>(null);

  const repaint = () => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const box = boxRef.current;
      const canvas = canvasRef.current;
      const seekBar = renderBox.current;
      if (box === null || canvas === null || seekBar === null) return;
      seekBar.layout(box.clientWidth, box.clientHeight);
      draw(canvas, seekBar.paint(), box.clientHeight);
    });
  };
  if (renderBox.current === null) {
    renderBox.current = new SeekBarRenderBox(props, props.defaultProgress, repaint);
  }
  const seekBar = renderBox.current;

  useLayoutEffect(() => seekBar.update(props));

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const observer = new ResizeObserver(repaint);
    observer.observe(box);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, []);

  const activePointer = useRef<number | null>(null);
  // Local x in the box's own layout pixels, also when an ancestor scales the phone frame.
  const localX = (event: PointerEvent): number => {
    const box = event.currentTarget as HTMLElement;
    const rect = box.getBoundingClientRect();
    const scale = rect.width > 0 ? box.clientWidth / rect.width : 1;
    return (event.clientX - rect.left) * scale;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (activePointer.current !== null || event.button !== 0) return;
    activePointer.current = event.pointerId;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    const box = event.currentTarget as HTMLElement;
    seekBar.layout(box.clientWidth, box.clientHeight);
    seekBar.onDragStart(localX(event));
  };
  const onPointerMove = (event: PointerEvent) => {
    if (activePointer.current !== event.pointerId) return;
    seekBar.onDragUpdate(localX(event));
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (activePointer.current !== event.pointerId) return;
    activePointer.current = null;
    seekBar.onDragEnd();
  };

  // The keyboard steps the value as a short drag would: start, the new value, end.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const value = Math.min(
      100,
      Math.max(0, step === 'min' ? 0 : step === 'max' ? 100 : props.progress + step),
    );
    if (value === props.progress) return;
    props.onSeekStart?.();
    props.onSeekProgress?.(value);
    props.onSeekEnd?.(value);
  };
  const height = seekBar.preferredHeight;
  const slop = hitSlop(height);

  return (
    <div
      ref={boxRef}
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.progress}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      style={{
        position: 'relative',
        width: '100%',
        // Grown to a finger's height around the centred line, taking only the drawn height.
        height: height + 2 * slop,
        margin: `${-slop}px 0`,
        touchAction: 'pan-y',
        cursor: 'pointer',
      }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: -overhang,
          top: -overhang,
          width: `calc(100% + ${2 * overhang}px)`,
          height: `calc(100% + ${2 * overhang}px)`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
