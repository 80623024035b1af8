import { AppColor } from './app_color';

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Parses "#RRGGBB" (opaque) or "#AARRGGBB" / "AARRGGBB" into a colour; anything unreadable is
 * opaque white. Only an 8-character text keeps its own alpha; every other length gets "FF" in front
 * and keeps the low 32 bits.
 */
export function kAppColor(s: string): AppColor {
  const digits = (s.length === 8 ? '' : 'FF') + s.replaceAll('#', '');
  if (!hexDigits.test(digits)) return AppColor.white;
  return new AppColor(Number(BigInt.asUintN(32, BigInt(`0x${digits}`))));
}

export const kAppThemeColor = kAppColor('#6690FF');
export const kAppLeftColor = kAppColor('#00FF9F');
export const kAppRightColor = kAppColor('#00FF9F');
export const kAppTextColor = kAppColor('#333333');
export const kAppBcgColor = new AppColor(0xfff8f8f8);
export const kShadowColor = kAppBcgColor.withAlpha(0xee);
