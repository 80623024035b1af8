// Fails when the chunks that the first screen loads grow past the budget (gzipped).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The first screen is the splash with its consent dialog. Before it can draw, start-up opens the
// preferences, the database and the host plugin, and the splash needs the ad manager and gate;
// Preact, signals and the navigation core are 12.5 KB of it; focus handling and the names, states
// and hit boxes of controls, which every screen needs, about 1.2 KB. The desktop also loads the simulated
// device, its adapters and panel for every facility, which a phone never loads.
const kilobyte = 1024;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** Every file the given entries load before they run: their static imports and styles. */
function filesLoadedBy(entries) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  return files;
}

const gzippedSize = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;

// The entry, the platform it loads before start-up, and the splash route's page.
const settings = {
  'phone, browser platform': {
    entries: ['index.html', 'src/compose_browser_platform.ts', 'src/pages/splash/splash_view.tsx'],
    budget: 43 * kilobyte,
  },
  'desktop, simulated device': {
    entries: ['index.html', 'src/compose_sim_device.ts', 'src/pages/splash/splash_view.tsx'],
    budget: 50 * kilobyte,
  },
};

let over = false;
for (const [setting, { entries, budget }] of Object.entries(settings)) {
  const files = [...filesLoadedBy(entries)];
  const total = files.reduce((sum, file) => sum + gzippedSize(file), 0);
  console.log(
    `${kb(total)}  first screen on the ${setting}, gzipped, in ${files.length} files (budget ${kb(budget).trim()})`,
  );
  over ||= total > budget;
}
if (over) {
  console.error('The first screen loads more than the budget allows.');
  process.exit(1);
}
