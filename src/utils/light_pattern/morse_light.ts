import type { LightStep } from './light_step';

/** `text` as a light's steps in the app's Morse code and timing at `wpm`; the code loads on first use. */
export async function morseLightSteps(text: string, wpm: number): Promise<LightStep[]> {
  const { morseMessageSteps, morseUnitMs, readMorseMessage } = await import('./morse_message');
  return morseMessageSteps(readMorseMessage(text), morseUnitMs(wpm));
}
