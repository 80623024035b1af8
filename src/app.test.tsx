// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppView } from './app';
import { GlobalConfig } from './config/global_config';
import { Navigator } from './core/navigator';
import { Registry } from './core/registry';
import { type PackageInfo, packageInfoPort } from './platform/ports/package_info_port';

const installed: PackageInfo = {
  appName: 'Lumexo',
  packageName: 'com.lumexo.flashlight',
  version: '1.0.0',
  buildNumber: '1',
};

function makeNavigator(): Navigator {
  const navigator = new Navigator(new Registry());
  navigator.debugLog = vi.fn();
  navigator.define(['/first', '/second'].map((name) => ({ name, load: async () => () => <h1>{name}</h1> })));
  return navigator;
}

describe('AppView', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
    document.title = 'before';
  });
  afterEach(() => {
    render(null, root);
    root.remove();
  });

  async function start(navigator: Navigator): Promise<void> {
    await act(() => render(<AppView navigator={navigator} initialRoute="/first" />, root));
    await vi.waitFor(() => expect(root.querySelector('[data-route="/first"]')).not.toBeNull());
  }

  it('shows the initial route in place and slides a pushed one in', async () => {
    packageInfoPort.install({ fromPlatform: async () => installed });
    const navigator = makeNavigator();
    await start(navigator);
    expect(root.querySelector('[data-route="/first"]')?.classList.contains('route-enter')).toBe(false);
    await act(() => void navigator.push('/second'));
    await vi.waitFor(() =>
      expect(root.querySelector('[data-route="/second"]')?.classList.contains('route-enter')).toBe(true),
    );
  });

  it('speaks Chinese and takes its title from the package information', async () => {
    packageInfoPort.install({ fromPlatform: async () => installed });
    await start(makeNavigator());
    expect(document.documentElement.lang).toBe('zh-CN');
    await vi.waitFor(() => expect(document.title).toBe('Lumexo'));
    expect(GlobalConfig.packageInfo).toBe(installed);
  });

  it('keeps an empty title and the stored package information when reading it fails', async () => {
    GlobalConfig.packageInfo = installed;
    packageInfoPort.install({ fromPlatform: () => Promise.reject(new Error('no package manager')) });
    await start(makeNavigator());
    await act(async () => {});
    expect(document.title).toBe('');
    expect(GlobalConfig.packageInfo).toBe(installed);
  });
});
