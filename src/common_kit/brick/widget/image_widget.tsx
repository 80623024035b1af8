import type { VNode } from 'preact';
import { assetImageUrl } from '@/brick/brick';
import { refuseChildren, renderBox } from '@/brick/widget/basic_widget';
import { cornerRadii } from '@/brick/widget/decoration';
import { renderAssetImage } from '@/brick/widget/image_widget';
import type { MyLayoutBoxProps } from './basic_widget';

export interface MyImageProps extends MyLayoutBoxProps {
  name: string;
  /** Asset package the name is looked up in. */
  package: string;
}

/** An asset image of its own package, clipped to `radius`. */
export function MyImage({ name, package: packageName, children, ...box }: MyImageProps): VNode {
  refuseChildren(children);
  const { width, height, radius } = box;
  const url = assetImageUrl(name, packageName);
  return renderBox(box, {
    children: renderAssetImage({ name, url, width, height, radii: cornerRadii({ radius }) }),
  });
}
