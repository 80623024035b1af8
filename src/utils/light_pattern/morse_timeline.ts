import type { LightStep } from './light_step';
import { morseCode } from './morse_code';

/** Lengths in Morse units: a dot is one, and everything else is counted in dots. */
export const MorseUnits = {
  dot: 1,
  dash: 3,
  /** Dark between the signals of one character. */
  signalGap: 1,
  /** Dark between the characters of one word. */
  letterGap: 3,
  /** Dark between words, and after the last word before the message is sent again. */
  wordGap: 7,
} as const;

/** The characters of `text` that Morse code has no signals for, each once, in order. */
export function unsupportedMorseCharacters(text: string): string[] {
  const unknown = new Set<string>();
  for (const character of text.toUpperCase()) {
    if (!/\s/.test(character) && morseCode[character] === undefined) unknown.add(character);
  }
  return [...unknown];
}

/** Text that Morse code cannot send; `characters` are the ones it has no signals for. */
export class MorseTextError extends Error {
  constructor(readonly characters: readonly string[]) {
    super(characters.length === 0 ? 'There is nothing to send' : `No Morse code for ${characters.join(' ')}`);
    this.name = 'MorseTextError';
  }
}

/**
 * `text` as Morse signals, in units: lit for each dot and dash, dark between them, and a word gap
 * at the end, so that the timeline repeats as the message sent again. Letters are case-blind and
 * runs of white space are one word gap. Throws a `MorseTextError` for text with no signals or with
 * characters Morse code lacks.
 */
export function morseUnits(text: string): LightStep[] {
  const unknown = unsupportedMorseCharacters(text);
  const words = text
    .toUpperCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (unknown.length > 0 || words.length === 0) throw new MorseTextError(unknown);
  const steps: LightStep[] = [];
  for (const word of words) {
    [...word].forEach((character, letterIndex) => {
      if (letterIndex > 0) steps.push({ lit: false, ms: MorseUnits.letterGap });
      [...morseCode[character]!].forEach((signal, signalIndex) => {
        if (signalIndex > 0) steps.push({ lit: false, ms: MorseUnits.signalGap });
        steps.push({ lit: true, ms: signal === '.' ? MorseUnits.dot : MorseUnits.dash });
      });
    });
    steps.push({ lit: false, ms: MorseUnits.wordGap });
  }
  return steps;
}

/** `text` as a light timeline at `unitMs` per Morse unit (see `morseUnits`). */
export function morseTimeline(text: string, unitMs: number): LightStep[] {
  return morseUnits(text).map((step) => ({ lit: step.lit, ms: step.ms * unitMs }));
}
