// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../style/app_color';
import { UIText } from './text_widget';

function box(node: ComponentChild): HTMLElement {
  const root = document.createElement('div');
  render(node, root);
  return root.firstElementChild as HTMLElement;
}

/** The column's items as tags, spacers written as their size. */
function items(element: Element): string[] {
  return Array.from(element.children, (item) => {
    const { width, height } = (item as HTMLElement).style;
    if (item.tagName === 'DIV' && item.children.length === 0) return `gap ${width || height}`;
    return item.tagName.toLowerCase();
  });
}

describe('UIText', () => {
  it('puts spacing between the top element and the text and none at the bottom', () => {
    const column = box(<UIText text="灯" top={<i />} spacing={8} />);
    expect(items(column)).toEqual(['i', 'gap 8px', 'div']);
    expect(items(column.children[2])).toEqual(['span']);
  });

  it.each<
    [
      string,
      Partial<{ top: ComponentChild; leading: ComponentChild; bottom: ComponentChild }>,
      string[],
      string[],
    ]
  >([
    ['no companion', {}, ['div'], ['span']],
    ['a leading element', { leading: <b /> }, ['div'], ['b', 'gap 6px', 'span']],
    ['a bottom element', { bottom: <u /> }, ['div', 'gap 6px', 'u'], ['span']],
    [
      'all companions',
      { top: <i />, leading: <b />, bottom: <u /> },
      ['i', 'gap 6px', 'div', 'gap 6px', 'u'],
      ['b', 'gap 6px', 'span'],
    ],
  ])('arranges %s in a column and a row', (_, companions, column, row) => {
    const element = box(<UIText text="灯" spacing={6} {...companions} />);
    expect(items(element)).toEqual(column);
    expect(items(element.querySelector(':scope > div:not(:empty)') as Element)).toEqual(row);
  });

  it('leaves no gap when spacing is zero', () => {
    expect(items(box(<UIText text="灯" top={<i />} />))).toEqual(['i', 'div']);
  });

  it('lets the text take the rest of the row, or only its own width when wrapped', () => {
    const row = box(<UIText text="灯" leading={<b />} />).firstElementChild as HTMLElement;
    expect([row.style.display, row.style.flexWrap, row.style.alignSelf]).toEqual(['flex', '', 'stretch']);
    expect((row.lastElementChild as HTMLElement).style.flexGrow).toBe('1');

    const wrap = box(<UIText text="灯" leading={<b />} isWrap />);
    const wrapRow = wrap.firstElementChild as HTMLElement;
    expect([wrap.style.flexWrap, wrap.style.flexDirection, wrapRow.style.flexWrap]).toEqual([
      'wrap',
      'column',
      'wrap',
    ]);
    expect((wrapRow.lastElementChild as HTMLElement).style.flexGrow).toBe('');
  });

  it('styles the text', () => {
    const color = new AppColor(0xff333333);
    const span = box(
      <UIText text="手电筒" textColor={color} fontSize={14} fontWeight="bold" textAlign="center" />,
    ).querySelector('span') as HTMLElement;
    expect(span.textContent).toBe('手电筒');
    expect([span.style.color, span.style.fontSize, span.style.fontWeight, span.style.textAlign]).toEqual([
      color.css,
      '14px',
      'bold',
      'center',
    ]);
  });

  it('cuts a single line with an ellipsis', () => {
    const span = box(<UIText text="手电筒" maxLines={1} />).querySelector('span') as HTMLElement;
    expect([span.style.whiteSpace, span.style.overflow, span.style.textOverflow]).toEqual([
      'pre',
      'hidden',
      'ellipsis',
    ]);
  });

  it('refuses a supplied element', () => {
    expect(() => box(<UIText text="灯">{<i />}</UIText>)).toThrow('不支持重写');
  });
});
