import { describe, expect, it, vi } from 'vitest';
import { type ScreenEnvironment, WebScreen } from './screen';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeWakeLock {
  readonly sentinels: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  refuse = false;

  async request() {
    if (this.refuse) throw new DOMException('hidden', 'NotAllowedError');
    const sentinel = Object.assign(new EventTarget(), {
      released: false,
      async release() {
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
      },
    });
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

function rig({ fullScreenRefused = false, lockRefused = false } = {}) {
  const wakeLock = new FakeWakeLock();
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    fullscreenElement: null as object | null,
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        if (fullScreenRefused) throw new TypeError('no user gesture');
        page.fullscreenElement = page.documentElement;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      page.fullscreenElement = null;
    }),
  });
  const orientation = {
    lock: vi.fn(async () => {
      if (lockRefused) throw new DOMException('not in full screen', 'NotSupportedError');
    }),
    unlock: vi.fn(),
  };
  const env = { document: page, orientation, wakeLock } as unknown as ScreenEnvironment;
  const showPage = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { screen: new WebScreen(env), wakeLock, page, orientation, showPage };
}

describe('WebScreen', () => {
  it('holds one wake lock while any hold is kept, and lets go with the last', async () => {
    const { screen, wakeLock } = rig();
    const first = screen.keepAwake();
    const second = screen.keepAwake();
    await settle();
    expect(wakeLock.sentinels).toHaveLength(1);
    first();
    first();
    expect(wakeLock.held).toBe(1);
    second();
    expect(wakeLock.held).toBe(0);
  });

  it('takes the wake lock again when the page shows after the browser dropped it', async () => {
    const { screen, wakeLock, showPage } = rig();
    const letSleep = screen.keepAwake();
    await settle();
    showPage('hidden');
    await wakeLock.sentinels[0]!.release();
    showPage('visible');
    await settle();
    expect(wakeLock.held).toBe(1);
    letSleep();
    showPage('hidden');
    showPage('visible');
    await settle();
    expect([wakeLock.sentinels.length, wakeLock.held]).toEqual([2, 0]);
  });

  it('a refused wake lock is asked again when the page next shows', async () => {
    const { screen, wakeLock, showPage } = rig();
    wakeLock.refuse = true;
    screen.keepAwake();
    await settle();
    wakeLock.refuse = false;
    showPage('visible');
    await settle();
    expect(wakeLock.held).toBe(1);
  });

  it('enters full screen, locks landscape there, and leaves both', async () => {
    const { screen, page, orientation } = rig();
    expect(await screen.enterFullScreen()).toBe(true);
    await screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    await screen.setPreferredOrientations([]);
    expect(orientation.unlock).toHaveBeenCalled();
    await screen.exitFullScreen();
    await screen.exitFullScreen();
    expect([page.fullscreenElement, page.exitFullscreen.mock.calls.length]).toEqual([null, 1]);
  });

  it('a refused full screen or orientation lock is answered quietly', async () => {
    const { screen } = rig({ fullScreenRefused: true, lockRefused: true });
    expect(await screen.enterFullScreen()).toBe(false);
    await expect(screen.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });
});
