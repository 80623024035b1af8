// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { describe, expect, it } from 'vitest';
import { AppColor } from '@/style/app_color';
import { MyColumn, MyContainer, MyWrap } from './basic_widget';
import { MyImage } from './image_widget';
import { MyText } from './text_widget';

function box(node: ComponentChild): HTMLElement {
  const root = document.createElement('div');
  render(node, root);
  return root.firstElementChild as HTMLElement;
}

const red = new AppColor(0xffff0000);
const green = new AppColor(0xff00ff00);

describe('in-house bricks', () => {
  it('round every corner alike and fill with color, else bgColor', () => {
    expect(box(<MyContainer radius={8} color={red} bgColor={green} />).style.cssText).toBe(
      `box-sizing: border-box; flex-shrink: 0; border-radius: 8px; background-color: ${red.css};`,
    );
    expect(box(<MyContainer bgColor={green} />).style.backgroundColor).toBe(green.css);
  });

  it('take one supplied element only', () => {
    expect(() =>
      box(
        <MyContainer>
          <i />
          <b />
        </MyContainer>,
      ),
    ).toThrow('仅支持1个child');
  });

  it('wrap a text after its leading element, centred across', () => {
    const text = box(<MyText text="同意" leading={<b />} spacing={4} />);
    const row = text.firstElementChild as HTMLElement;
    expect([text.style.flexWrap, row.style.flexWrap, row.style.alignItems]).toEqual([
      'wrap',
      'wrap',
      'center',
    ]);
    expect(Array.from(row.children, (item) => item.tagName)).toEqual(['B', 'DIV', 'SPAN']);
    expect((row.children[1] as HTMLElement).style.width).toBe('4px');
  });

  it('look an image up in its own package, clipped to the radius', () => {
    const img = box(
      <MyImage name="ic_check.png" package="channel_nemt/assets/drawable" radius={4} width={16} />,
    ).firstElementChild as HTMLElement;
    expect(img.getAttribute('src')).toBe('/packages/channel_nemt/assets/drawable/ic_check.webp');
    expect([img.style.borderRadius, img.style.width]).toEqual(['4px', '16px']);
  });

  it.each([
    ['MyText', () => box(<MyText text="同意">{<i />}</MyText>)],
    [
      'MyImage',
      () =>
        box(
          <MyImage name="a.png" package="p">
            {<i />}
          </MyImage>,
        ),
    ],
  ])('%s refuses a supplied element', (_, draw) => {
    expect(draw).toThrow('不支持重写');
  });

  it('lay out flex and centred wraps', () => {
    const column = box(
      <MyColumn mainAxisAlignment="end">
        <i />
      </MyColumn>,
    );
    expect([column.style.flexDirection, column.style.justifyContent]).toEqual(['column', 'flex-end']);
    expect(
      box(
        <MyWrap>
          <i />
        </MyWrap>,
      ).style.alignItems,
    ).toBe('center');
  });
});
