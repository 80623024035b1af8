// What installing the app downloads: the service worker, its runtime and every file of its precache
// list, by kind, in bytes as they travel (text and wasm gzipped, pictures and sounds as served).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kinds = [
  ['script', /\.js$/],
  ['wasm', /\.wasm$/],
  ['style', /\.css$/],
  ['document', /\.(html|json|webmanifest|txt)$/],
  ['image', /\.(webp|png|jpe?g|avif|gif|svg|ico)$/],
  ['sound', /\.(mp3|ogg|wav|m4a)$/],
];
const compressed = new Set(['script', 'wasm', 'style', 'document']);

const kindOf = (path) => kinds.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';

/** The paths the worker at `outDir`/sw.js precaches, with the worker and its runtime. */
function precachedFiles(outDir) {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1]);
  const runtime = readdirSync(outDir).filter((name) => /^workbox-.*\.js$/.test(name));
  return ['sw.js', ...runtime, ...listed];
}

/** Per kind, the files and their bytes as an install downloads them. */
export function precacheByKind(outDir) {
  const totals = {};
  for (const path of precachedFiles(outDir)) {
    const kind = path === 'sw.js' || path.startsWith('workbox-') ? 'worker' : kindOf(path);
    const body = readFileSync(join(outDir, path));
    const bytes = compressed.has(kind) || kind === 'worker' ? gzipSync(body).length : body.length;
    totals[kind] ??= { files: 0, bytes: 0 };
    totals[kind].files++;
    totals[kind].bytes += bytes;
  }
  return totals;
}
