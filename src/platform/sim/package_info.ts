import type { PackageInfo, PackageInfoPort } from '../ports/package_info_port';

/** The simulated phone's record of the installed application; the panel shows it too. */
export class SimPackageInfo implements PackageInfoPort {
  constructor(readonly installed: PackageInfo) {}

  async fromPlatform(): Promise<PackageInfo> {
    return this.installed;
  }
}
