// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';

const drawnRoutes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-route]')].map((element) => element.dataset.route);

describe('NavigatorView', () => {
  it('keeps a replaced route under the incoming one until it is in, without building it again', async () => {
    const navigator = new Navigator(new Registry());
    let splashBuilds = 0;
    navigator.define([
      {
        name: '/splash',
        load: async () => () => {
          splashBuilds++;
          return 'splash';
        },
      },
      { name: '/main', load: async () => () => 'main' },
    ]);
    await navigator.offAll('/splash');
    const root = document.createElement('div');
    act(() => render(<NavigatorView navigator={navigator} />, root));
    const builtBefore = splashBuilds;

    await act(() => navigator.offAll('/main'));
    expect(drawnRoutes(root)).toEqual(['/splash', '/main']);
    expect(root.querySelector('[data-route="/splash"]')!.hasAttribute('inert')).toBe(true);
    expect(splashBuilds).toBe(builtBefore);

    act(() => {
      root.querySelector('[data-route="/main"]')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(drawnRoutes(root)).toEqual(['/main']);
  });
});
