import type { AccelerometerEvent } from '@/platform/ports/accelerometer_port';

/** A tilt in degrees about both axes: how far the phone's X and Y axes slope from level. */
export interface Tilt {
  readonly x: number;
  readonly y: number;
}

/** Within this many degrees on both axes the phone counts as level. */
const levelToleranceDegrees = 0.5;

const degreesOf = (radians: number) => (radians * 180) / Math.PI;

/**
 * The slope of each axis from the gravity vector: the angle between the axis and the horizontal
 * plane, positive where the reading is. Exact for any tilt, where the ball's reading is not.
 */
export function tiltOf({ x, y, z }: AccelerometerEvent): Tilt {
  return { x: degreesOf(Math.atan2(x, Math.hypot(y, z))), y: degreesOf(Math.atan2(y, Math.hypot(x, z))) };
}

/** The reading that a phone tilted by `tilt` gives, with gravity of `g` m/s². */
export function readingOf(tilt: Tilt, g: number): { x: number; y: number } {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  return { x: g * Math.sin(radians(tilt.x)), y: g * Math.sin(radians(tilt.y)) };
}

export const subtractTilt = (tilt: Tilt, offset: Tilt): Tilt => ({
  x: tilt.x - offset.x,
  y: tilt.y - offset.y,
});

// Rounded to a tenth; a tilt that rounds to nothing has no sign.
const tenth = (degrees: number) => {
  const text = degrees.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
};

/** Judged on the tenths shown, so that a readout of 0.5° is level. */
export const isLevel = (tilt: Tilt) =>
  Math.abs(Number(tenth(tilt.x))) <= levelToleranceDegrees &&
  Math.abs(Number(tenth(tilt.y))) <= levelToleranceDegrees;

/** "X 1.2° · Y -0.4°" */
export function tiltText(tilt: Tilt): string {
  return `X ${tenth(tilt.x)}° · Y ${tenth(tilt.y)}°`;
}
