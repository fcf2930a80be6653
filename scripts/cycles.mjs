// Fails when the static imports of src/ or sandbox/ form a cycle. Type-only imports count too: a
// cycle of types is still two modules that cannot be understood (or moved) one without the other.
// Dynamic import() does not count: it is how a module reaches one that loads later.
//   node scripts/cycles.mjs [folder ...]     (default: src sandbox)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const FOLDERS = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src', 'sandbox'];
const SOURCE = /\.(ts|mts|vue)$/;
const RESOLVE_AS = ['', '.ts', '.mts', '.vue', '/index.ts'];

function sourceFiles(folder) {
  const files = [];
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/** The script blocks of a single-file component, as one TypeScript text. */
function scriptOf(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  return blocks.join('\n');
}

/** The relative specifiers a module imports or re-exports statically. */
export function importsOf(text, fileName = 'module.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    )
      found.push(statement.moduleSpecifier.text);
    // `declare module '../shell/app'` adds to that module: it depends on it like an import.
    if (ts.isModuleDeclaration(statement) && ts.isStringLiteral(statement.name))
      found.push(statement.name.text);
  }
  return found.filter((specifier) => specifier.startsWith('.'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const suffix of RESOLVE_AS) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // "./x.js" written for "./x.ts"
  const asTs = base.replace(/\.m?js$/, '.ts');
  return existsSync(asTs) ? asTs : undefined;
}

/** Strongly connected components of more than one module (or a module importing itself). */
export function cyclesOf(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)));
    }
    if (low.get(node) !== indices.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component);
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return components;
}

/** One loop through a component, to show where to cut: a -> b -> ... -> a. */
export function loopIn(graph, component) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        for (let at = previous.get(node); at !== undefined; at = previous.get(at)) path.unshift(at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

function main() {
  const graph = new Map();
  for (const folder of FOLDERS) {
    for (const file of sourceFiles(join(ROOT, folder))) {
      const targets = importsOf(scriptOf(file), file)
        .map((specifier) => resolveImport(file, specifier))
        .filter((target) => target !== undefined && target !== file);
      graph.set(file, [...new Set(targets)]);
    }
  }
  const cycles = cyclesOf(graph);
  const name = (file) => relative(ROOT, file);
  for (const component of cycles) {
    console.error(`Import cycle among ${component.length} modules:`);
    console.error(`  ${loopIn(graph, component).map(name).join('\n    -> ')}`);
    if (component.length > 2) console.error(`  (all of them: ${component.map(name).sort().join(', ')})`);
  }
  if (cycles.length > 0) {
    console.error(`${cycles.length} import cycle(s) in ${FOLDERS.join(', ')}.`);
    process.exit(1);
  }
  console.log(`No import cycles in ${FOLDERS.join(', ')} (${graph.size} modules).`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
