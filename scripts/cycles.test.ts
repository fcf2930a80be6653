import { describe, expect, it } from 'vitest';
import { cyclesOf, importsOf, loopIn } from './cycles.mjs';

describe('the import cycle check', () => {
  it('counts static and type-only imports, re-exports and module augmentations, not dynamic imports', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "import 'vue';",
      "declare module '../shell/app' { interface X { y: 1 } }",
      "const later = () => import('./lazy');",
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d', '../shell/app']);
  });

  it('finds each cycle once, with a loop through it, and nothing in a graph without one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['f']],
      ['f', ['e']],
    ]);
    const cycles = cyclesOf(graph).map((component) => [...component].sort());
    expect(cycles.sort()).toEqual([
      ['a', 'b', 'c'],
      ['e', 'f'],
    ]);
    expect(loopIn(graph, ['c', 'b', 'a'])).toEqual(['a', 'b', 'c', 'a']);
    expect(
      cyclesOf(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });
});
