// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColor } from '../../style/app_color';
import { BrickKit } from '../brick';
import { UIImage } from './image_widget';

function mount(node: ComponentChild): HTMLElement {
  const root = document.createElement('div');
  render(node, root);
  return root;
}

describe('UIImage', () => {
  // The kit is one instance shared by the whole module, so the directory is set again before each
  // test.
  beforeEach(() => BrickKit.instance.init('channel_nemt/assets/drawable', 'channel_nemt/assets'));

  it('keeps the drawable directory and ignores the asset package', () => {
    expect(BrickKit.instance).toBe(BrickKit.instance);
    expect(BrickKit.instance.drawableDirectory).toBe('channel_nemt/assets/drawable');
  });

  it('resolves a name under the drawable directory', () => {
    const img = mount(
      <UIImage name="ic_home_on.png" width={40} height={30} fit="cover" radius={6} />,
    ).querySelector('img') as HTMLImageElement;
    // Only the ending changes, from .png to .webp. The attribute is read because the src property
    // would give a resolved absolute address.
    expect(img.getAttribute('src')).toBe('/packages/channel_nemt/assets/drawable/ic_home_on.webp');
    // data-name keeps the name as it was asked for, with its .png ending.
    expect([img.dataset.name, img.getAttribute('alt')]).toEqual(['ic_home_on.png', '']);
    expect([img.style.width, img.style.height, img.style.objectFit, img.style.borderRadius]).toEqual([
      '40px',
      '30px',
      'cover',
      '6px',
    ]);
  });

  // Without priority the fetchpriority attribute is not written at all, hence null.
  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('with priority %s, is fetched %s at priority %s', (priority, loading, fetchPriority) => {
    const img = mount(<UIImage name="bg_home_center.png" priority={priority} />).querySelector(
      'img',
    ) as HTMLImageElement;
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual([
      loading,
      fetchPriority,
    ]);
  });

  it('fills the picture with the tint colour wherever it is opaque', () => {
    const tint = new AppColor(0xff00ff9f);
    // The first child is the brick's box; the tinted, masked layer is inside it.
    const layer = mount(<UIImage name="ic_lock.png" imageColor={tint} />).firstElementChild
      ?.firstElementChild as HTMLElement;
    expect(layer.style.backgroundColor).toBe(tint.css);
    expect(layer.style.getPropertyValue('mask-image')).toContain(
      '/packages/channel_nemt/assets/drawable/ic_lock.webp',
    );
    // The image is transparent but still takes part in layout, which gives the layer its size;
    // removing it would collapse the tint.
    expect((layer.querySelector('img') as HTMLElement).style.opacity).toBe('0');
  });

  // Both cases are falsy, so no address is built from an empty name and no img is made.
  it.each([
    ['neither image nor name', undefined],
    ['an empty name', ''],
  ])('shows the error icon in a box of its size for %s', (_, name) => {
    const root = mount(<UIImage name={name} width={50} height={20} />);
    // The size belongs to the div around the icon; the icon itself stays 24 by 24.
    const holder = root.querySelector('svg')?.parentElement as HTMLElement;
    expect(root.querySelector('svg')?.getAttribute('fill')).toBe('rgba(226, 196, 196, 1)');
    expect([holder.style.width, holder.style.height]).toEqual(['50px', '20px']);
    expect(root.querySelector('img')).toBeNull();
  });

  it('draws a ready picture instead of the named asset', () => {
    // A ready picture wins over the name, so no img for the asset is created.
    const root = mount(<UIImage image={<canvas />} name="ic_home_on.png" />);
    expect([root.querySelector('canvas'), root.querySelector('img')].map(Boolean)).toEqual([true, false]);
  });

  it('refuses a supplied element', () => {
    // The check for children runs before any picture is chosen, so a valid name does not prevent
    // the error.
    expect(() => mount(<UIImage name="a.png">{<i />}</UIImage>)).toThrow('不支持重写');
  });
});
