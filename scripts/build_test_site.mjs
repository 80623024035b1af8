// Writes the site the browser tests and benchmarks serve: a copy of a production build with the
// harness pages built beside it (under harness-assets/), so that the production build itself
// never ships them. Build dist/ first with `npm run build`.
//   node scripts/build_test_site.mjs <site folder> [<production build folder, dist by default>]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Copies the production build `from` to `to` and adds the harness pages; answers `to` in full. */
export function buildTestSite(root, { from = 'dist', to }) {
  const source = resolve(root, from);
  const site = resolve(root, to);
  if (!existsSync(join(source, 'index.html'))) {
    throw new Error(`No production build in ${source}: run \`npm run build\` first.`);
  }
  rmSync(site, { recursive: true, force: true });
  cpSync(source, site, { recursive: true });
  const vite = ['vite', 'build', '--mode', 'harness', '--outDir', site, '--logLevel', 'warn'];
  const built = spawnSync('npx', vite, { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The harness pages did not build');
  return site;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [to, from] = process.argv.slice(2);
  if (to === undefined) throw new Error('Name the folder of the test site');
  buildTestSite(resolve(import.meta.dirname, '..'), { from, to });
}
