// What installing the app downloads, by kind: the service worker, its runtime and its precache
// (text and wasm gzipped, pictures and sounds as served).
import { precacheByKind } from '../scripts/precache_size.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the precache of the build in `outDir` by kind, and its total. */
export default async function installSizeBench({ outDir }) {
  const kinds = precacheByKind(outDir);
  const total = Object.values(kinds).reduce((sum, { bytes }) => sum + bytes, 0);
  const parts = Object.entries(kinds)
    .sort(([, a], [, b]) => b.bytes - a.bytes)
    .map(([kind, { files, bytes }]) => `${kind} ${kb(bytes)} (${files})`);
  console.log(`install downloads ${kb(total)}: ${parts.join(', ')}`);
}
