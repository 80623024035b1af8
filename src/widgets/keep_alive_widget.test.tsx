// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveWidget, useKeptAliveInView } from './keep_alive_widget';

function Reader() {
  return <p>{useKeptAliveInView() ? 'in view' : 'out of view'}</p>;
}

/**
 * Renders inside act, so that the widget's effects have run by the time it returns. A second call
 * with the same root updates the mounted tree instead of making a new one, which is how the tests
 * switch `visible`. The answer reads the box afresh at each call, so one taken from the first
 * mount still serves after the second.
 */
function mount(visible: boolean, root: HTMLElement) {
  act(() => {
    render(
      <KeepAliveWidget visible={visible}>
        <Reader />
      </KeepAliveWidget>,
      root,
    );
  });
  const box = root.firstElementChild as HTMLElement;
  return () => ({
    contentVisibility: box.style.getPropertyValue('content-visibility'),
    hidden: box.getAttribute('aria-hidden'),
    reads: box.textContent,
  });
}

describe('KeepAliveWidget', () => {
  let root: HTMLElement;
  let laidOut: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    // Without a replacement the spy still calls the real method, and its mock.contexts records the
    // element each call was made on.
    laidOut = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  });
  afterEach(() => {
    // Unmounting runs the effect's cleanup while the fake timers are still installed.
    render(null, root);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('skips a child mounted out of view at once, and has it laid out once the page is idle', async () => {
    const look = mount(false, root);
    expect(look()).toEqual({ contentVisibility: 'hidden', hidden: 'true', reads: 'out of view' });
    expect(laidOut).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The context provider adds no element of its own, so the box's first element child is the
    // paragraph itself, and it is asked exactly once.
    expect(laidOut.mock.contexts).toEqual([root.querySelector('p')]);
    mount(true, root);
    expect(look()).toEqual({ contentVisibility: 'visible', hidden: 'false', reads: 'in view' });
  });

  it('skips the rendering of a child that was in view once it is hidden, with no layout asked', async () => {
    const look = mount(true, root);
    mount(false, root);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The widget remembers the visibility of its first render, here true, so its effect returned
    // early and hiding the child later starts no idle wait.
    expect(look()).toEqual({ contentVisibility: 'hidden', hidden: 'true', reads: 'out of view' });
    expect(laidOut).not.toHaveBeenCalled();
  });
});
