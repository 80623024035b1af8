import type { LauncherAliasPort } from '../ports/launcher_alias_port';

// A browser has no launcher aliases to switch; the list is kept for whoever asks.
export class WebLauncherAlias implements LauncherAliasPort {
  aliases: readonly string[] = [];

  async initialize(aliases: readonly string[]): Promise<void> {
    this.aliases = [...aliases];
  }
}
