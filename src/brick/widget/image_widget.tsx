import type { JSX, VNode } from 'preact';
import { AppColor } from '../../style/app_color';
import { assetImageUrl } from '../brick';
import { type BoxProps, refuseChildren, renderBox } from './basic_widget';
import { cornerRadii } from './decoration';

type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

// A mask has no scale-down; contain is the nearest for images larger than their box.
const maskSize: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export interface AssetImage {
  name: string;
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  tint?: AppColor;
  /** CSS border-radius the picture is clipped to. */
  radii?: string;
  /** One of the few pictures that make the first screen: fetched at once, ahead of the rest. */
  priority?: boolean;
}

export function renderAssetImage({
  name,
  url,
  width,
  height,
  fit = 'scaleDown',
  tint,
  radii,
  priority = false,
}: AssetImage): VNode {
  const style: JSX.CSSProperties = { display: 'block', objectFit: objectFit[fit] };
  if (width != null) style.width = width;
  if (height != null) style.height = height;
  if (radii) style.borderRadius = radii;
  if (tint) style.opacity = 0;
  // Fetched once on screen: the pictures of kept-alive tabs out of view would otherwise share a
  // first visit's slow link with the screen in view. The first screen's main pictures are not
  // left to wait for a layout to find them in view, nor behind the small ones on the link.
  const image = (
    <img
      src={url}
      alt=""
      loading={priority ? 'eager' : 'lazy'}
      fetchpriority={priority ? 'high' : undefined}
      draggable={false}
      data-name={name}
      style={style}
    />
  );
  if (!tint) return image;
  // The picture only gives the shape: the tint fills wherever it is opaque, so a line icon of any
  // colour takes the tint. The hidden image keeps the layer at the picture's size.
  return (
    <div
      style={{
        display: 'block',
        width: 'fit-content',
        borderRadius: radii,
        backgroundColor: tint.css,
        'mask-image': `url("${url}")`,
        'mask-size': maskSize[fit],
        'mask-position': 'center',
        'mask-repeat': 'no-repeat',
      }}
    >
      {image}
    </div>
  );
}

const errorIconColor = new AppColor(0xffe2c4c4);

/** The placeholder for an image without a picture: an exclamation mark in a disc. */
function renderErrorImage(width: number | undefined, height: number | undefined): VNode {
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        fill={errorIconColor.css}
        data-error-image=""
        aria-hidden="true"
      >
        <path
          fill-rule="evenodd"
          d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM11 6.5h2v7h-2zM11 15.5h2v2h-2z"
        />
      </svg>
    </div>
  );
}

export interface UIImageProps extends Omit<BoxProps, 'child'> {
  /** A ready picture, drawn instead of the named asset. */
  image?: VNode;
  /** Asset file name under the kit's drawable directory. */
  name?: string;
  fit?: ImageFit;
  imageColor?: AppColor;
  /** One of the few pictures that make the first screen: fetched at once, ahead of the rest. */
  priority?: boolean;
}

export function UIImage({ image, name, fit, imageColor, priority, children, ...box }: UIImageProps): VNode {
  refuseChildren(children);
  const { width, height } = box;
  const picture =
    image ??
    (name
      ? renderAssetImage({
          name,
          url: assetImageUrl(name),
          width,
          height,
          fit,
          tint: imageColor,
          radii: cornerRadii(box),
          priority,
        })
      : renderErrorImage(width, height));
  return renderBox(box, { children: picture });
}
