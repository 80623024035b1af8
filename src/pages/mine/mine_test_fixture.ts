/*
 * Resets storage, package details, configuration and the ad bridge to known values, so that each
 * test calling it starts from the same state.
 */
import { vi } from 'vitest';
import { GroMoreUtils } from '../../ad_bridge/gromore_utils';
import { GlobalConfig } from '../../config/global_config';
import { type PackageInfo, packageInfoPort } from '../../platform/ports/package_info_port';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { StoragePreferences } from '../../platform/storage_preferences';

const installedForTests: PackageInfo = {
  appName: 'Lumexo',
  packageName: 'com.lumexo.flashlight',
  version: '1.2.3',
  buildNumber: '7',
};

/** A fresh device: empty preferences, the product configuration, and a host that answers nothing. */
export async function freshDevice(): Promise<void> {
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  // The empty store is loaded before it is installed, so no reader meets it unloaded.
  await store.load();
  preferencesPort.install(store);
  packageInfoPort.install({ fromPlatform: async () => installedForTests });
  GlobalConfig.initProductConfig('help');
  // Set besides the port because some code, such as AboutUsLogic.appName, reads this field
  // directly without waiting.
  GlobalConfig.packageInfo = installedForTests;
  vi.spyOn(GroMoreUtils.instance, 'notifyAdIsMember').mockResolvedValue(true);
}
