import { LogUtil } from '../ad_bridge/log_util';
import { launcherAliasPort } from '../platform/ports/launcher_alias_port';
import { HostPlugin } from '../plugin/host_plugin';

/** The launcher aliases of the application, in their fixed order. */
export const launcherAliases: readonly string[] = [
  'MainActivity',
  'Icon1',
  'Icon2',
  'Icon3',
  'Icon4',
  'Icon5',
  'Icon6',
  'Icon7',
  'Icon8',
  'Icon9',
];

/** Which launcher alias the host has enabled. */
export class AppIconUtils {
  private static _instance: AppIconUtils | undefined;

  /** Index in `launcherAliases` of the enabled alias. */
  currentIconIndex = 0;

  private constructor() {}

  static get instance(): AppIconUtils {
    AppIconUtils._instance ??= new AppIconUtils();
    return AppIconUtils._instance;
  }

  async initialize(): Promise<void> {
    launcherAliasPort.current
      .initialize(launcherAliases)
      .catch((error) => LogUtil.d(`launcher aliases not initialised: ${LogUtil.textOf(error)}`));
    const alias = await HostPlugin.getCurrentEnabledAlias();
    if (alias === undefined) return;
    // The host names the alias by its full class name; its last part is the alias.
    const index = launcherAliases.indexOf(alias.split('.').at(-1)!);
    this.currentIconIndex = Math.max(index, 0);
  }
}
