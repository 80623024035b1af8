/*
 * Shows the live picture or the frozen still and turns pointer events on a transparent overlay
 * into zoom, pan, focus and freeze calls. Finger positions and gesture flags live in refs, so a
 * move causes no render by itself; redraws come from the session's revision and the magnifier's
 * signals. The first finger down resets the gesture, a second one fixes the distance a pinch is
 * measured against, and the last one up decides whether it was a tap.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { h, sp, w } from '@/core/screen_scale';
import type { CameraSession } from './camera_session';
import type { MagnifierLogic } from './magnifier_logic';
import { cssFilters } from './picture_filter';

interface FingerPosition {
  x: number;
  y: number;
}

/**
 * Layout pixels a finger may stray from where the first one landed and still tap; exactly 10 still
 * counts as a tap.
 */
const tapSlop = 10;
const accent = '#00FF9F';

// Positions in the picture's own layout pixels, also when an ancestor scales the phone frame.
function localPosition(event: PointerEvent, area: HTMLElement): FingerPosition {
  const rect = area.getBoundingClientRect();
  // An area 360 px wide drawn at 180 gives 2, so a point 50 screen pixels from the left edge lands
  // at 100. The width's factor serves both axes, and a zero width falls back to 1 instead of
  // dividing by zero.
  const scale = rect.width > 0 ? area.clientWidth / rect.width : 1;
  return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
}

const distance = (a: FingerPosition, b: FingerPosition) => Math.hypot(a.x - b.x, a.y - b.y);

interface ViewFinderProps {
  readonly session: CameraSession;
  readonly videoRef: RefObject<HTMLVideoElement>;
  /** The magnifier's still picture and filter; absent in the other modes. */
  readonly magnifier?: MagnifierLogic | undefined;
}

/**
 * The live picture; pinching zooms it, a tap sets the point to focus and expose on. In the
 * magnifier that tap also freezes the picture, which then zooms and pans on its own until a tap
 * brings the live picture back.
 */
