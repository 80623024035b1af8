const assetPath = 'channel_nemt/assets';

/**
 * The image directory of the product's asset package. The loading indicator is styled before the
 * product configuration is stored, so it names the directory through this.
 */
export const productDrawableDirectory = `${assetPath}/drawable`;

// The H5 server is a product setting chosen at build time; by default the app's own origin serves it.
const h5BaseUrl: string | undefined = import.meta.env.VITE_H5_BASE_URL;
/**
 * Where confirmed feedback is posted, a build setting (checked when the build runs); undefined
 * when the build names none.
 */
export const namedFeedbackEndpoint: string | undefined =
  import.meta.env.VITE_FEEDBACK_URL?.trim() || undefined;
// The location service's key is a build setting; the value below stands in for development.
const aMapAndroidKey: string = import.meta.env.VITE_AMAP_ANDROID_KEY || '7d3f9a2c41b86e05c9a1f4d27e6b03a8';

/** This product's constants, in one place. */
export class ProductParamsConfig {
  /** The asset package that holds the product's images and files. */
  get assetPath(): string {
    return assetPath;
  }

  /** The display name, as the ad host is told it. */
  get appName(): string {
    return 'Lumexo';
  }

  get customerServiceQQ(): string {
    return '3582176409';
  }

  get icpFilingText(): string {
    return '浙ICP备2024086731号-3A';
  }

  get icpFilingUrl(): string {
    return 'https://beian.miit.gov.cn/';
  }

  /** Where the agreement pages live, without a trailing "/". */
  get h5BaseUrl(): string {
    return h5BaseUrl ?? `${globalThis.location?.origin ?? ''}/h5`;
  }

  get h5AppId(): string {
    return '290';
  }

  /** The location service's Android key of this product. */
  get aMapAndroidKey(): string {
    return aMapAndroidKey;
  }

  // The ad host's identifiers of this product.

  get adProjectId(): string {
    return '61';
  }

  get adClient(): string {
    return '100001';
  }

  /** The analytics app key. */
  get umKey(): string {
    return '5b1c0d9e3f7a2c8e4d6b0a1f';
  }

  /** The ad network's application id. */
  get pangleAppId(): string {
    return '5417328';
  }

  get splashCodeId(): string {
    return '889104562';
  }

  get rewardCodeId(): string {
    return '889104587';
  }

  get interstitialCodeId(): string {
    return '889104613';
  }

  get feedCodeId(): string {
    return '889104640';
  }

  /** The product has no full-screen video slot. */
  get fullVideoCodeId(): string {
    return '';
  }
}
