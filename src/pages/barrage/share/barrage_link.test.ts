import { describe, expect, it } from 'vitest';
import { barrageLink, kLinkTextLimit, readBarrageLink, type SharedBarrage } from './barrage_link';

const app = 'https://lumexo.example/app/';
const plain: SharedBarrage = {
  text: '你好',
  colorCheckIndex: 3,
  sizeIndex: 1,
  scrollIndex: 2,
  speedIndex: 0,
  rowIndex: 1,
};
const fragmentOf = (link: string) => new URL(link).hash;
/** The fragment of `plain`'s link with `key` set to `value`, or left out when `value` is null. */
function withField(key: string, value: string | null): string {
  const fields = new URLSearchParams(fragmentOf(barrageLink(plain, app)!).slice(1));
  if (value === null) fields.delete(key);
  else fields.set(key, value);
  return `#${fields}`;
}
const base64Url = (bytes: number[]) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

describe('a barrage link', () => {
  it.each([
    ['Chinese', '你好世界'],
    ['emoji and a family joined by zero-width joiners', '🎉👨‍👩‍👧‍👦🇨🇳'],
    ['quotes and markup', `"它'说" <b>&amp;</b>`],
    ['the signs links are made of', '#1 100% a&b=c?d/e+f'],
    ['spaces around', '  两个  空格  '],
    ['text at the bound', '好'.repeat(kLinkTextLimit)],
  ])('carries %s there and back, with every option', (_, text) => {
    for (const colorCheckIndex of [0, 5, 6, 11]) {
      const barrage = { ...plain, text, colorCheckIndex };
      const link = barrageLink(barrage, app)!;
      expect(link.startsWith(app)).toBe(true);
      expect(readBarrageLink(fragmentOf(link))).toEqual({ kind: 'barrage', barrage });
    }
  });

  it('stays short for a few Chinese characters, and names its version first', () => {
    const link = barrageLink({ ...plain, text: '生日快乐' }, app)!;
    expect(link.length - app.length).toBeLessThan(60);
    expect(fragmentOf(link)).toMatch(/^#barrage=1&/);
  });

  it.each([
    ['beyond the bound', '好'.repeat(kLinkTextLimit + 1)],
    ['empty', ''],
    ['only white space', ' \u3000 '],
    ['with a control character', '你\u0007好'],
    ['with a line break', '你\n好'],
  ])('is not made for a text %s', (_, text) => {
    expect(barrageLink({ ...plain, text }, app)).toBeNull();
  });
});

describe('reading a fragment', () => {
  it.each(['', '#', '#top', '#t=5L2g'])('without the format key "%s" finds no link', (fragment) => {
    expect(readBarrageLink(fragment)).toEqual({ kind: 'none' });
  });

  it.each([
    ['an unknown version', withField('barrage', '2')],
    ['a version left empty', withField('barrage', '')],
    ['no text', withField('t', null)],
    ['text that is not base64url', withField('t', '5L2g+aW9')],
    ['text of an impossible length', withField('t', '5L2g5')],
    ['text that is not UTF-8', withField('t', base64Url([0xe4, 0xbd]))],
    ['empty text', withField('t', '')],
    ['text with a control character', withField('t', base64Url([0x61, 0x1b, 0x62]))],
    ['text beyond the bound', withField('t', base64Url(Array(kLinkTextLimit + 1).fill(0x61)))],
    ['a colour out of range', withField('c', '12')],
    ['a negative size', withField('s', '-1')],
    ['a fractional speed', withField('v', '1.5')],
    ['a padded row option', withField('r', '01')],
    ['a missing scroll option', withField('d', null)],
    ['an option that is a word', withField('s', 'big')],
  ])('with %s is invalid', (_, fragment) => {
    expect(readBarrageLink(fragment)).toEqual({ kind: 'invalid' });
  });
});
