// What the first download carries, module by module: `npm run build:map` (BUNDLE_MAP=1) prints the
// entry chunk and the chunks it imports statically, each module's share gzipped, and writes the same
// as dist/bundle-map.md. The normal build never runs it.
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface ModuleShare {
  module: string;
  /** Minified size of the module's own rendered code, bytes. */
  bytes: number;
  /** Its gzipped size alone, scaled so that the chunk's modules add up to the chunk gzipped. */
  gzip: number;
}

export interface ChunkMap {
  file: string;
  gzip: number;
  modules: ModuleShare[];
}

/** "…/node_modules/@ionic/core/components/ion-app.js" → "@ionic/core/components/ion-app.js"; src paths from the root. */
export function moduleName(id: string, root: string): string {
  // Virtual modules' ids start with a NUL character.
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '').replace(/\\/g, '/');
  const inPackages = clean.lastIndexOf('/node_modules/');
  if (inPackages >= 0) return clean.slice(inPackages + '/node_modules/'.length);
  const base = root.replace(/\\/g, '/').replace(/\/$/, '') + '/';
  return clean.startsWith(base) ? clean.slice(base.length) : clean;
}

/** The chunks the page loads before any dynamic import: the entry and what it imports statically. */
export function initialChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (chunks.has(chunk.fileName)) return;
    chunks.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output);
  return [...chunks.values()];
}

/**
 * Each module's gzipped share of a chunk. Modules compress better together than alone, so the
 * separate sizes are scaled to the chunk's real gzipped size: the shares add up to what is sent.
 */
export function chunkMap(
  file: string,
  chunkCode: string,
  modules: ReadonlyArray<{ module: string; code: string }>,
  minify: (code: string) => string,
): ChunkMap {
  const gzip = gzipSync(chunkCode, { level: 9 }).length;
  // A component's script and its style parts are modules of one name: one row.
  const byName = new Map<string, { module: string; bytes: number; alone: number }>();
  for (const m of modules) {
    if (m.code.length === 0) continue;
    const small = minify(m.code);
    const row = byName.get(m.module) ?? { module: m.module, bytes: 0, alone: 0 };
    row.bytes += small.length;
    row.alone += gzipSync(small, { level: 9 }).length;
    byName.set(m.module, row);
  }
  const raw = [...byName.values()];
  const total = raw.reduce((sum, m) => sum + m.alone, 0);
  const scale = total > 0 ? gzip / total : 0;
  return {
    file,
    gzip,
    modules: raw
      .map((m) => ({ module: m.module, bytes: m.bytes, gzip: Math.round(m.alone * scale) }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export interface StyleSheet {
  file: string;
  gzip: number;
}

/**
 * A markdown table per chunk: module, minified KB, gzipped KB, share of the chunk; then the style sheets
 * the page loads with them (KB of 1024 bytes, gzip at level 9 as the server sends them).
 */
export function formatMap(
  maps: readonly ChunkMap[],
  sheets: readonly StyleSheet[] = [],
  rowsPerChunk = Infinity,
): string {
  const lines: string[] = [];
  const total = [...maps, ...sheets].reduce((sum, part) => sum + part.gzip, 0);
  lines.push(`# First download: ${kb(total)} KB of JS and CSS gzipped`, '');
  for (const map of maps) {
    lines.push(`## ${map.file}: ${kb(map.gzip)} KB gzipped`, '', '| module | min KB | gzip KB | share |');
    lines.push('|---|---:|---:|---:|');
    for (const m of map.modules.slice(0, rowsPerChunk)) {
      const share = map.gzip > 0 ? ((100 * m.gzip) / map.gzip).toFixed(1) : '0';
      lines.push(`| ${m.module} | ${kb(m.bytes)} | ${kb(m.gzip)} | ${share} % |`);
    }
    lines.push('');
  }
  if (sheets.length > 0) {
    lines.push('## Style sheets', '', '| file | gzip KB |', '|---|---:|');
    for (const sheet of sheets) lines.push(`| ${sheet.file} | ${kb(sheet.gzip)} |`);
    lines.push('');
  }
  return lines.join('\n');
}

/** The style sheets the initial chunks bring, gzipped. */
function styleSheets(chunks: readonly OutputChunk[], bundle: OutputBundle): StyleSheet[] {
  const files = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  return [...files].map((file) => {
    const asset = bundle[file];
    const source = asset?.type === 'asset' ? asset.source : '';
    return { file, gzip: gzipSync(source, { level: 9 }).length };
  });
}

export function bundleMap(root: string): Plugin {
  return {
    name: 'bundle-map',
    apply: 'build',
    // After the build's own plugins have written their last changes into the chunks.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const minify = (code: string) => minifySync('module.js', code, { compress: true, mangle: true }).code;
      const chunks = initialChunks(bundle as OutputBundle);
      const maps = chunks.map((chunk) =>
        chunkMap(
          chunk.fileName,
          chunk.code,
          Object.entries(chunk.modules).map(([id, rendered]) => ({
            module: moduleName(id, root),
            code: rendered.code ?? '',
          })),
          minify,
        ),
      );
      const sheets = styleSheets(chunks, bundle as OutputBundle);
      this.emitFile({ type: 'asset', fileName: 'bundle-map.md', source: formatMap(maps, sheets) });
      const top = formatMap(maps, sheets, 20);
      console.log(`\nWhat the first download carries (the 20 largest; all in dist/bundle-map.md):\n\n${top}`);
    },
  };
}
