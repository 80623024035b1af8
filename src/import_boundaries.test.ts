import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const sourceRoot = resolve(import.meta.dirname);

/**
 * The layers from the top down; a file may import its own layer and those below. An entry ending
 * in "/" holds a whole folder; a file named alone is placed apart from the rest of its folder.
 */
const layers: readonly (readonly string[])[] = [
  ['main.tsx', 'app.tsx'],
  ['routes/app_pages.ts'],
  ['pages/'],
  ['widgets/'],
  ['common/'],
  ['utils/', 'plugin/', 'common_kit/'],
  ['ad_bridge/'],
  ['model/', 'config/', 'db_manager/', 'routes/app_routes.ts', 'routes/open_target.ts'],
  ['composition_root.ts', 'compose_browser_platform.ts', 'compose_sim_device.ts'],
  ['host/'],
  ['platform/'],
  ['brick/'],
  ['core/', 'style/'],
];

// The start-up files that install the host and the platform's adapters.
const wiring = ['main.tsx', 'composition_root.ts', 'compose_sim_device.ts', 'compose_browser_platform.ts'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The source files `file` imports, type-only and lazy imports included, relative to the root. */
function importsOf(file: string, text: string): string[] {
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]((?:\.|@\/)[^'"]+)['"]/g)];
  return specifiers.flatMap((match) => {
    const specifier = match[1]!;
    const path = specifier.startsWith('@/')
      ? join(sourceRoot, specifier.slice(2))
      : resolve(dirname(file), specifier);
    const found = ['', '.ts', '.tsx'].map((ending) => path + ending).find(isSourceFile);
    return found === undefined ? [] : [relative(sourceRoot, found)];
  });
}

const isSourceFile = (path: string) => /\.tsx?$/.test(path) && existsSync(path);

/** The index in `layers` of the layer that holds `path`; -1 where the table names it nowhere. */
function layerOf(path: string): number {
  return layers.findIndex((layer) =>
    layer.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry)),
  );
}

const isAdapter = (path: string) => /^(host|platform\/(web|sim))\//.test(path);
const folderOf = (path: string) => path.split('/')[0]!;

/** Chains of imports that come back to where they started, each once. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const done = new Set<string>();
  const path: string[] = [];
  const found: string[] = [];
  const visit = (file: string) => {
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) found.push([...path.slice(at), next].join(' → '));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return found;
}

describe('import boundaries', () => {
  const graph = new Map(
    sourceFiles(sourceRoot).map((file) => [
      relative(sourceRoot, file),
      importsOf(file, readFileSync(file, 'utf8')),
    ]),
  );
  const edges = [...graph].flatMap(([from, targets]) => targets.map((to) => ({ from, to })));

  it('places every source file in a layer', () => {
    expect([...graph.keys()].filter((file) => layerOf(file) < 0)).toEqual([]);
  });

  it('imports only from the own layer and the layers below', () => {
    expect(edges.filter(({ from, to }) => layerOf(to) < layerOf(from))).toEqual([]);
  });

  it('lets only the start-up files reach the host and the adapters', () => {
    const crossing = edges.filter(
      ({ from, to }) =>
        isAdapter(to) && !wiring.includes(from) && folderOf(from) !== folderOf(to) && !isAdapter(from),
    );
    expect(crossing).toEqual([]);
  });

  it('has no circle of imports', () => {
    expect(circles(graph)).toEqual([]);
  });
});
