// A heap snapshot read by kind of thing held: the engine's compiled code apart from everything else, and
// the kinds that grew between two readings (BENCH_HEAP_DIFF=1 prints them: where a growth comes from).
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export type HeapKinds = Map<string, { count: number; bytes: number }>;

export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const parsed = JSON.parse(chunks.join('')) as Snapshot;
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds: HeapKinds = new Map();
  for (let i = 0; i < parsed.nodes.length; i += fields.length) {
    const type = types[parsed.nodes[i + typeAt!]!] ?? '?';
    // Strings' and numbers' "names" are their values: grouped by type only.
    const named = !['string', 'concatenated string', 'sliced string', 'number'].includes(type);
    const kind = named ? `${type}: ${(parsed.strings[parsed.nodes[i + nameAt!]!] ?? '').slice(0, 60)}` : type;
    const group = kinds.get(kind) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += parsed.nodes[i + sizeAt!]!;
    kinds.set(kind, group);
  }
  return kinds;
}

/** Bytes of machine code, bytecode and their tables: what the engine compiles as functions get hot. */
export function compiledCodeBytes(kinds: HeapKinds): number {
  let bytes = 0;
  for (const [kind, group] of kinds) if (kind.startsWith('code:')) bytes += group.bytes;
  return bytes;
}

/** The kinds that grew most between two readings, largest growth in bytes first. */
export function grownKinds(before: HeapKinds, after: HeapKinds, top = 20): string[] {
  return [...after]
    .map(([kind, now]) => {
      const then = before.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: now.count - then.count, bytes: now.bytes - then.bytes };
    })
    .filter((grown) => grown.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((grown) => `    ${grown.kind}  ${grown.count} more, +${(grown.bytes / 1024).toFixed(1)} KB`);
}
