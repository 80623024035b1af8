// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '../../style/app_color';
import { UIClick, UIColumn, UIContainer, UIRow, UIStack, UIWrap } from './basic_widget';
import { type DecorationProps, linearGradientCss } from './decoration';
import { type Alignment, EdgeInsets } from './geometry';

/**
 * The root stays out of the document, so nothing is laid out: the tests read inline styles and
 * attributes, not measured sizes. Events still bubble inside the detached tree.
 */
function mount(node: ComponentChild): HTMLElement {
  const root = document.createElement('div');
  render(node, root);
  return root;
}

/**
 * The outermost element of the brick, which is the hit box where one is added. The cast hides
 * null, so a brick that draws nothing fails at the first property read.
 */
function box(node: ComponentChild): HTMLElement {
  return mount(node).firstElementChild as HTMLElement;
}

/**
 * The number packs alpha, red, green and blue, one byte each from the high end, so the leading ff
 * makes the colour opaque.
 */
const red = new AppColor(0xffff0000);
const green = new AppColor(0xff00ff00);
const blue = new AppColor(0xff0000ff);

describe('UIContainer decoration', () => {
  // An explicit 0 must survive: the fallback to the common radius uses ??, so 0 stays 0 while the
  // three missing corners take 12.
  it('gives each corner its own radius, else the common one', () => {
    const style = box(<UIContainer radius={12} topLeftRadius={0} />).style;
    expect([
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ]).toEqual(['0px', '12px', '12px', '12px']);
  });

  // Columns are the title, the decoration, the expected background colour and the expected
  // gradient. An empty string means the property was not set, which is how a start colour without
  // `color` shows that bgColor no longer fills the box.
  it.each<[string, DecorationProps, string, string]>([
    ['color wins over bgColor', { color: red, bgColor: green }, red.css, ''],
    ['bgColor fills alone', { bgColor: green }, green.css, ''],
    [
      'a gradient start alone gives only the gradient',
      { gradientStartColor: red },
      '',
      `linear-gradient(to right, ${red.css} 0%, ${AppColor.transparent.css} 100%)`,
    ],
    [
      'bgColor ends a gradient without an end colour',
      { gradientStartColor: red, bgColor: green },
      '',
      `linear-gradient(to right, ${red.css} 0%, ${green.css} 100%)`,
    ],
    [
      'the end colour wins over bgColor',
      { gradientStartColor: red, gradientEndColor: blue, bgColor: green },
      '',
      `linear-gradient(to right, ${red.css} 0%, ${blue.css} 100%)`,
    ],
    [
      'color still fills under a gradient',
      { gradientStartColor: red, color: blue },
      blue.css,
      `linear-gradient(to right, ${red.css} 0%, ${AppColor.transparent.css} 100%)`,
    ],
  ])('%s', (_, decoration, fill, gradient) => {
    const style = box(<UIContainer {...decoration} />).style;
    expect(style.backgroundColor).toBe(fill);
    expect(style.backgroundImage).toBe(gradient);
  });

  // Stops are positions along the CSS gradient line. From center to centerRight, x goes from 0 to
  // 1, so the start is (0 + 1) / 2 = 50% and the end (1 + 1) / 2 = 100%. Two corners move on both
  // axes and divide by 4 instead: topLeft gives 0 / 4 = 0% and bottomRight (2 + 2) / 4 = 100%.
  it.each<[Alignment, Alignment, string]>([
    ['topCenter', 'bottomCenter', 'to bottom, A 0%, B 100%'],
    ['centerRight', 'centerLeft', 'to left, A 0%, B 100%'],
    ['topLeft', 'bottomRight', 'to bottom right, A 0%, B 100%'],
    ['bottomLeft', 'topRight', 'to top right, A 0%, B 100%'],
    ['center', 'centerRight', 'to right, A 50%, B 100%'],
    ['topRight', 'bottomLeft', 'to bottom left, A 0%, B 100%'],
  ])('runs a gradient from %s to %s as %s', (begin, end, css) => {
    const gradient = linearGradientCss(begin, end, red, blue);
    // A and B in the table stand for the two colours, which keeps the test titles short; each
    // occurs once, so a plain replace is enough.
    expect(gradient).toBe(`linear-gradient(${css.replace('A', red.css).replace('B', blue.css)})`);
  });

  // A border colour without a width is ignored, because the width alone decides whether the border
  // property is written.
  it('draws a border only when its width is set', () => {
    expect(box(<UIContainer borderColor={red} />).style.border).toBe('');
    expect(box(<UIContainer borderColor={red} borderWidth={2} />).style.border).toBe(`2px solid ${red.css}`);
  });

  it('lays out size, spacing, clip and shadows', () => {
    const style = box(
      <UIContainer
        width={100}
        height={40}
        padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
        margin={EdgeInsets.only({ top: 3 })}
        clipBehavior="hardEdge"
        shadows={[{ color: red, dx: 1, dy: 2, blurRadius: 3 }]}
      />,
    ).style;
    // Numbers come back with px added, and the four-sided values in their shortest form: 4px 8px
    // 4px 8px reads as 4px 8px, and 3px 0px 0px 0px as 3px 0px 0px.
    expect([style.width, style.height, style.padding, style.margin]).toEqual([
      '100px',
      '40px',
      '4px 8px',
      '3px 0px 0px',
    ]);
    expect(style.overflow).toBe('hidden');
    // The order is dx, dy, blur, spread; the spread left out of the shadow becomes 0px.
    expect(style.boxShadow).toBe(`1px 2px 3px 0px ${red.css}`);
    expect(box(<UIContainer clipBehavior="none" />).style.overflow).toBe('');
  });

  // bottomCenter is the point x 0, y 1. The box becomes a flex column, so the vertical place
  // (flex-end) goes to justifyContent and the horizontal one (center) to alignItems.
  it('places its content by alignment', () => {
    const style = box(<UIContainer alignment="bottomCenter" child={<i />} />).style;
    expect([style.display, style.flexDirection, style.justifyContent, style.alignItems]).toEqual([
      'flex',
      'column',
      'flex-end',
      'center',
    ]);
  });

  // With no alignment given, the stack takes over the box's width: 100% because a width is set,
  // where a box without one would give fit-content.
  it('draws the background under the content, both centred', () => {
    const outer = box(<UIContainer width={50} background={<b />} child={<i />} />);
    const stack = outer.firstElementChild as HTMLElement;
    expect([
      stack.style.display,
      stack.style.justifyItems,
      stack.style.alignItems,
      stack.style.width,
    ]).toEqual(['grid', 'center', 'center', '100%']);
    // Each layer is a div around its item, and all share one grid cell. Later siblings paint over
    // earlier ones, so the background has to come first.
    expect(Array.from(stack.children, (layer) => layer.firstElementChild?.tagName)).toEqual(['B', 'I']);
  });
});

