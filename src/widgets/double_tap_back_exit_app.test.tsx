// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncBrowserHistory } from '../core/history_sync';
import { Navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { Registry } from '../core/registry';
import { currentToast } from '../core/toast';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';

/** Lets the promise chain and the render it queues run, while every timer and frame stays held. */
async function settleMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

function mainScreenNavigator(): Navigator {
  const navigator = new Navigator(new Registry());
  navigator.define([
    {
      name: '/main',
      load: async () => () => (
        <DoubleTapBackExitApp interval={2500}>
          <p>main</p>
        </DoubleTapBackExitApp>
      ),
    },
    { name: '/tool', load: async () => () => <p>tool</p> },
  ]);
  return navigator;
}

describe('DoubleTapBackExitApp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    currentToast.value = null;
  });
  afterEach(() => vi.useRealTimers());

  describe('in an installed window', () => {
    it('the first back leaves no history behind for the interval, so the second is the system one', async () => {
      const navigator = mainScreenNavigator();
      const leave = vi.fn();
      navigator.onLeaveApplication = leave;
      const history = { pushState: vi.fn(), go: vi.fn() } as unknown as History;
      const stopSync = syncBrowserHistory(navigator, history, () => true);
      const root = document.createElement('div');
      try {
        render(<NavigatorView navigator={navigator} />, root);
        await navigator.offAll('/main');
        await settleMicrotasks();

        window.dispatchEvent(new PopStateEvent('popstate'));
        expect(currentToast.value?.text).toBe('再次点击退出应用');
        expect(history.pushState).toHaveBeenCalledTimes(1);
        // A pop the app did not ask for changes nothing while the window waits to close.
        window.dispatchEvent(new PopStateEvent('popstate'));
        expect([leave.mock.calls.length, vi.mocked(history.pushState).mock.calls.length]).toEqual([0, 1]);

        // The user did not go: the guard entry is back, and the next back asks again.
        vi.advanceTimersByTime(2500);
        expect(history.pushState).toHaveBeenCalledTimes(2);
        currentToast.value = null;
        vi.advanceTimersByTime(3000);
        window.dispatchEvent(new PopStateEvent('popstate'));
        expect(currentToast.peek()?.text).toBe('再次点击退出应用');
        expect(history.pushState).toHaveBeenCalledTimes(2);

        // A route opened while waiting puts the guard back at once: its back closes the route.
        void navigator.push('/tool');
        await settleMicrotasks();
        expect(history.pushState).toHaveBeenCalledTimes(3);
        window.dispatchEvent(new PopStateEvent('popstate'));
        await settleMicrotasks();
        expect([navigator.currentRoute.value, leave.mock.calls.length]).toEqual(['/main', 0]);
        expect(history.pushState).toHaveBeenCalledTimes(4);
        expect(history.go).not.toHaveBeenCalled();
      } finally {
        stopSync();
        render(null, root);
      }
    });
  });

  it('guards its route from the moment the route is drawn, before the browser has painted', async () => {
    const navigator = new Navigator(new Registry());
    navigator.define([
      {
        name: '/main',
        load: async () => () => (
          <DoubleTapBackExitApp interval={2500}>
            <p>main</p>
          </DoubleTapBackExitApp>
        ),
      },
    ]);
    const leave = vi.fn();
    navigator.onLeaveApplication = leave;
    const history = { pushState: vi.fn() } as unknown as History;
    const stopSync = syncBrowserHistory(navigator, history);
    const root = document.createElement('div');
    try {
      render(<NavigatorView navigator={navigator} />, root);
      await navigator.offAll('/main');
      await settleMicrotasks();
      expect(root.textContent).toContain('main');

      // The frame (and so any effect run after paint) has not come yet: the back press is the
      // browser's, as a user's first press straight after the main screen appears.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(leave).not.toHaveBeenCalled();
      expect(currentToast.value?.text).toBe('再次点击退出应用');
      expect(history.pushState).toHaveBeenCalledTimes(2);

      vi.advanceTimersByTime(1000);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      stopSync();
      render(null, root);
    }
  });
});
