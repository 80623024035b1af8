import type { CameraLensDirection } from '../ports/camera_port';

/** What the simulated lens shows in one frame. */
export interface SceneFrame {
  readonly direction: CameraLensDirection;
  readonly timeMs: number;
  readonly zoom: number;
  readonly exposureOffset: number;
  readonly torch: boolean;
  /** A flashing light in the middle of the picture, lit or dark; absent when there is none. */
  readonly beacon?: boolean | null;
}

// A fixed pseudo-random sequence, so the skyline and its windows stay put from frame to frame.
const noise = (n: number) => {
  const x = Math.sin(n * 12.9898) * 43758.5453;
  return x - Math.floor(x);
};

// The skyline never changes: it is drawn once per picture size and copied into every frame.
const skylines = new Map<string, HTMLCanvasElement>();

function skyline(width: number, height: number, ground: number): HTMLCanvasElement {
  const key = `${width}x${height}`;
  const cached = skylines.get(key);
  if (cached !== undefined) return cached;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  let x = 0;
  for (let b = 0; x < width; b++) {
    const w = width * (0.12 + noise(b + 200) * 0.14);
    const top = ground - height * (0.18 + noise(b + 300) * 0.3);
    ctx.fillStyle = '#0a0d22';
    ctx.fillRect(x, top, w - 4, ground - top);
    for (let wy = top + 14; wy < ground - 18; wy += 22) {
      for (let wx = x + 8; wx < x + w - 18; wx += 18) {
        if (noise(wx * 7 + wy) > 0.55) continue;
        ctx.fillStyle = noise(wx + wy * 3) > 0.5 ? '#ffd27a' : '#7fd8ff';
        ctx.fillRect(wx, wy, 8, 10);
      }
    }
    x += w;
  }
  skylines.set(key, canvas);
  return canvas;
}

