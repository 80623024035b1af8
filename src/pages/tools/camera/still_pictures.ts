import type { PictureFile } from '@/platform/ports/camera_port';
import type { StillPicture, StillPictures } from './magnifier_logic';
import { filterPixels, type PictureFilter } from './picture_filter';

const jpegQuality = 0.92;

const stamp = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}_${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
};

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas');
  return [canvas, context];
}

// The filter's pixel map on a copy, then a JPEG at an address of its own.
async function encode(
  source: CanvasImageSource,
  width: number,
  height: number,
  filter: PictureFilter,
  name: string,
): Promise<PictureFile> {
  const [canvas, context] = canvasOf(width, height);
  context.drawImage(source, 0, 0, width, height);
  if (filter !== 'none') {
    const image = context.getImageData(0, 0, width, height);
    filterPixels(image.data, filter);
    context.putImageData(image, 0, 0);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  if (blob === null) throw new Error('The picture could not be encoded');
  return { path: URL.createObjectURL(blob), name };
}

/** Stills are canvases holding the preview's frame at its own size. */
export class PageStillPictures implements StillPictures {
  constructor(private readonly _video: () => HTMLVideoElement | null) {}

  grab(): HTMLCanvasElement | null {
    const video = this._video();
    if (video === null || video.videoWidth === 0 || video.videoHeight === 0) return null;
    const [canvas, context] = canvasOf(video.videoWidth, video.videoHeight);
    context.drawImage(video, 0, 0);
    canvas.dataset.testid = 'camera-still';
    return canvas;
  }

  // Only `grab` makes stills, so each one is a canvas.
  save(still: StillPicture, filter: PictureFilter): Promise<PictureFile> {
    return encode(
      still as HTMLCanvasElement,
      still.width,
      still.height,
      filter,
      `IMG_${stamp(new Date())}.jpg`,
    );
  }

  async filterFile(file: PictureFile, filter: PictureFilter): Promise<PictureFile> {
    const bitmap = await createImageBitmap(await (await fetch(file.path)).blob());
    try {
      return await encode(bitmap, bitmap.width, bitmap.height, filter, file.name);
    } finally {
      bitmap.close();
    }
  }
}
