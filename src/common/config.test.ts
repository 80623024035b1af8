import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../ad_bridge/log_util';
import { BrickKit } from '../brick/brick';
import { GlobalConfig } from '../config/global_config';
import { markMainScreenPainted } from '../core/frame';
import { Loading } from '../core/loading';
import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { channelTransport } from '../platform/channels/transport';
import { launcherAliasPort } from '../platform/ports/launcher_alias_port';
import { packageInfoPort } from '../platform/ports/package_info_port';
import { type PreferencesPort, preferencesPort } from '../platform/ports/preferences_port';
import { screenPort } from '../platform/ports/screen_port';
import { type SqlitePort, sqlitePort } from '../platform/ports/sqlite_port';
import { Config } from './config';

const startUp = vi.hoisted(() => ({ calls: [] as string[], failing: '' }));

function record(step: string): void {
  startUp.calls.push(step);
  if (startUp.failing === step) throw new Error(`${step} failed`);
}

vi.mock('../utils/db_utils', () => ({
  DBUtils: {
    instance: {
      initDB: async () => {
        startUp.calls.push('database');
        if (startUp.failing === 'database') throw new Error('database failed');
      },
    },
  },
}));

describe('Config.init', () => {
  let flavorAnswer: ChannelValue;

  beforeEach(() => {
    startUp.calls.length = 0;
    startUp.failing = '';
    flavorAnswer = 'help';
    vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    preferencesPort.install({ load: async () => record('preferences') } as PreferencesPort);
    sqlitePort.install({} as SqlitePort);
    packageInfoPort.install({
      fromPlatform: async () => {
        record('package information');
        return { appName: 'Lumexo', packageName: 'p', version: '1.0.0', buildNumber: '1' };
      },
    });
    launcherAliasPort.install({ initialize: async (aliases) => record(`aliases ${aliases.length}`) });
    screenPort.install({
      setPreferredOrientations: async (orientations) => record(`orientations ${orientations.join(' ')}`),
      setSystemOverlayStyle: (style) => record(`status bar ${Object.values(style).join(' ')}`),
      enterFullScreen: async () => false,
      exitFullScreen: async () => {},
      keepAwake: () => () => {},
    });
    const host = new InPageTransport();
    host.handle('jt_plume_plugin', ({ method }) => {
      if (method === 'getProductFlavor') {
        const { radius, fontSize, successImageUrl } = Loading.style.peek();
        record(`flavor (loading ${radius} ${fontSize} ${successImageUrl})`);
        return flavorAnswer;
      }
      if (method === 'getCurrentEnabledAlias') {
        record('alias');
        return 'a.Icon2';
      }
      throw new MissingPluginException();
    });
    channelTransport.install(host);
  });

  const runner = () => record(`runner ${GlobalConfig.packageInfo.appName}`);

  /** Whether `promise` has settled once every pending step has run. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    promise.then(
      () => {
        done = true;
      },
      () => {
        done = true;
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  it('starts the root once the package information is in, asks the host, and opens the database only once the main screen is on', async () => {
    await Config.init(runner);
    expect(startUp.calls).toEqual([
      'preferences',
      'package information',
      'runner Lumexo',
      'orientations portraitUp portraitDown',
      'status bar transparent light light',
      'flavor (loading 14 13 /packages/channel_nemt/assets/drawable/icon_load_success.webp)',
      'aliases 10',
      'alias',
    ]);
    expect(GlobalConfig.config.assetPath).toBe('channel_nemt/assets');
    expect(BrickKit.instance.drawableDirectory).toBe('channel_nemt/assets/drawable');
    expect(await settled(Config.whenStarted())).toBe(true);
    expect(startUp.calls).not.toContain('database');

    markMainScreenPainted();
    await vi.waitFor(() => expect(startUp.calls).toContain('database'));
  });

  it.each(['preferences', 'package information'])(
    'ends at a failing %s step without starting the root',
    async (step) => {
      startUp.failing = step;
      await expect(Config.init(runner)).rejects.toThrow(`${step} failed`);
      expect(startUp.calls.at(-1)).toBe(step);
      expect(startUp.calls.some((call) => call.startsWith('runner'))).toBe(false);
      expect(await settled(Config.whenStarted())).toBe(false);
    },
  );

  it('a database that cannot open holds nothing: start-up completes and the failure is logged', async () => {
    startUp.failing = 'database';
    markMainScreenPainted();
    await Config.init(runner);
    expect(await settled(Config.whenStarted())).toBe(true);
    await vi.waitFor(() =>
      expect(LogUtil.d).toHaveBeenCalledWith('barrage database not opened: Error: database failed'),
    );
  });

  it.each([null, 7, { flavor: 'help' }])('goes on when the flavor answer is %j', async (answer) => {
    flavorAnswer = answer;
    await Config.init(runner);
    expect(startUp.calls).toContain('runner Lumexo');
    expect(await settled(Config.whenStarted())).toBe(true);
  });
});
