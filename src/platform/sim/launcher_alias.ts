import { signal } from '@preact/signals';
import type { LauncherAliasPort } from '../ports/launcher_alias_port';

/** Keeps the alias list the application declared, for the panel and for tests. */
export class SimLauncherAlias implements LauncherAliasPort {
  readonly aliases = signal<readonly string[]>([]);

  async initialize(aliases: readonly string[]): Promise<void> {
    this.aliases.value = [...aliases];
  }
}
