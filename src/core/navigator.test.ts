import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { Registry } from './registry';

function makeNavigator() {
  const navigator = new Navigator(new Registry());
  navigator.debugLog = vi.fn();
  navigator.define(['/a', '/b', '/c'].map((name) => ({ name, load: async () => () => name })));
  return navigator;
}

const names = (navigator: Navigator) => navigator.stack.value.map((entry) => entry.name);

describe('Navigator', () => {
  let navigator: Navigator;
  beforeEach(async () => {
    navigator = makeNavigator();
    await navigator.offAll('/a');
  });

  it('pushes with arguments and resolves the push with the pop result', async () => {
    const result = navigator.push('/b', { title: 'T' });
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b']));
    expect(navigator.currentRoute.value).toBe('/b');
    expect(navigator.currentArguments.value).toEqual({ title: 'T' });
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(navigator.currentRoute.value).toBe('/a');
  });

  it('never pops the last route, and replaces the whole stack', async () => {
    expect(navigator.pop()).toBe(false);
    const pending = navigator.push('/b');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b']));
    await navigator.offAll('/c');
    expect(names(navigator)).toEqual(['/c']);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ignores a route that is not in the table, with a debug line', async () => {
    await expect(navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/a']);
    expect(navigator.debugLog).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  it('closes dialogs by back only when they allow it, and keeps the route under them', async () => {
    const kept = navigator.showDialog(() => null, { backClosable: false });
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual(['/a', 'dialog']);
    expect(navigator.currentRoute.value).toBe('/a');
    navigator.pop(true);
    await expect(kept).resolves.toBe(true);
    const closable = navigator.showDialog(() => null);
    expect(navigator.back()).toBe(true);
    await expect(closable).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/a']);
  });

  it('lets a guard refuse back, and leaves the application on an allowed back from the last route', async () => {
    const leave = vi.fn();
    navigator.onLeaveApplication = leave;
    let allow = false;
    navigator.addBackGuard(navigator.stack.value[0]!, () => allow);
    expect(navigator.back()).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    allow = true;
    expect(navigator.back()).toBe(true);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('gives the back action to a window above the application first, while it takes it', async () => {
    const leave = vi.fn();
    navigator.onLeaveApplication = leave;
    void navigator.push('/b');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b']));
    let windowAbove = true;
    navigator.takeBackAbove = () => windowAbove;
    expect([navigator.back(), navigator.back()]).toEqual([true, true]);
    expect(names(navigator)).toEqual(['/a', '/b']);
    windowAbove = false;
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['/a']);
    expect(leave).not.toHaveBeenCalled();
  });

  it('removes a dialog from under a newer entry with everything above it', async () => {
    const dialog = navigator.showDialog(() => null, {}, 'first');
    void navigator.showDialog(() => null, {}, 'second');
    navigator.remove(navigator.stack.value[1]!, 'r');
    await expect(dialog).resolves.toBe('r');
    expect(names(navigator)).toEqual(['/a']);
  });

  it('closes an opened dialog by its entry in order, also before a loading page has let it in', async () => {
    let release!: () => void;
    const slowPage = new Promise<() => null>((resolve) => (release = () => resolve(() => null)));
    navigator.define([{ name: '/slow', load: () => slowPage }]);
    void navigator.push('/slow');
    const { entry, result } = navigator.openDialog(() => null, {}, 'banner');
    navigator.remove(entry, 'closed');
    void navigator.push('/b');
    release();
    await expect(result).resolves.toBe('closed');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/slow', '/b']));
  });

  it('navigates in the order it was asked, even while a page is still loading', async () => {
    let release!: () => void;
    const slowPage = new Promise<() => null>((resolve) => (release = () => resolve(() => null)));
    navigator.define([{ name: '/slow', load: () => slowPage }]);
    void navigator.push('/slow');
    void navigator.push('/b');
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.showDialog(() => null, {}, 'last');
    expect(names(navigator)).toEqual(['/a']);
    release();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/slow', '/b', 'last']));
  });

  it('loads a prepared route once: the navigation to it finds its page loaded', async () => {
    let loaded!: () => void;
    const load = vi.fn(() => new Promise<() => string>((resolve) => (loaded = () => resolve(() => 'next'))));
    navigator.define([{ name: '/next', load }]);
    navigator.prepare('/next');
    navigator.prepare('/nowhere');
    expect(load).toHaveBeenCalledOnce();
    const opened = navigator.offAll('/next');
    loaded();
    await opened;
    expect(names(navigator)).toEqual(['/next']);
    expect(load).toHaveBeenCalledOnce();
  });

  describe('a page that fails to load', () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const flakyPage = (failures: number) => {
      const load = vi.fn(async () => () => 'flaky');
      for (let index = 0; index < failures; index++) load.mockImplementationOnce(offline);
      navigator.define([{ name: '/flaky', load }]);
      return load;
    };

    it('is loaded again at once, and the route opens without asking', async () => {
      const load = flakyPage(1);
      const ask = vi.fn();
      navigator.askToRetryDownload = ask;
      void navigator.push('/flaky');
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/flaky']));
      expect(load).toHaveBeenCalledTimes(2);
      expect(ask).not.toHaveBeenCalled();
    });

    it.each([
      ['push', false],
      ['offAll', true],
    ] as const)('by %s, asks the user and loads again while they ask for it', async (how, nothingToLose) => {
      flakyPage(2);
      const ask = vi.fn().mockResolvedValue(true);
      navigator.askToRetryDownload = ask;
      void navigator[how]('/flaky');
      await vi.waitFor(() => expect(navigator.currentRoute.value).toBe('/flaky'));
      expect(ask).toHaveBeenCalledOnce();
      expect(ask).toHaveBeenCalledWith(expect.objectContaining({ what: 'route /flaky', nothingToLose }));
    });

    it('resolves the push with nothing when the user gives it up, and lets the next navigation load it', async () => {
      const load = flakyPage(2);
      navigator.askToRetryDownload = vi.fn().mockResolvedValue(false);
      await expect(navigator.push('/flaky')).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['/a']);
      void navigator.push('/flaky');
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/flaky']));
      expect(load).toHaveBeenCalledTimes(3);
    });

    it('prepared ahead and failed, is loaded again by the navigation, which alone reports', async () => {
      const load = flakyPage(1);
      const ask = vi.fn();
      navigator.askToRetryDownload = ask;
      navigator.prepare('/flaky');
      await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
      void navigator.push('/flaky');
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/flaky']));
      expect(load).toHaveBeenCalledTimes(2);
      expect(ask).not.toHaveBeenCalled();
    });

    it('lets a dialog shown before any route close', async () => {
      navigator.clear();
      const { entry, result } = navigator.openDialog(() => null, {}, 'first page failed');
      navigator.remove(entry, 'retry');
      await expect(result).resolves.toBe('retry');
      expect(names(navigator)).toEqual([]);
    });

    it('leaves what was asked after it to run while the user is asked', async () => {
      flakyPage(2);
      let retry!: (again: boolean) => void;
      navigator.askToRetryDownload = () => new Promise((resolve) => (retry = resolve));
      void navigator.push('/flaky');
      void navigator.push('/b');
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b']));
      retry(true);
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b', '/flaky']));
    });
  });
});
