/*
 * Reads the TypeScript sources in and below this directory, test files left out, and fails when
 * their relative imports form a loop. The list of files becomes a graph of who imports whom, a
 * depth-first search collects the loops, and the test shows each as a chain of paths relative to
 * ROOT.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Type-only imports count too: a cycle of them still ties the modules' order and their reading.
const ROOT = import.meta.dirname;
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every cycle reachable in the graph, each as the chain of files that closes it. */
function importCycles(files: readonly string[]): string[][] {
  const known = new Set(files);
  const edges = new Map(
    files.map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(IMPORT)]
        .map((match) => resolve(dirname(file), `${match[1]}.ts`))
        .filter((target) => known.has(target)),
    ]),
  );
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // An open file is still on the current path, so reaching it again closes a loop: with a, b,
      // c on the path and c importing b, the chain is b, c, b. A done file is skipped, since its
      // imports have been followed.
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return cycles;
}

describe('sandbox modules', () => {
  it('import one another without a cycle', () => {
    const cycles = importCycles(sourceFiles(ROOT)).map((chain) =>
      chain.map((file) => relative(ROOT, file)).join(' → '),
    );
    expect(cycles).toEqual([]);
  });
});
