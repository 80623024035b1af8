const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : `${value}`);

/** Seconds as minutes and seconds, "mm:ss"; the minutes grow past two digits (6000 gives 100:00). */
export function formatTime(seconds: number): string {
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
