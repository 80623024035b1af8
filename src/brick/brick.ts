/** Holds the drawable directory under which the screens' image names are looked up. */
export class BrickKit {
  private static _instance: BrickKit | undefined;

  static get instance(): BrickKit {
    BrickKit._instance ??= new BrickKit();
    return BrickKit._instance;
  }

  drawableDirectory = '';

  init(drawableDirectory: string, _assetPackagePath: string): void {
    this.drawableDirectory = drawableDirectory;
  }
}

/**
 * The address of the asset image `name` in `packageName` (the kit's drawable directory by default).
 * The screens name their pictures as the product does, by PNG names; the app serves each as the WebP
 * of the same stem.
 */
export function assetImageUrl(name: string, packageName = BrickKit.instance.drawableDirectory): string {
  return `${import.meta.env.BASE_URL}packages/${packageName}/${name.replace(/\.png$/, '.webp')}`;
}

/**
 * Fetches the asset image `name` ahead of the screen that shows it, at high priority: the screen's
 * picture of the same address then takes it from the browser's memory.
 */
export function preloadAssetImage(name: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = assetImageUrl(name);
}
