import { describe, expect, it, vi } from 'vitest';
import type { AccelerometerEvent } from '../ports/accelerometer_port';
import type { CompassEvent } from '../ports/compass_heading_port';
import { WebAccelerometer } from './accelerometer';
import { WebCompassHeading } from './compass_heading';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sensor event type; `answer` given, it asks for a permission as Safari's do. */
function eventType(answer?: 'granted' | 'denied' | Error) {
  if (answer === undefined) return {};
  return {
    requestPermission: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

function motion(timeStamp: number, x: number | null, y: number | null, z: number | null = 9.8): Event {
  const event = Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('WebAccelerometer', () => {
  it('sends readings at most once per period and skips those without x or y', async () => {
    const target = new EventTarget();
    const accelerometer = new WebAccelerometer({ target, DeviceMotionEvent: eventType() });
    const readings: AccelerometerEvent[] = [];
    const subscription = accelerometer.events(200).listen((reading) => readings.push(reading));
    for (const event of [motion(0, 1, 2), motion(100, 3, 3), motion(250, null, 1), motion(300, 4, 5, null)]) {
      target.dispatchEvent(event);
    }
    subscription.cancel();
    target.dispatchEvent(motion(900, 7, 7));
    expect(readings).toEqual([
      { x: 1, y: 2, z: 9.8 },
      { x: 4, y: 5, z: 0 },
    ]);
    expect(await accelerometer.requestPermission()).toBe(true);
  });

  it('errs the stream on a browser without motion events', async () => {
    const accelerometer = new WebAccelerometer({ target: new EventTarget(), DeviceMotionEvent: undefined });
    const onError = vi.fn();
    accelerometer.events(200).listen(() => {}, { onError });
    await settle();
    expect(onError.mock.calls.length).toBe(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    [new DOMException('no tap', 'NotAllowedError'), false],
  ] as const)('a permission answered %s lets readings come: %s', async (answer, granted) => {
    const target = new EventTarget();
    const type = eventType(answer);
    const accelerometer = new WebAccelerometer({ target, DeviceMotionEvent: type });
    const onError = vi.fn();
    accelerometer.events(200).listen(() => {}, { onError });
    await settle();
    expect(onError.mock.calls.length).toBe(1);

    expect(await accelerometer.requestPermission()).toBe(granted);
    const readings: AccelerometerEvent[] = [];
    accelerometer.events(200).listen((reading) => readings.push(reading), { onError });
    target.dispatchEvent(motion(0, 1, 1));
    expect(readings.length).toBe(granted ? 1 : 0);
  });
});

function orientation(name: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(name), fields);
}

function compassWith({ absolute = true, angle = 0, type = eventType() as object | null } = {}) {
  const target = new EventTarget();
  const screen = { angle };
  const compass = new WebCompassHeading({
    target,
    hasAbsoluteEvent: absolute,
    DeviceOrientationEvent: type ?? undefined,
    screenAngle: () => screen.angle,
  });
  const headings: (number | null)[] = [];
  const listen = () => compass.events()?.listen((event: CompassEvent) => headings.push(event.heading));
  return { target, screen, compass, headings, listen };
}

describe('WebCompassHeading', () => {
  it.each([
    [0, 0, 0],
    [270, 0, 90],
    [90, 0, 270],
    [270, 90, 180],
    [0, 90, 90],
    [30, 270, 240],
  ])('alpha %s with the screen turned %s° faces %s°', (alpha, angle, heading) => {
    const { target, headings, listen } = compassWith({ angle });
    listen();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha, absolute: true }));
    expect(headings).toEqual([heading]);
  });

  it("takes Safari's compass heading and accuracy, corrected for the screen, and null without an alpha", () => {
    const { target, compass } = compassWith({ absolute: false, angle: 90 });
    const events: CompassEvent[] = [];
    compass.events()?.listen((event) => events.push(event));
    target.dispatchEvent(orientation('deviceorientation', { webkitCompassHeading: 300, alpha: 10 }));
    target.dispatchEvent(
      orientation('deviceorientation', { webkitCompassHeading: 300, webkitCompassAccuracy: -1 }),
    );
    target.dispatchEvent(orientation('deviceorientation', { alpha: 10, absolute: false }));
    target.dispatchEvent(orientation('deviceorientation', { alpha: null, absolute: true }));
    // A relative orientation says nothing of north: no heading, and why.
    expect(events).toEqual([
      { heading: 30 },
      { heading: 30, accuracy: -1 },
      { heading: null, absolute: false },
      { heading: null },
    ]);
  });

  it('follows the screen as it turns, and stops when cancelled', () => {
    const { target, screen, headings, listen } = compassWith();
    const subscription = listen();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0 }));
    screen.angle = 90;
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0 }));
    subscription?.cancel();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0 }));
    expect(headings).toEqual([0, 90]);
  });

  it('has no stream on a browser without orientation events', () => {
    expect(compassWith({ type: null }).compass.events()).toBeNull();
  });

  it('a compass that needs a permission errs until it was granted from a tap', async () => {
    const { target, compass, headings, listen } = compassWith({ type: eventType('granted') });
    const onError = vi.fn();
    compass.events()?.listen(() => {}, { onError });
    await settle();
    expect(onError.mock.calls.length).toBe(1);
    expect(await compass.requestPermission()).toBe(true);
    listen();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 180 }));
    expect(headings).toEqual([180]);
  });
});
