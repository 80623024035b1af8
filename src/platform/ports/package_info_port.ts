import { PortSlot } from '../port_slot';

/** What the platform knows of the installed application. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  fromPlatform(): Promise<PackageInfo>;
}

export const packageInfoPort = new PortSlot<PackageInfoPort>('package information');
