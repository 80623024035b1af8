import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const sourceRoot = resolve(import.meta.dirname);
const compositionRoot = [
  'main.tsx',
  'composition_root.ts',
  'compose_sim_device.ts',
  'compose_browser_platform.ts',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)];
  return specifiers.map((match) => relative(sourceRoot, resolve(dirname(file), match[1]!)));
}

const layerOf = (path: string) => path.split('/')[0]!;
const isAdapter = (path: string) => /^(host|platform\/(web|sim))(\/|$)/.test(path);

describe('import boundaries', () => {
  const edges = sourceFiles(sourceRoot).flatMap((file) => {
    const from = relative(sourceRoot, file);
    return importsOf(file).map((to) => ({ from, to }));
  });

  it('keeps core/ and platform/ free of the application', () => {
    const crossing = edges.filter(
      ({ from, to }) =>
        (layerOf(from) === 'core' && layerOf(to) !== 'core') ||
        (layerOf(from) === 'platform' && !['platform', 'core'].includes(layerOf(to))),
    );
    expect(crossing).toEqual([]);
  });

  it('lets only the composition root reach the host and the adapters', () => {
    const crossing = edges.filter(
      ({ from, to }) =>
        isAdapter(to) && !compositionRoot.includes(from) && layerOf(from) !== layerOf(to) && !isAdapter(from),
    );
    expect(crossing).toEqual([]);
  });
});
