import { describe, expect, it } from 'vitest';
import { sharedText } from './shared_text';

describe('text shared from another app', () => {
  it.each([
    ['text=生日快乐', '生日快乐'],
    ['title=标题&text=正文', '正文'],
    ['title=只有标题', '只有标题'],
    ['text=看看这个 https://example.com/a?b=1 很好', '看看这个 很好'],
    ['text=读这篇&url=https://example.com/p', '读这篇'],
    ['text=读这篇 https://example.com/p&url=https://example.com/p', '读这篇'],
    ['url=https://example.com/p', 'https://example.com/p'],
    ['text=https://example.com/p', 'https://example.com/p'],
    ['text=第一行%0A第二行%09完', '第一行 第二行 完'],
    ['text=', ''],
    ['', ''],
  ])('?%s gives "%s"', (query, expected) => {
    expect(sharedText(new URLSearchParams(query))).toBe(expected);
  });
});
