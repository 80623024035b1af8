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

describe('DoubleTapBackExitApp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    currentToast.value = null;
  });
  afterEach(() => vi.useRealTimers());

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