export function CameraViewFinder({ session, videoRef, magnifier }: ViewFinderProps) {
  // The controller and the running flag are plain fields; reading the revision here is what brings
  // a redraw when they change.
  session.revision();
  const controller = session.controller;
  const running = session.isRunning;
  const still = magnifier?.still.value ?? null;
  const filter = cssFilters[magnifier?.filter.value ?? 'none'];
  // A Map keeps insertion order, also when a move overwrites a position, so the first two entries
  // remain the same pair of fingers throughout a pinch.
  const fingers = useRef(new Map<number, FingerPosition>());
  const gesture = useRef({ startDistance: 0, start: { x: 0, y: 0 }, moved: false, pinched: false });
  const [focusMark, setFocusMark] = useState<{ x: number; y: number; key: number } | null>(null);

  // The video is mounted only while the lens runs, so the preview is attached after that render,
  // and again for a new controller. What attachPreview returns serves as the effect's cleanup.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!running || controller === undefined || video === null) return;
    return controller.attachPreview(video);
  }, [controller, running]);

  const onPointerDown = (event: PointerEvent) => {
    const area = event.currentTarget as HTMLElement;
    // With the pointer captured, its moves and its release still arrive here after the finger
    // slides off the picture.
    area.setPointerCapture(event.pointerId);
    const position = localPosition(event, area);
    fingers.current.set(event.pointerId, position);
    // The session keeps its own finger count and zooms the lens only at exactly two, so every
    // finger added to the map is reported there too.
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
      // The zoom at this moment becomes the base that later scales multiply: the still's while
      // frozen, the lens's otherwise.
      if (magnifier?.isFrozen) magnifier.stillScaleStart();
      else session.handleScaleStart();
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = fingers.current.get(event.pointerId);
    // A mouse hovering with no button down also sends moves; it has no entry and is ignored.
    if (last === undefined) return;
    const area = event.currentTarget as HTMLElement;
    const position = localPosition(event, area);
    fingers.current.set(event.pointerId, position);
    const state = gesture.current;
    // Stays set until the next first finger, so a drag that returns to its start is no tap.
    if (distance(position, state.start) > tapSlop) state.moved = true;
    const frozen = magnifier?.isFrozen === true;
    // Two fingers reported at the same spot give a start distance of 0, which must not be divided
    // by.
    if (fingers.current.size === 2 && state.startDistance > 0) {
      const [a, b] = [...fingers.current.values()];
      // Measured against the start of the pinch, not the previous move: fingers going from 100 px
      // apart to 150 give 1.5, and a lens that began at 2 goes to 3 if its range allows.
      const scale = distance(a!, b!) / state.startDistance;
      if (frozen) magnifier.stillScaleUpdate(scale, area.clientWidth, area.clientHeight);
      else void session.handleScaleUpdate(scale);
    } else if (frozen && fingers.current.size === 1 && state.moved) {
      // Pans by the step since this finger's previous position, which is why that was read before
      // the map was updated.
      magnifier.moveStill(position.x - last.x, position.y - last.y, area.clientWidth, area.clientHeight);
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    // A pointer already removed is skipped, so the session's count drops once per finger.
    if (!fingers.current.delete(event.pointerId)) return;
    session.pointerUp();
    const state = gesture.current;
    // A tap is the last finger lifted, with no drag, no pinch and no cancel by the browser.
    if (fingers.current.size > 0 || state.moved || state.pinched || event.type !== 'pointerup') return;
    const area = event.currentTarget as HTMLElement;
    if (magnifier?.isFrozen) {
      magnifier.goLive();
      return;
    }
    const { x, y } = localPosition(event, area);
    // The timestamp serves as key: a new tap mounts a new mark, so the animation runs again even
    // at the same spot.
    setFocusMark({ x, y, key: event.timeStamp });
    // Camera errors while focusing are logged inside the session and do not reject this promise,
    // so the freeze below still follows them.
    const focused = session.onViewFinderTap(x, y, area.clientWidth, area.clientHeight);
    // The still is taken once the lens was told where to focus.
    if (magnifier !== undefined) void focused.then(() => magnifier.freeze());
  };

  return (
    <div
      data-testid="camera-picture"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden', background: '#000' }}
    >
      {running || still !== null ? (
        <>
          {running && (
            <video
              ref={videoRef}
              autoplay
              muted
              playsInline
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                filter,
                visibility: still === null ? 'visible' : 'hidden',
              }}
            />
          )}
          {magnifier !== undefined && still !== null && <StillView magnifier={magnifier} filter={filter} />}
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

/** The frozen frame, filtered, zoomed and moved as the magnifier says, with a line saying so. */
function StillView({ magnifier, filter }: { readonly magnifier: MagnifierLogic; readonly filter: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const still = magnifier.still.value;
  const scale = magnifier.stillScale.value;
  // The shift stands before the scale in the transform, so it is not multiplied by the zoom: 450
  // moves the still 450 px at any scale.
  const { x, y } = magnifier.stillOffset.value;
  // The frame is a ready-made canvas, not JSX, so it is put into the holder by hand, replacing any
  // earlier one. It gets the video's cover fit to keep the same framing.
  useLayoutEffect(() => {
    const element = holder.current;
    if (element === null || !(still instanceof HTMLCanvasElement)) return;
    Object.assign(still.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    element.replaceChildren(still);
  }, [still]);
  return (
    <>
      <div
        ref={holder}
        style={{
          position: 'absolute',
          inset: 0,
          filter,
          transform: `translate(${x}px, ${y}px) scale(${scale})`,
        }}
      />
      <div
        data-testid="camera-frozen"
        style={{
          position: 'absolute',
          top: h(12),
          left: '50%',
          transform: 'translateX(-50%)',
          padding: `${h(4)}px ${w(12)}px`,
          borderRadius: h(12),
          background: 'rgba(0, 0, 0, 0.55)',
          color: '#FFFFFF',
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        已定格 · 轻点画面恢复实时
      </div>
    </>
  );
}

function FocusMark({ x, y }: { readonly x: number; readonly y: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once per mount and relies on the caller's new key to play again. The forwards fill keeps
  // the mark invisible after the fade, since nothing unmounts it then.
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
  // Half the size is taken off both coordinates to centre the mark: at size 64, a tap at x 100
  // puts its left edge at 68.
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
