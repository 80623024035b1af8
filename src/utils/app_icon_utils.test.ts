import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { launcherAliasPort } from '../platform/ports/launcher_alias_port';
import { AppIconUtils, launcherAliases } from './app_icon_utils';

describe('AppIconUtils.initialize', () => {
  let host: InPageTransport;
  const initializeAliases = vi.fn(async (_aliases: readonly string[]) => {});

  beforeEach(() => {
    host = new InPageTransport();
    channelTransport.install(host);
    launcherAliasPort.install({ initialize: initializeAliases });
    AppIconUtils.instance.currentIconIndex = 5;
  });

  it.each([
    ['com.lumexo.flashlight.Icon3', 3],
    ['com.lumexo.flashlight.MainActivity', 0],
    ['com.lumexo.flashlight.Icon10', 0],
    ['Icon9', 9],
    [null, 5],
    [42, 5],
    ['no method', 5],
  ])('an enabled alias %j gives index %i', async (alias, index) => {
    host.handle('jt_plume_plugin', ({ method }) => {
      if (method !== 'getCurrentEnabledAlias' || alias === 'no method') throw new MissingPluginException();
      return alias;
    });
    await AppIconUtils.instance.initialize();
    expect(AppIconUtils.instance.currentIconIndex).toBe(index);
    expect(initializeAliases).toHaveBeenLastCalledWith(launcherAliases);
  });

  it('is one instance, with the ten aliases in order', () => {
    expect(AppIconUtils.instance).toBe(AppIconUtils.instance);
    expect(launcherAliases).toEqual(['MainActivity', ...Array.from({ length: 9 }, (_, i) => `Icon${i + 1}`)]);
  });
});
