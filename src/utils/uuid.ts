/**
 * A random version-4 UUID text. `crypto.randomUUID` exists only in secure contexts; a page opened
 * over plain http from a LAN address has `crypto.getRandomValues` alone, so the same form is built
 * from random bytes: four bits a digit, the version digit 4 and the variant digit 8 to b.
 */
export function randomUuid(source: Crypto = crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(31));
  let at = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (digit) => {
    const nibble = bytes[at++]! & 15;
    return (digit === 'x' ? nibble : 8 | (nibble & 3)).toString(16);
  });
}
