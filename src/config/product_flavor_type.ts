/** The product flavors this build knows; the host names one, and every answer maps to `help`. */
export const ProductFlavorType = { help: 'help' } as const;

export type ProductFlavorType = (typeof ProductFlavorType)[keyof typeof ProductFlavorType];

/** The flavor's text form, "ProductFlavorType.help". */
export function productFlavorText(flavor: ProductFlavorType): string {
  return `ProductFlavorType.${flavor}`;
}
