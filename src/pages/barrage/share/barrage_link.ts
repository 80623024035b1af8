/** What a shared barrage carries: its text and the five options the editor sets. */
export interface SharedBarrage {
  readonly text: string;
  /** Swatch 0–11 of the editor's palette; the colour follows from it. */
  readonly colorCheckIndex: number;
  readonly sizeIndex: number;
  readonly scrollIndex: number;
  readonly speedIndex: number;
  readonly rowIndex: number;
}

export type BarrageLinkReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'barrage'; readonly barrage: SharedBarrage };

/**
 * The longest text a link carries, in code points. Far more than a banner shows at once, and the
 * link stays within a few kilobytes, which browsers and chat apps keep whole.
 */
export const kLinkTextLimit = 1000;

// The fragment never reaches a server: the link opens from the installed app's cache, offline too.
// Its first key names the format and its version, so that a later format can be told apart.
const kFormatKey = 'barrage';
const kVersion = '1';

const optionKeys = [
  ['c', 'colorCheckIndex', 11],
  ['s', 'sizeIndex', 2],
  ['d', 'scrollIndex', 2],
  ['v', 'speedIndex', 2],
  ['r', 'rowIndex', 2],
] as const satisfies readonly (readonly [string, keyof SharedBarrage, number])[];

/** Control characters would change how the text is laid out or hide parts of it. */
const controlCharacter = /\p{Cc}/u;

function isShareableText(text: string): boolean {
  return text.trim() !== '' && !controlCharacter.test(text) && Array.from(text).length <= kLinkTextLimit;
}

/**
 * The link that opens `barrage` in the app at `appAddress`, or null when its text cannot travel
 * as a link (empty, too long, or holding control characters).
 */
export function barrageLink(barrage: SharedBarrage, appAddress: string): string | null {
  if (!isShareableText(barrage.text)) return null;
  const fields = new URLSearchParams([[kFormatKey, kVersion]]);
  for (const [key, field] of optionKeys) fields.set(key, String(barrage[field]));
  // UTF-8 in base64url: four link characters for each Chinese character, against nine when
  // percent-encoded, and nothing a chat app would cut the link at.
  fields.set('t', toBase64Url(new TextEncoder().encode(barrage.text)));
  const address = new URL(appAddress);
  address.hash = fields.toString();
  return address.href;
}

/** Reads a location's fragment ("#…" or without the sign): a barrage, a broken link, or none at all. */
export function readBarrageLink(fragment: string): BarrageLinkReading {
  const fields = new URLSearchParams(fragment.startsWith('#') ? fragment.slice(1) : fragment);
  if (!fields.has(kFormatKey)) return { kind: 'none' };
  const invalid = { kind: 'invalid' } as const;
  if (fields.get(kFormatKey) !== kVersion) return invalid;
  const options: Partial<Record<keyof SharedBarrage, number>> = {};
  for (const [key, field, highest] of optionKeys) {
    const option = wholeNumber(fields.get(key));
    if (option === null || option > highest) return invalid;
    options[field] = option;
  }
  const text = fromBase64Url(fields.get('t'));
  if (text === null || !isShareableText(text)) return invalid;
  return { kind: 'barrage', barrage: { text, ...(options as Omit<SharedBarrage, 'text'>) } };
}

function wholeNumber(value: string | null): number | null {
  return value !== null && /^(0|[1-9]\d{0,2})$/.test(value) ? Number(value) : null;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The UTF-8 text in `value`, or null when it is not well-formed base64url of well-formed UTF-8. */
function fromBase64Url(value: string | null): string | null {
  if (value === null || !/^[A-Za-z0-9_-]*$/.test(value) || value.length % 4 === 1) return null;
  const binary = atob(value.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}
