import type { LightRun } from './light_runs';
import { morseCode } from './morse_code';
import { MorseSpeed, morseUnitMs } from './morse_message';

const characterOf: ReadonlyMap<string, string> = new Map(
  Object.entries(morseCode).map(([character, code]) => [code, character]),
);

/** Shown for a letter whose signals make no known code. */
const unknownLetter = '*';

/** The unit a light may be sent at: 5 to 25 words a minute. */
const unitRange = [morseUnitMs(MorseSpeed.max), morseUnitMs(MorseSpeed.min)] as const;
/** A run shorter than this share of a unit is a flicker, not a signal or a gap. */
const flickerShare = 0.4;
/** A cluster must hold at least this share of the runs, so that a few flickers make none. */
const clusterShare = 0.15;
/** The estimate looks at the latest runs only, so that it follows a sender changing speed. */
const estimateRuns = 60;

/**
 * The Morse unit of `runs`, from the runs themselves: the middle of their shortest cluster, as a
 * message holds many one-unit runs (dots and the gaps inside letters). Undefined until there are
 * runs enough to tell.
 */
export function estimateUnitMs(runs: readonly LightRun[]): number | undefined {
  const lengths = runs
    .slice(-estimateRuns)
    .map((run) => run.ms)
    .sort((a, b) => a - b);
  if (lengths.length < 3) return undefined;
  const needed = Math.max(2, Math.ceil(lengths.length * clusterShare));
  for (const [index, shortest] of lengths.entries()) {
    // One unit and its jitter stay under twice the shortest; three units lie beyond.
    const cluster = lengths.slice(index).filter((length) => length < shortest * 2);
    if (cluster.length < needed) continue;
    const middle = cluster[cluster.length >> 1]!;
    return Math.min(unitRange[1], Math.max(unitRange[0], middle));
  }
  return undefined;
}

/** Runs with flickers folded into the run around them. */
function withoutFlickers(runs: readonly LightRun[], unitMs: number): LightRun[] {
  const steady: LightRun[] = [];
  for (const run of runs) {
    const previous = steady.at(-1);
    const flicker = run.ms < unitMs * flickerShare;
    if (previous === undefined) {
      if (!flicker) steady.push(run);
    } else if (flicker || run.lit === previous.lit) {
      steady[steady.length - 1] = { ...previous, ms: run.startMs + run.ms - previous.startMs };
    } else steady.push(run);
  }
  return steady;
}

/**
 * The text that `runs` send, and the dark since the last of them (`darkForMs`): a letter shows as
 * soon as the gap after it is longer than the gaps inside letters, a word gap as a space once the
 * next word begins. The first run is dropped, as it began before the light was watched.
 */
export function decodeMorseRuns(runs: readonly LightRun[], darkForMs = 0): string {
  const watched = runs.slice(1);
  const unitMs = estimateUnitMs(watched);
  if (unitMs === undefined) return '';
  let text = '';
  let letter = '';
  const endLetter = () => {
    if (letter !== '') text += characterOf.get(letter) ?? unknownLetter;
    letter = '';
  };
  for (const run of withoutFlickers(watched, unitMs)) {
    if (run.lit) {
      letter += run.ms < 2 * unitMs ? '.' : '-';
    } else if (run.ms >= 2 * unitMs) {
      endLetter();
      if (run.ms >= 5 * unitMs && text !== '') text += ' ';
    }
  }
  if (darkForMs >= 2 * unitMs) endLetter();
  return text;
}
