import type { HostMethod } from './host_channel';

/** The Android host application's own plugin: product flavor, access credential, launcher alias. */
export function hostPluginMethods(accessPem: string): ReadonlyMap<string, HostMethod> {
  return new Map<string, HostMethod>([
    ['getProductFlavor', () => 'help'],
    ['getAccessPem', () => accessPem],
    ['getCurrentEnabledAlias', () => 'com.lumexo.app.MainActivity'],
  ]);
}
