// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { PermissionBanner } from './permission_banner';

const names = () => appNavigator.stack.peek().map((entry) => entry.name);

describe('PermissionBanner', () => {
  let root: HTMLElement;
  beforeEach(async () => {
    appNavigator.clear();
    appNavigator.define([
      { name: '/tools', load: async () => () => 'tools' },
      { name: '/camera', load: async () => () => 'camera' },
    ]);
    await appNavigator.offAll('/tools');
    root = document.createElement('div');
    act(() => render(<NavigatorView navigator={appNavigator} />, root));
  });

  it('shows over the current route until closed', () => {
    act(() => void PermissionBanner.show('相机权限使用说明', '拍照需要相机权限'));
    expect(root.querySelector('[data-testid="permission-banner"]')?.textContent).toBe(
      '相机权限使用说明拍照需要相机权限',
    );
    expect(names()).toEqual(['/tools', 'permission-banner']);
  });

  it('closed right before a push, it leaves the pushed route in place once drawn', async () => {
    let banner!: ReturnType<typeof PermissionBanner.show>;
    act(() => {
      banner = PermissionBanner.show('相机权限使用说明', '拍照需要相机权限');
    });
    banner.close();
    void appNavigator.push('/camera');
    // Once the push has landed, every redraw and effect it causes has run.
    await act(() => vi.waitFor(() => expect(names()).toEqual(['/tools', '/camera'])));
    expect(names()).toEqual(['/tools', '/camera']);
  });
});
