import type { PackageInfo, PackageInfoPort } from '../ports/package_info_port';

export class WebPackageInfo implements PackageInfoPort {
  constructor(private readonly _installed: PackageInfo) {}

  async fromPlatform(): Promise<PackageInfo> {
    return this._installed;
  }
}
