// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveWidget, useKeptAliveInView } from './keep_alive_widget';

function Reader() {
  return <p>{useKeptAliveInView() ? 'in view' : 'out of view'}</p>;
}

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
    visibility: box.style.visibility,
    hidden: box.getAttribute('aria-hidden'),
    reads: box.textContent,
  });
}

describe('KeepAliveWidget', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
  });
  afterEach(() => {
    render(null, root);
    vi.useRealTimers();
  });

  it('lays a child mounted out of view out unseen for one frame, then skips its rendering', () => {
    const look = mount(false, root);
    expect(look()).toEqual({
      contentVisibility: 'visible',
      visibility: 'hidden',
      hidden: 'true',
      reads: 'out of view',
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(look()).toEqual({
      contentVisibility: 'hidden',
      visibility: '',
      hidden: 'true',
      reads: 'out of view',
    });
    mount(true, root);
    expect(look()).toEqual({
      contentVisibility: 'visible',
      visibility: '',
      hidden: 'false',
      reads: 'in view',
    });
  });

  it('skips the rendering of a child that was in view once it is hidden', () => {
    const look = mount(true, root);
    mount(false, root);
    expect(look()).toEqual({
      contentVisibility: 'hidden',
      visibility: '',
      hidden: 'true',
      reads: 'out of view',
    });
  });
});
