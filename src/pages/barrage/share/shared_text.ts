const controlCharacters = /\p{Cc}+/gu;
const webAddress = /https?:\/\/\S+/g;

/**
 * The text another app shared, made a barrage: its words (the text, else the title) without the
 * address they carried, or the address when it is all there is. The editor holds one line, so
 * line breaks and other control characters become spaces.
 */
export function sharedText(query: URLSearchParams): string {
  const address = query.get('url')?.trim() ?? '';
  const words = (query.get('text') || query.get('title') || '').replace(controlCharacters, ' ');
  const withoutAddresses = (address === '' ? words : words.split(address).join(' '))
    .replace(webAddress, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return withoutAddresses || address || words.trim();
}