function drawNightStreet(ctx: CanvasRenderingContext2D, width: number, height: number, t: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, height * 0.7);
  sky.addColorStop(0, '#02031a');
  sky.addColorStop(1, '#1b2450');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    const twinkle = 0.4 + 0.6 * Math.abs(Math.sin(t / 700 + i));
    ctx.fillStyle = `rgba(255, 255, 255, ${twinkle * 0.8})`;
    ctx.fillRect(noise(i) * width, noise(i + 100) * height * 0.45, 2, 2);
  }
  ctx.fillStyle = '#f4f1d0';
  ctx.beginPath();
  ctx.arc(width * 0.78, height * 0.14, width * 0.07, 0, 2 * Math.PI);
  ctx.fill();
  const ground = height * 0.72;
  ctx.drawImage(skyline(width, height, ground), 0, 0);
  ctx.fillStyle = '#15172a';
  ctx.fillRect(0, ground, width, height - ground);
  ctx.fillStyle = '#e8e8e8';
  for (let d = -((t / 8) % 80); d < width; d += 80) ctx.fillRect(d, ground + (height - ground) * 0.5, 40, 4);
  // A car crossing the street with its headlights on.
  const carX = ((t / 6) % (width + 240)) - 120;
  const carY = ground + (height - ground) * 0.25;
  const beam = ctx.createRadialGradient(carX + 110, carY + 20, 4, carX + 110, carY + 20, 120);
  beam.addColorStop(0, 'rgba(255, 248, 200, 0.75)');
  beam.addColorStop(1, 'rgba(255, 248, 200, 0)');
  ctx.fillStyle = beam;
  ctx.fillRect(carX - 10, carY - 100, 240, 240);
  ctx.fillStyle = '#00c27a';
  ctx.fillRect(carX, carY, 110, 34);
  ctx.fillRect(carX + 20, carY - 20, 60, 22);
  ctx.fillStyle = '#111';
  for (const wheel of [22, 88]) {
    ctx.beginPath();
    ctx.arc(carX + wheel, carY + 36, 10, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function drawFace(ctx: CanvasRenderingContext2D, width: number, height: number, t: number): void {
  const wall = ctx.createLinearGradient(0, 0, width, height);
  wall.addColorStop(0, '#3b4a6b');
  wall.addColorStop(1, '#1d2438');
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, width, height);
  const cx = width / 2 + Math.sin(t / 900) * width * 0.05;
  const cy = height * 0.45 + Math.cos(t / 1300) * height * 0.01;
  const r = width * 0.26;
  ctx.fillStyle = '#2a2a35';
  ctx.beginPath();
  ctx.ellipse(cx, cy + r * 1.9, r * 1.5, r * 0.9, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#f1c7a0';
  ctx.beginPath();
  ctx.ellipse(cx, cy, r, r * 1.2, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#3a2618';
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.75, r * 1.02, r * 0.55, 0, Math.PI, 2 * Math.PI);
  ctx.fill();
  const blink = t % 3200 < 160;
  ctx.fillStyle = '#1b1b1b';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * r * 0.4, cy - r * 0.1, r * 0.11, blink ? r * 0.02 : r * 0.13, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.strokeStyle = '#a8463c';
  ctx.lineWidth = r * 0.06;
  ctx.beginPath();
  ctx.arc(cx, cy + r * 0.35, r * 0.35, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
}

/**
 * Scales every colour drawn so far by `gain`, clamped at white, as a brightness filter does: a
 * black veil darkens, and the picture added onto itself brightens, doubling at most per pass. A
 * canvas filter instead would run on every shape of every frame, and slows the whole page down
 * more with each second the lens is open.
 */
function expose(ctx: CanvasRenderingContext2D, gain: number): void {
  if (gain === 1) return;
  const { width, height } = ctx.canvas;
  ctx.save();
  if (gain < 1) {
    ctx.globalAlpha = 1 - gain;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, width, height);
  } else {
    ctx.globalCompositeOperation = 'lighter';
    for (let left = gain; left > 1; left /= 2) {
      ctx.globalAlpha = Math.min(left - 1, 1);
      ctx.drawImage(ctx.canvas, 0, 0);
    }
  }
  ctx.restore();
}

/**
 * Another phone held up close in front of the lens, its torch where the app's target circle is:
 * the phone fills the picture, which is also quick to draw at every frame of a fast message.
 */
function drawBeacon(ctx: CanvasRenderingContext2D, width: number, height: number, lit: boolean): void {
  const radius = Math.min(width, height) * 0.12;
  ctx.fillStyle = '#1a1c24';
  ctx.fillRect(0, 0, width, height);
  if (lit) {
    const glow = ctx.createRadialGradient(
      width / 2,
      height / 2,
      radius * 0.6,
      width / 2,
      height / 2,
      radius * 1.6,
    );
    glow.addColorStop(0, 'rgba(255, 255, 255, 1)');
    glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(width / 2 - radius * 1.6, height / 2 - radius * 1.6, radius * 3.2, radius * 3.2);
  }
  ctx.fillStyle = lit ? '#ffffff' : '#3a3d48';
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Draws one frame of the simulated lens: a night street from the back lens (or a phone flashing
 * its light in front of it), a face from the front lens. The zoom magnifies it about its centre,
 * the exposure offset brightens or darkens it, and the torch throws a warm light on it.
 */
export function drawCameraScene(ctx: CanvasRenderingContext2D, frame: SceneFrame): void {
  const { width, height } = ctx.canvas;
  if (frame.beacon != null) {
    drawBeacon(ctx, width, height, frame.beacon);
    return;
  }
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.scale(frame.zoom, frame.zoom);
  ctx.translate(-width / 2, -height / 2);
  if (frame.direction === 'front') drawFace(ctx, width, height, frame.timeMs);
  else drawNightStreet(ctx, width, height, frame.timeMs);
  ctx.restore();
  expose(ctx, 2 ** frame.exposureOffset);
  if (frame.torch) {
    const light = ctx.createRadialGradient(width / 2, height * 0.6, 0, width / 2, height * 0.6, width * 0.8);
    light.addColorStop(0, 'rgba(255, 244, 214, 0.55)');
    light.addColorStop(1, 'rgba(255, 244, 214, 0)');
    ctx.fillStyle = light;
    ctx.fillRect(0, 0, width, height);
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.font = `${Math.round(width / 28)}px sans-serif`;
  ctx.fillText(`SIM ${frame.direction} ${frame.zoom.toFixed(1)}×`, width * 0.14, height * 0.95);
}
