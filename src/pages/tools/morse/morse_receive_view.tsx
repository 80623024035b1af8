/*
 * Draws the receiving side of the tool and feeds it. CameraPicture measures the light inside the
 * target circle on the video's frames and hands time and brightness to `reception.addFrame`, which
 * passes them to the receiver and reports a change. That report bumps the 'reception' revision, so
 * MorseReceivePanel draws again with the new text and signal strip. The camera itself is opened
 * and closed by MorseLogic; here the preview is only attached and detached.
 */
import { useEffect, useRef } from 'preact/hooks';
import { h, sp, w } from '@/core/screen_scale';
import { signalStripFrames } from '@/utils/light_pattern/morse_receiver';
import { HitButton } from '@/widgets/hit_button';
import { CircleBrightness, everyVideoFrame } from './circle_brightness';
import type { MorseLogic } from './morse_logic';
import type { MorseReception } from './morse_reception';

/**
 * Shared by the ring over the picture and the lit bars of the strip.
 */
const accent = '#00FF9F';
/** The target circle's diameter, as a share of the picture's shorter side. */
const targetShare = 0.3;

/** Receiving: the camera's picture with the target circle, the signal strip and the text read. */
export function MorseReceivePanel({ logic }: { readonly logic: MorseLogic }) {
  // Must be the key MorseLogic passes to `update` when the reception opens, closes, fails or reads
  // a frame.
  logic.revision('reception');
  // Null while the camera is let go, for example with the app hidden; the ring, strip and text box
  // are drawn all the same.
  const reception = logic.reception;
  // The text lives in the reception's receiver, so closing the reception drops it and reopening
  // starts from an empty one.
  const text = reception?.receiver.text ?? '';
  return (
    <>
      <div
        style={{
          position: 'relative',
          height: h(260),
          borderRadius: w(14),
          overflow: 'hidden',
          background: '#05071A',
        }}
      >
        {reception !== null && <CameraPicture reception={reception} />}
        {reception?.failure != null && (
          <div
            data-testid="morse-camera-failure"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: w(20),
              color: '#FFC58A',
              fontSize: sp(14),
              textAlign: 'center',
            }}
          >
            {reception.failure}
          </div>
        )}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: h(260) * targetShare,
            height: h(260) * targetShare,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            boxShadow: `0 0 0 2px ${accent}, 0 0 12px rgba(0, 255, 159, 0.6)`,
          }}
        />
      </div>
      <div style={{ color: '#8E93AD', fontSize: sp(13), textAlign: 'center' }}>将对方的闪光灯对准圆圈</div>
      <SignalStrip strip={reception?.receiver.strip ?? []} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(10),
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: w(14),
          background: 'rgba(255, 255, 255, 0.06)',
          boxShadow: 'inset 0 0 0 1px rgba(0, 255, 159, 0.18)',
        }}
      >
        <output
          data-testid="morse-received"
          aria-label="收到的文字"
          style={{
            flex: '1 1 auto',
            minHeight: h(48),
            color: text === '' ? '#5B6078' : '#FFFFFF',
            fontSize: sp(18),
            fontWeight: 'bold',
            letterSpacing: w(1),
            wordBreak: 'break-all',
          }}
        >
          {text === '' ? '等待信号…' : text}
        </output>
        <HitButton
          height={h(34)}
          onTap={() => logic.clearReceived()}
          face={{
            padding: `0 ${w(14)}px`,
            borderRadius: h(17),
            background: 'rgba(255, 255, 255, 0.08)',
            color: '#C5C9DA',
            fontSize: sp(14),
          }}
        >
          清除
        </HitButton>
      </div>
    </>
  );
}

/** The live picture, each of its frames read for the brightness inside the target circle. */
function CameraPicture({ reception }: { readonly reception: MorseReception }) {
  const video = useRef<HTMLVideoElement>(null);
  // `open()` stores the controller before `initialize()` has finished. Waiting for `isRunning`
  // keeps the preview from being attached too early; the change reported after initializing brings
  // the redraw that picks the controller up.
  const controller = reception.isRunning ? reception.controller : undefined;
  // Every frame read redraws the panel, so the dependencies matter: with the same controller and
  // reception the effect is left running, and the preview is not attached anew for each frame.
  useEffect(() => {
    const element = video.current;
    if (controller === undefined || element === null) return;
    const detach = controller.attachPreview(element);
    const circle = new CircleBrightness();
    const stop = everyVideoFrame(element, (timeMs) => {
      // The picture fills its box cut to cover it: the circle's share is of the shorter side shown.
      const shown = Math.min(element.clientWidth, element.clientHeight);
      // `cover` enlarges the picture by the larger ratio. A 360×260 box with 640×480 video gives
      // 0.5625 and about 0.542, so 0.5625 is used.
      const scale = Math.max(
        element.clientWidth / element.videoWidth,
        element.clientHeight / element.videoHeight,
      );
      // From box pixels back to video pixels, then to a share of the video's shorter side: 260 ×
      // 0.3 = 78, 78 / 0.5625 ≈ 138.7, 138.7 / 480 ≈ 0.289. The ring is sized from the box height,
      // so the two agree while the height is the shorter side.
      const share = (shown * targetShare) / scale / Math.min(element.videoWidth, element.videoHeight);
      // An undefined reading is skipped rather than counted as a dark frame.
      const brightness = circle.read(element, share);
      if (brightness !== undefined) reception.addFrame(timeMs, brightness);
    });
    // Frame reading ends before the preview is detached. Disposing the controller is left to
    // `MorseReception.close()`.
    return () => {
      stop();
      detach();
    };
  }, [controller, reception]);
  // `objectFit: 'cover'` belongs to the scale computed above; another fit would need another
  // formula. Mobile browsers want `muted` and `playsInline` to play a video inline without a tap.
  return (
    <video
      ref={video}
      data-testid="morse-camera"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The light's last frames as a strip of bars, lit ones tall and bright, newest on the right. */
function SignalStrip({ strip }: { readonly strip: readonly (boolean | null)[] }) {
  // Padded on the left with null, so that new frames enter on the right from the start: after
  // three frames, `signalStripFrames - 3` blanks come first. The strip must not be longer than
  // `signalStripFrames`, as a negative array length throws.
  const bars = [...Array(signalStripFrames - strip.length).fill(null), ...strip] as (boolean | null)[];
  // Null (no frame yet) and false (dark) have the same low height and differ only in colour.
  return (
    <div
      data-testid="morse-signal-strip"
      aria-hidden="true"
      style={{ display: 'flex', alignItems: 'flex-end', gap: 1, height: h(28), padding: `0 ${w(4)}px` }}
    >
      {bars.map((lit, index) => (
        <div
          key={index}
          style={{
            flex: '1 1 0',
            height: lit ? '100%' : '18%',
            borderRadius: 1,
            background: lit ? accent : lit === false ? '#2A2F4A' : '#151a30',
          }}
        />
      ))}
    </div>
  );
}