describe('content of UIClick and UIContainer', () => {
  it.each([
    ['UIClick', (children: ComponentChild[]) => <UIClick onTap={() => {}}>{children}</UIClick>],
    ['UIContainer', (children: ComponentChild[]) => <UIContainer>{children}</UIContainer>],
  ])('%s takes one supplied element, else child, else nothing', (_, make) => {
    // The error is thrown while rendering and passes out through render, so expect needs a
    // function that does the mounting.
    expect(() => mount(make([<i key="1" />, <b key="2" />]))).toThrow('仅支持1个child');
    // toChildArray drops false and null, so a conditional child that is off does not count towards
    // the limit of one.
    expect(mount(make([<i key="1" />, false, null])).querySelector('i')).not.toBeNull();
  });

  it('prefers the supplied element to child', () => {
    const root = mount(
      <UIContainer child={<b />}>
        <i />
      </UIContainer>,
    );
    // Giving both is no error: the supplied element wins and `child` is dropped silently.
    expect([root.querySelector('i'), root.querySelector('b')].map(Boolean)).toEqual([true, false]);
    expect(box(<UIContainer child={<b />} />).innerHTML).toBe('<b></b>');
    expect(box(<UIContainer />).innerHTML).toBe('');
  });

  it('is a pointer and a button only with a tap action', () => {
    expect(box(<UIContainer />).style.cursor).toBe('');
    expect(box(<UIContainer />).getAttribute('role')).toBeNull();
    // Role and cursor go on the outermost element with or without a hit box, so `box` finds them
    // in either case.
    const tappable = box(<UIContainer onTap={() => {}} />);
    expect([tappable.style.cursor, tappable.getAttribute('role')]).toEqual(['pointer', 'button']);
    // Without an action UIClick returns a fragment, so no wrapper div appears around the child.
    expect(mount(<UIClick child={<i />} />).innerHTML).toBe('<i></i>');
  });

  it('gives a tap to the innermost tappable brick only', () => {
    const outerTap = vi.fn();
    const innerTap = vi.fn();
    const root = mount(
      <UIContainer onTap={outerTap} padding={EdgeInsets.all(10)}>
        <UIClick onTap={innerTap} child={<i />} />
      </UIContainer>,
    );
    // The click bubbles from the icon to the inner brick first, which records the event as
    // handled; the outer brick then meets the same event object and skips it.
    root.querySelector('i')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([outerTap.mock.calls.length, innerTap.mock.calls.length]).toEqual([0, 1]);
    // A new event sent straight to the outer brick has not been recorded, so the outer action runs
    // and the inner count stays at 1.
    root.firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([outerTap.mock.calls.length, innerTap.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('runs the tap on the key %j %i time(s)', (key, times) => {
    const onTap = vi.fn();
    // The event is dispatched on the element that carries the handler, since keys whose target
    // lies deeper are ignored.
    box(<UIContainer onTap={onTap} />).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('puts a tappable box drawn smaller than a finger into a transparent hit box of its room', () => {
    const hit = box(
      <UIContainer
        width={30}
        height={20}
        margin={EdgeInsets.only({ top: 10 })}
        color={red}
        onTap={() => {}}
      />,
    );
    const drawn = hit.firstElementChild as HTMLElement;
    // Padding widens the tap area to 30 + 2 × 9 = 48 by 20 + 2 × 14 = 48. The margins take the
    // same amounts back, 10 - 14 = -4 at the top and 0 - 14 = -14 at the bottom, so neighbours do
    // not move. The fill must stay off this element, or the colour would spread over the whole tap
    // area.
    expect([hit.getAttribute('role'), hit.style.padding, hit.style.margin, hit.style.background]).toEqual([
      'button',
      '14px 9px',
      '-4px -9px -14px',
      '',
    ]);
    // The drawn box keeps its own size but gives up role and margin to the hit box; a margin left
    // here would count twice.
    expect([drawn.getAttribute('role'), drawn.style.width, drawn.style.height, drawn.style.margin]).toEqual([
      null,
      '30px',
      '20px',
      '0px',
    ]);
    // Without a tap action no hit box is added, so the outermost element is the drawn box itself.
    expect(box(<UIContainer width={30} height={20} />).style.width).toBe('30px');
  });

  it.each([
    [{ label: '关闭' }, { role: 'button', 'aria-label': '关闭', tabindex: '0' }],
    [{ pressed: true }, { role: 'button', 'aria-pressed': 'true' }],
    [
      { role: 'switch', checked: false },
      { role: 'switch', 'aria-checked': 'false' },
    ],
    [{ pointerOnly: true }, { role: null, tabindex: null }],
  ] as const)('tells assistive technology of the tap action %j', (semantics, attributes) => {
    const element = box(<UIContainer width={60} height={60} onTap={() => {}} semantics={semantics} />);
    // An aria state of false must be written as the text "false", since a missing attribute would
    // not tell that the switch is off. A null here means the attribute is absent.
    for (const [name, value] of Object.entries(attributes)) expect(element.getAttribute(name)).toBe(value);
  });

  it('leaves keys typed in a field inside the brick alone', () => {
    const onTap = vi.fn();
    // The event bubbles so that it reaches the brick's handler, and is cancelable so that a
    // preventDefault there would show; otherwise the last check could not fail.
    const key = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    mount(<UIContainer onTap={onTap} child={<input />} />)
      .querySelector('input')
      ?.dispatchEvent(key);
    expect([onTap.mock.calls.length, key.defaultPrevented]).toEqual([0, false]);
  });
});

describe('layout bricks', () => {
  it('lays a row out in its own box, so the box size reaches the children', () => {
    const row = box(
      <UIRow height={60} padding={EdgeInsets.all(4)} mainAxisAlignment="spaceBetween" color={red}>
        <i />
        <b />
      </UIRow>,
    );
    expect([
      row.style.display,
      row.style.flexDirection,
      row.style.justifyContent,
      row.style.alignItems,
    ]).toEqual(['flex', 'row', 'space-between', 'center']);
    expect([row.style.height, row.style.padding, row.style.backgroundColor]).toEqual([
      '60px',
      '4px',
      red.css,
    ]);
    // With neither alignment nor background there is no inner wrapper, and the two children are
    // direct flex items of the sized box.
    expect(row.children).toHaveLength(2);
  });

  it('nests the layout inside an aligned box', () => {
    const outer = box(
      <UIColumn alignment="center" crossAxisAlignment="start">
        <i />
      </UIColumn>,
    );
    // An alignment splits the brick in two: the outer div places the content, while the inner one
    // carries the column layout and its cross-axis alignment.
    const column = outer.firstElementChild as HTMLElement;
    expect([outer.style.justifyContent, column.style.flexDirection, column.style.alignItems]).toEqual([
      'center',
      'column',
      'flex-start',
    ]);
  });

  it('spans a full-size row across its parent and shrinks a minimal one', () => {
    expect(box(<UIRow />).style.alignSelf).toBe('stretch');
    expect(box(<UIRow mainAxisSize="min" />).style.width).toBe('fit-content');
    // The layout style is spread over the box style, so fit-content is left out when a width is
    // given; otherwise it would replace the 30px.
    expect(box(<UIRow mainAxisSize="min" width={30} />).style.width).toBe('30px');
  });

  it('stacks children in one cell, from the top left unless aligned', () => {
    const stack = box(
      <UIStack>
        <i />
        <b />
      </UIStack>,
    );
    expect([stack.style.display, stack.style.justifyItems, stack.style.alignItems]).toEqual([
      'grid',
      'flex-start',
      'flex-start',
    ]);
    // Sharing one cell makes the layers overlap, and the grid grows to its largest item.
    expect(Array.from(stack.children, (layer) => (layer as HTMLElement).style.gridArea)).toEqual([
      '1 / 1',
      '1 / 1',
    ]);
    expect(Array.from(stack.children, (layer) => layer.firstElementChild?.tagName)).toEqual(['I', 'B']);
  });

  it('wraps children with no gaps between items or runs', () => {
    const wrap = box(
      <UIWrap direction="vertical" wrapAlignment="center" crossAxisAlignment="end">
        <i />
      </UIWrap>,
    );
    // The direction is vertical, so justifyContent works down the column. alignContent packs the
    // runs at the start instead of stretching them apart, and gap stays empty because it is not
    // set.
    expect([
      wrap.style.flexWrap,
      wrap.style.flexDirection,
      wrap.style.justifyContent,
      wrap.style.alignItems,
      wrap.style.alignContent,
      wrap.style.gap,
    ]).toEqual(['wrap', 'column', 'center', 'flex-end', 'flex-start', '']);
  });
});
