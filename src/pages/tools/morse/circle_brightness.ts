/** Pixels a side of the canvas the circle is read from: few enough to read every frame. */
const sampleSize = 24;

/**
 * The mean brightness (0–255) of the video inside a circle at its centre, read through a small
 * canvas. The circle is given as a share of the video's shorter side.
 */
export class CircleBrightness {
  private readonly _context: CanvasRenderingContext2D | null;
  private readonly _inCircle: boolean[] = [];

  constructor() {
    const canvas = document.createElement('canvas');
    canvas.width = sampleSize;
    canvas.height = sampleSize;
    this._context = canvas.getContext('2d', { willReadFrequently: true });
    const middle = (sampleSize - 1) / 2;
    for (let y = 0; y < sampleSize; y++) {
      for (let x = 0; x < sampleSize; x++) {
        this._inCircle.push((x - middle) ** 2 + (y - middle) ** 2 <= (sampleSize / 2) ** 2);
      }
    }
  }

  /** Undefined while the video has no picture yet. */
  read(video: HTMLVideoElement, diameterShare: number): number | undefined {
    const { videoWidth: width, videoHeight: height } = video;
    const context = this._context;
    if (context === null || width === 0 || height === 0) return undefined;
    const side = Math.min(width, height) * diameterShare;
    context.drawImage(
      video,
      (width - side) / 2,
      (height - side) / 2,
      side,
      side,
      0,
      0,
      sampleSize,
      sampleSize,
    );
    const { data } = context.getImageData(0, 0, sampleSize, sampleSize);
    let sum = 0;
    let count = 0;
    this._inCircle.forEach((inside, pixel) => {
      if (!inside) return;
      const at = pixel * 4;
      sum += 0.299 * data[at]! + 0.587 * data[at + 1]! + 0.114 * data[at + 2]!;
      count++;
    });
    return sum / count;
  }
}

type FrameCallback = (timeMs: number) => void;

/**
 * Calls `onFrame` for every new frame of `video`, with the frame's time, through
 * `requestVideoFrameCallback` where the browser has it and every animation frame otherwise.
 * Answers the function that stops it.
 */
export function everyVideoFrame(video: HTMLVideoElement, onFrame: FrameCallback): () => void {
  let stopped = false;
  if ('requestVideoFrameCallback' in video) {
    let handle = 0;
    const next = () => {
      handle = video.requestVideoFrameCallback((now, frame) => {
        if (stopped) return;
        onFrame(frame.captureTime ?? now);
        next();
      });
    };
    next();
    return () => {
      stopped = true;
      video.cancelVideoFrameCallback(handle);
    };
  }
  let handle = 0;
  const next = () => {
    handle = requestAnimationFrame((now) => {
      if (stopped) return;
      onFrame(now);
      next();
    });
  };
  next();
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
