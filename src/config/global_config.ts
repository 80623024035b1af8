import type { PackageInfo } from '../platform/ports/package_info_port';
import { packageInfoPort } from '../platform/ports/package_info_port';
import type { ProductFlavorType } from './product_flavor_type';
import { ProductParamsConfig } from './product_params_config';

let productConfig: ProductParamsConfig | undefined;
let packageInfo: PackageInfo | undefined;
let isProduct: boolean | undefined;
let isDebug: boolean | undefined;

/** Process-wide configuration, set during start-up and kept for the whole process. */
export const GlobalConfig = {
  /** The product's parameters; stored by start-up before any screen exists. */
  get config(): ProductParamsConfig {
    if (productConfig === undefined)
      throw new Error('The product configuration is read before start-up stored it');
    return productConfig;
  },

  /** The platform's package information; stored by start-up before the root is started. */
  get packageInfo(): PackageInfo {
    if (packageInfo === undefined)
      throw new Error('The package information is read before start-up stored it');
    return packageInfo;
  },

  set packageInfo(info: PackageInfo) {
    packageInfo = info;
  },

  get isProduct(): boolean {
    isProduct ??= true;
    return isProduct;
  },

  get isDebug(): boolean {
    isDebug ??= !GlobalConfig.isProduct;
    return isDebug;
  },

  /** Creates the product's parameters once; the flavor does not change them. */
  initProductConfig(_flavor: ProductFlavorType): ProductParamsConfig {
    productConfig ??= new ProductParamsConfig();
    return productConfig;
  },

  async onGetPackageInfo(): Promise<void> {
    packageInfo = await packageInfoPort.current.fromPlatform();
  },
};
