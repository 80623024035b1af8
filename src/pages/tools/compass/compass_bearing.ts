/** A reading in whole degrees 0–359: truncated toward zero, then reduced modulo 360. */
export function wholeDegrees(degrees: number): number {
  return ((Math.trunc(degrees) % 360) + 360) % 360;
}

/** The turn from `heading` to `target`, in degrees −180 < turn ≤ 180; positive turns right. */
export function signedTurn(heading: number, target: number): number {
  const clockwise = (((target - heading) % 360) + 360) % 360;
  return clockwise > 180 ? clockwise - 360 : clockwise;
}

/** What the user does to face the mark: "偏右 12°" when it lies 12° to the right. */
export function turnText(turn: number): string {
  const degrees = Math.round(Math.abs(turn));
  if (degrees === 0) return '已对准';
  return `${turn > 0 ? '偏右' : '偏左'} ${degrees}°`;
}

/** The declination to a tenth, east positive: "磁偏角 东2.5°", "磁偏角 西7.5°". */
export function declinationText(declination: number): string {
  const tenths = Math.round(declination * 10);
  if (tenths === 0) return '磁偏角 0.0°';
  return `磁偏角 ${tenths > 0 ? '东' : '西'}${(Math.abs(tenths) / 10).toFixed(1)}°`;
}

/** How long ago a kept position was taken, in the largest whole unit. */
export function ageText(ageMs: number): string {
  const minutes = Math.floor(Math.max(0, ageMs) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}
