import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { Registry } from './registry';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    Recorder.log.push(`init ${this.label}`);
  }
  override onReady() {
    Recorder.log.push(`ready ${this.label}`);
  }
  override onClose() {
    Recorder.log.push(`close ${this.label}`);
  }
}
class Other extends Controller {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
    Recorder.log = [];
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the first instance for the same type and tag, and tells tags apart', () => {
    const first = registry.put(new Recorder('a'));
    expect(registry.put(new Recorder('b'))).toBe(first);
    const tagged = registry.put(new Recorder('c'), { tag: '7' });
    expect(tagged).not.toBe(first);
    expect(registry.find(Recorder)).toBe(first);
    expect(registry.find(Recorder, '7')).toBe(tagged);
    expect(registry.tryFind(Other)).toBeUndefined();
    expect(() => registry.find(Other)).toThrow('Other is not registered');
    expect(Recorder.log).toEqual(['init a', 'init c']);
  });

  it('answers a controller once it is registered untagged, and at once when it already is', async () => {
    const asked = registry.whenRegistered(Recorder);
    registry.put(new Recorder('tagged'), { tag: '1' });
    const first = registry.put(new Recorder('a'));
    await expect(asked).resolves.toBe(first);
    await expect(registry.whenRegistered(Recorder)).resolves.toBe(first);
  });

  it('runs onReady after the next frame, and not for an instance removed before it', () => {
    registry.put(new Recorder('a'));
    registry.put(new Recorder('b'), { tag: 'x' });
    registry.delete(Recorder, 'x');
    expect(Recorder.log).toEqual(['init a', 'init b', 'close b']);
    vi.runAllTimers();
    expect(Recorder.log).toEqual(['init a', 'init b', 'close b', 'ready a']);
  });

  it('removes route-owned controllers with their route, running onClose; permanent ones stay', async () => {
    const navigator = new Navigator(registry);
    navigator.define([
      { name: '/a', load: async () => () => null },
      { name: '/b', load: async () => () => null },
    ]);
    await navigator.offAll('/a');
    void navigator.push('/b');
    await vi.runAllTimersAsync();
    const routeB = navigator.stack.value[1]!;
    registry.put(new Recorder('owned'), { owner: routeB });
    registry.put(new Other(), { owner: routeB, permanent: true });
    expect(navigator.pop()).toBe(true);
    expect(registry.tryFind(Recorder)).toBeUndefined();
    expect(registry.tryFind(Other)).toBeInstanceOf(Other);
    expect(Recorder.log).toContain('close owned');
    expect(registry.delete(Other)).toBe(false);
    expect(registry.delete(Other, undefined, true)).toBe(true);
  });
});

describe('Controller.update', () => {
  it('bumps the revision of the named ids only, and of every id without ids', () => {
    const controller = new Other();
    const light = controller.revision('idLight');
    const battery = controller.revision('idBattery');
    controller.update(['idLight']);
    expect(controller.revision('idLight')).toBe(light + 1);
    expect(controller.revision('idBattery')).toBe(battery);
    controller.update();
    expect(controller.revision('idLight')).toBe(light + 2);
    expect(controller.revision('idBattery')).toBe(battery + 1);
  });
});
