import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { sp, w } from '../../../core/screen_scale';
import type { CameraSession } from './camera_session';

interface FingerPosition {
  x: number;
  y: number;
}

const tapSlop = 10;
const accent = '#00FF9F';

// Positions in the picture's own layout pixels, also when an ancestor scales the phone frame.
function localPosition(event: PointerEvent, area: HTMLElement): FingerPosition {
  const rect = area.getBoundingClientRect();
  const scale = rect.width > 0 ? area.clientWidth / rect.width : 1;
  return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
}

const distance = (a: FingerPosition, b: FingerPosition) => Math.hypot(a.x - b.x, a.y - b.y);

/** The live picture; pinching zooms it, a tap sets the point to focus and expose on. */
export function CameraViewFinder({ session }: { readonly session: CameraSession }) {
  session.revision();
  const controller = session.controller;
  const running = session.isRunning;
  const videoRef = useRef<HTMLVideoElement>(null);
  const fingers = useRef(new Map<number, FingerPosition>());
  const gesture = useRef({ startDistance: 0, start: { x: 0, y: 0 }, moved: false, pinched: false });
  const [focusMark, setFocusMark] = useState<{ x: number; y: number; key: number } | null>(null);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!running || controller === undefined || video === null) return;
    return controller.attachPreview(video);
  }, [controller, running]);

  const onPointerDown = (event: PointerEvent) => {
    const area = event.currentTarget as HTMLElement;
    area.setPointerCapture(event.pointerId);
    const position = localPosition(event, area);
    fingers.current.set(event.pointerId, position);
    session.pointerDown();
    const state = gesture.current;
    if (fingers.current.size === 1) {
      state.start = position;
      state.moved = false;
      state.pinched = false;
    } else if (fingers.current.size === 2) {
      const [a, b] = [...fingers.current.values()];
      state.startDistance = distance(a!, b!);
      state.pinched = true;
      session.handleScaleStart();
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!fingers.current.has(event.pointerId)) return;
    const position = localPosition(event, event.currentTarget as HTMLElement);
    fingers.current.set(event.pointerId, position);
    const state = gesture.current;
    if (distance(position, state.start) > tapSlop) state.moved = true;
    if (fingers.current.size === 2 && state.startDistance > 0) {
      const [a, b] = [...fingers.current.values()];
      void session.handleScaleUpdate(distance(a!, b!) / state.startDistance);
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!fingers.current.delete(event.pointerId)) return;
    session.pointerUp();
    const state = gesture.current;
    if (fingers.current.size > 0 || state.moved || state.pinched || event.type !== 'pointerup') return;
    const area = event.currentTarget as HTMLElement;
    const { x, y } = localPosition(event, area);
    setFocusMark({ x, y, key: event.timeStamp });
    void session.onViewFinderTap(x, y, area.clientWidth, area.clientHeight);
  };

  return (
    <div
      data-testid="camera-picture"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden', background: '#000' }}
    >
      {running ? (
        <>
          <video
            ref={videoRef}
            autoplay
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div
            data-testid="camera-overlay"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
          >
            {focusMark !== null && <FocusMark key={focusMark.key} x={focusMark.x} y={focusMark.y} />}
          </div>
        </>
      ) : (
        session.failure !== null && <CameraMessage text={session.failure} />
      )}
    </div>
  );
}

function FocusMark({ x, y }: { readonly x: number; readonly y: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate(
      [
        { opacity: 1, transform: 'scale(1.4)' },
        { opacity: 1, transform: 'scale(1)', offset: 0.25 },
        { opacity: 0, transform: 'scale(1)' },
      ],
      { duration: 1200, fill: 'forwards', easing: 'ease-out' },
    );
  }, []);
  const size = w(64);
  return (
    <div
      ref={ref}
      data-testid="camera-focus-mark"
      style={{
        position: 'absolute',
        left: x - size / 2,
        top: y - size / 2,
        width: size,
        height: size,
        border: `1.5px solid ${accent}`,
        borderRadius: w(8),
        boxShadow: '0 0 12px rgba(0, 255, 159, 0.45)',
        pointerEvents: 'none',
      }}
    />
  );
}

function CameraMessage({ text }: { readonly text: string }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(40)}px`,
        color: '#C8CCDC',
        fontSize: sp(15),
        lineHeight: 1.6,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
