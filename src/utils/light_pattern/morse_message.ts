import type { LightStep } from './light_step';
import { morseCode } from './morse_code';
import { MorseUnits, unsupportedMorseCharacters } from './morse_timeline';

/** One character that Morse code sends, with its signals ("." a dot, "-" a dash). */
export interface MorseLetter {
  readonly character: string;
  readonly code: string;
  /** The word it belongs to, counted from 0. */
  readonly word: number;
}

/** A text as Morse code sends it: its letters in order, and the characters left out. */
export interface MorseMessage {
  readonly letters: readonly MorseLetter[];
  /** Characters Morse code has no signals for, each once, in order; they are not sent. */
  readonly skipped: readonly string[];
}

/** One step of a message's timeline, with what it sends: a signal of a letter, or a gap after it. */
export interface MorseStep extends LightStep {
  /** Index in the message's letters of the letter being sent, or just sent during a gap. */
  readonly letter: number;
  /** Index of the signal within the letter; null for a gap. */
  readonly signal: number | null;
}

/**
 * Reads `text` as a message: letters are case-blind, white space separates words, and characters
 * without a code are skipped (a word made only of them is no word).
 */
export function readMorseMessage(text: string): MorseMessage {
  const letters: MorseLetter[] = [];
  let word = 0;
  for (const part of text.toUpperCase().split(/\s+/)) {
    const sent = [...part].filter((character) => morseCode[character] !== undefined);
    if (sent.length === 0) continue;
    for (const character of sent) letters.push({ character, code: morseCode[character]!, word });
    word++;
  }
  return { letters, skipped: unsupportedMorseCharacters(text) };
}

/**
 * The message's timeline at `unitMs` per unit, ending with a word gap so that it repeats as the
 * message sent again; empty when there is nothing to send.
 */
export function morseMessageSteps(message: MorseMessage, unitMs: number): MorseStep[] {
  const steps: MorseStep[] = [];
  const dark = (units: number, letter: number) =>
    steps.push({ lit: false, ms: units * unitMs, letter, signal: null });
  message.letters.forEach((letter, index) => {
    const next = message.letters[index + 1];
    [...letter.code].forEach((signal, signalIndex) => {
      if (signalIndex > 0) dark(MorseUnits.signalGap, index);
      const units = signal === '.' ? MorseUnits.dot : MorseUnits.dash;
      steps.push({ lit: true, ms: units * unitMs, letter: index, signal: signalIndex });
    });
    dark(next?.word === letter.word ? MorseUnits.letterGap : MorseUnits.wordGap, index);
  });
  return steps;
}

/** Speeds the Morse tools offer, in words a minute. */
export const MorseSpeed = { min: 5, max: 25, standard: 10 } as const;

/** The unit at `wpm` words a minute by the PARIS standard: "PARIS " is 50 units. */
export const morseUnitMs = (wpm: number): number => 1200 / wpm;
