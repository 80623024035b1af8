import type { LightStep } from '../../utils/light_pattern/light_step';

export const minFlashRate = 1;
export const maxFlashRate = 10;
/** Rates above this are fast enough to ask about photosensitive epilepsy first. */
export const calmFlashRate = 3;

/** A rate as the user picks it: a whole number of flashes a second, within the range. */
export const clampFlashRate = (rate: number) =>
  Number.isFinite(rate) ? Math.min(maxFlashRate, Math.max(minFlashRate, Math.round(rate))) : minFlashRate;

/** How a rate reads: "3 次/秒". */
export const flashRateLabel = (rate: number) => `${rate} 次/秒`;

/** One flash a second per `rate`: lit and dark for half of its period each. */
export function flashSteps(rate: number): LightStep[] {
  const halfMs = 500 / rate;
  return [
    { lit: true, ms: halfMs },
    { lit: false, ms: halfMs },
  ];
}
