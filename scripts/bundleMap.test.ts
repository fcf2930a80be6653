import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { chunkMap, initialChunks, moduleName } from './bundleMap';

function chunk(fileName: string, imports: string[], dynamicImports: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, imports, dynamicImports, isEntry } as unknown as Rolldown.OutputChunk;
}

describe('the bundle map', () => {
  it('counts the entry and what it imports statically, never what it imports on demand', () => {
    const bundle = {
      'index.js': chunk('index.js', ['vendor.js'], ['frame.js'], true),
      'vendor.js': chunk('vendor.js', []),
      'frame.js': chunk('frame.js', ['vendor.js', 'late.js']),
      'late.js': chunk('late.js', []),
    } as unknown as Rolldown.OutputBundle;
    expect(initialChunks(bundle).map((c) => c.fileName)).toEqual(['index.js', 'vendor.js']);
  });

  it("gives each module its share of the chunk's gzipped size, a component's parts as one row", () => {
    const part = (n: number) => `export const v${n} = ${JSON.stringify('x'.repeat(200 + n * 50))};\n`;
    const modules = [
      { module: 'src/a.ts', code: part(1) },
      { module: 'src/View.vue', code: part(2) },
      { module: 'src/View.vue', code: part(3) },
    ];
    const map = chunkMap('index.js', modules.map((m) => m.code).join(''), modules, (code) => code);
    expect(map.modules.map((m) => m.module)).toEqual(['src/View.vue', 'src/a.ts']);
    const shares = map.modules.reduce((sum, m) => sum + m.gzip, 0);
    expect(Math.abs(shares - map.gzip)).toBeLessThanOrEqual(map.modules.length);
  });

  it.each([
    ['/repo/node_modules/@ionic/core/components/ion-app.js', '@ionic/core/components/ion-app.js'],
    ['/repo/src/account/LoginView.vue?vue&type=style&index=0&lang.css', 'src/account/LoginView.vue'],
    ['\0vite/modulepreload-polyfill.js', 'vite/modulepreload-polyfill.js'],
  ])('names %j as %j', (id, name) => {
    expect(moduleName(id, '/repo')).toBe(name);
  });
});
