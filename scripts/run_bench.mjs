// Runs every benchmark in bench/ against the production build, in the system's Chromium. The
// benchmarks print their figures and assert nothing; build first with `npm run build`. An argument
// picks the benchmarks whose file name contains it; BENCH_DIST names another build folder.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildTestSite } from './build_test_site.mjs';
import { findChromium } from './find_chromium.mjs';
import { startPreview } from './preview_server.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, process.env.BENCH_DIST ?? 'dist');

if (!existsSync(join(outDir, 'index.html'))) {
  console.error(`No production build in ${outDir}: run \`npm run build\` first.`);
  process.exit(1);
}
const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// The benchmarks that seed the store use a harness page, which is served beside the build only.
const server = await startPreview({ root, outDir: buildTestSite(root, { from: outDir, to: 'dist-bench' }) });
try {
  const filter = process.argv[2] ?? '';
  const benches = readdirSync(join(root, 'bench'))
    .filter((name) => name.endsWith('.bench.mjs') && name.includes(filter))
    .sort();
  for (const name of benches) {
    console.log(`\n# ${name}`);
    const { default: run } = await import(pathToFileURL(join(root, 'bench', name)).href);
    await run({ baseUrl: server.baseUrl, executablePath, outDir });
  }
} finally {
  await server.close();
}
