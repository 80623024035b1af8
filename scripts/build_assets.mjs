// npm run assets: renders every SVG under assets-src/ to its WebP under public/ at three times its
// slot (and, for the pictures that have them, to smaller variants of the same rendering), the web
// app's PNG icons from the launcher's source, its shortcuts' icons, and lists the images for the
// contact sheet. The app build never runs this; the pictures are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { density, images, webAppIcons } from './asset_names.mjs';
import { webAppShortcuts } from './web_app_shortcuts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const publicDir = join(root, 'public');

// Gradients, filters and line styles shared by the whole family live in one file and are put
// into every source, so each source draws only its own picture.
const sharedDefs = readFileSync(join(sourceDir, 'defs.svg'), 'utf8').match(/<defs>[\s\S]*<\/defs>/)[0];

function rasterize(svg, pixelWidth) {
  const withDefs = svg.replace(/<svg[^>]*>/, (tag) => tag + sharedDefs);
  return new Resvg(withDefs, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

function renderPng({ source, density, slot: [width, height] }) {
  const svg = readFileSync(join(sourceDir, source), 'utf8');
  const viewBox = svg.match(/viewBox="([^"]*)"/)?.[1];
  // Drawing in slot units keeps line weights and glows alike across the family.
  if (viewBox !== `0 0 ${width} ${height}`) {
    throw new Error(`${source}: viewBox "${viewBox}" differs from its slot ${width} × ${height}`);
  }
  return rasterize(svg, width * density);
}

// Launcher masks may cut everything outside the central circle of 80 % of the icon's width: the
// backdrop stays full size and the picture shrinks into that circle.
const maskableScale = 0.8;

function renderWebAppIcon({ source, size, purpose }) {
  const svg = readFileSync(join(sourceDir, source), 'utf8');
  if (purpose === 'any') return rasterize(svg, size);
  const [, , width, height] = svg
    .match(/viewBox="([^"]*)"/)[1]
    .split(' ')
    .map(Number);
  const backdrop = svg.match(/<rect id="backdrop"[^>]*\/>/)?.[0];
  if (backdrop === undefined) throw new Error(`${source}: a maskable icon needs its <rect id="backdrop"/>`);
  const [, open, body, close] = svg.match(/^([\s\S]*?<\/defs>)([\s\S]*)(<\/svg>\s*)$/);
  const picture = body.replace(backdrop, '');
  const [dx, dy] = [width, height].map((length) => ((1 - maskableScale) / 2) * length);
  const shrunk = `${backdrop}<g transform="translate(${dx} ${dy}) scale(${maskableScale})">${picture}</g>`;
  return rasterize(open + shrunk + close, size);
}

// Quality 90 at most effort keeps soft pictures indistinguishable from their rendering.
const lossy = (picture) => picture.webp({ quality: 90, effort: 6 }).toBuffer();
const lossless = (picture) => picture.webp({ lossless: true, effort: 6 }).toBuffer();

/** The rendering as WebP: lossless where its pixels must stay exact, else the smaller encoding. */
async function encodeWebp(png, exact) {
  if (exact) return lossless(sharp(png));
  const [withoutLoss, withLoss] = await Promise.all([lossless(sharp(png)), lossy(sharp(png))]);
  return withoutLoss.length <= withLoss.length ? withoutLoss : withLoss;
}

// The renderer writes its PNGs quickly rather than small; the same pixels, deflated harder and with
// each row's filter chosen for it, take well under half the bytes.
const compressedPng = (png) => sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

for (const image of images) {
  const target = join(publicDir, image.path);
  mkdirSync(dirname(target), { recursive: true });
  const png = renderPng(image);
  writeFileSync(target, await encodeWebp(png, image.lossless));
  for (const { path, density: variantDensity } of image.variants) {
    const smaller = await sharp(png)
      .resize(image.slot[0] * variantDensity)
      .toBuffer();
    writeFileSync(join(publicDir, path), await encodeWebp(smaller, image.lossless));
  }
}
for (const icon of webAppIcons) {
  const target = join(publicDir, icon.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await compressedPng(renderWebAppIcon(icon)));
}
for (const { icon } of webAppShortcuts) {
  const svg = readFileSync(join(sourceDir, icon.source), 'utf8');
  writeFileSync(join(publicDir, icon.path), await compressedPng(rasterize(svg, icon.size)));
}
// A classic script beside the sources, so that the sheet opens from the file system and never ships.
writeFileSync(
  join(sourceDir, 'contact_sheet_data.js'),
  `// Written by npm run assets.\nconst contactSheet = ${JSON.stringify({ density, images })};\n`,
);
console.log(
  `rendered ${images.length} images, ${webAppIcons.length} web app icons and ${webAppShortcuts.length} shortcut icons`,
);
