// Engines without the segmenter fall back to code points, which still never split a surrogate pair.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The characters of `text` as a reader sees them: an emoji, a flag, or a letter with its accent
 * is one, however many UTF-16 units it takes.
 */
export function userCharacters(text: string): string[] {
  return graphemes === null ? Array.from(text) : Array.from(graphemes.segment(text), (part) => part.segment);
}
