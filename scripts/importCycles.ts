import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { syntaxFacts } from './sourceSyntax.ts';

/**
 * The runtime import graph of a source tree and the cycles in it. Only imports that load a module
 * when the importer loads count: a type-only import or export vanishes from the built code, and a
 * dynamic `import()` runs later, so neither can leave a module half-initialised.
 */

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$/;
const declarationFile = /\.d\.ts$/;

/** The TypeScript files under a folder (declaration files never; tests only when asked for). */
export function sourceFiles(dir: string, withTests = false): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full, withTests));
    else if (sourceFile.test(name) && !declarationFile.test(name) && (withTests || !testFile.test(name))) found.push(full);
  }
  return found;
}

/** The project file a relative import names, as the bundler resolves it; packages answer none. */
export function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Each source file of the tree (tests left out) with the files it loads at once. */
export function runtimeImportGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, facts] of syntaxFacts(sourceFiles(root))) {
    const targets = new Set<string>();
    for (const specifier of facts.runtimeImports) {
      const target = resolveRelative(file, specifier);
      if (target !== undefined) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The project files a lazy load may name: one file, or every file a pattern with "*" matches ("**": any folders). */
function resolveLazy(from: string, specifier: string, files: ReadonlySet<string>): string[] {
  if (!specifier.includes('*')) {
    const target = resolveRelative(from, specifier);
    return target === undefined ? [] : [target];
  }
  if (!specifier.startsWith('.')) return [];
  const pattern = path.resolve(path.dirname(from), specifier).split(path.sep).join('/');
  const source = pattern
    .split(/(\*\*\/|\*)/)
    .map((part) => (part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const matches = new RegExp(`^${source}(?:\\.tsx?)?$`);
  return [...files].filter((file) => matches.test(file.split(path.sep).join('/')));
}

/**
 * Each source file of the tree with every file it may load while the app runs: its loading imports
 * and its lazy ones (`import()`, `import.meta.glob`, a module worker's URL).
 */
export function loadGraph(root: string): LoadGraph {
  const facts = syntaxFacts(sourceFiles(root));
  const files = new Set(facts.keys());
  const loads = new Map<string, string[]>();
  const types = new Map<string, string[]>();
  const resolved = (file: string, specifiers: readonly string[]) =>
    specifiers.map((specifier) => resolveRelative(file, specifier)).filter((target) => target !== undefined);
  const runsCode = new Set<string>();
  for (const [file, { runtimeImports, lazyImports, typeImports, runsCode: code }] of facts) {
    if (code) runsCode.add(file);
    const targets = new Set(resolved(file, runtimeImports));
    for (const specifier of lazyImports) for (const target of resolveLazy(file, specifier, files)) targets.add(target);
    loads.set(file, [...targets]);
    types.set(file, [...new Set(resolved(file, typeImports))]);
  }
  return { loads, types, runsCode };
}

export interface LoadGraph {
  /** Each file with the files it loads, at once or later. */
  loads: Map<string, string[]>;
  /** Each file with the files it names only for their types. */
  types: Map<string, string[]>;
  /** The files whose built module holds anything (a file of interfaces alone holds nothing). */
  runsCode: Set<string>;
}

/** The files the entries reach along the graph's edges, the entries among them. */
export function reachableFrom(edges: (file: string) => readonly string[], entries: Iterable<string>): Set<string> {
  const reached = new Set(entries);
  const queue = [...reached];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const target of edges(file)) {
      if (reached.has(target)) continue;
      reached.add(target);
      queue.push(target);
    }
  }
  return reached;
}

/** The strongly connected groups of more than one file, or of one file loading itself (Tarjan). */
function cyclicGroups(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group);
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

/** The shortest way round from the group's first file back to itself, inside the group. */
function shortestLoop(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return [...loop, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Every runtime import cycle of the tree, each written "a.ts → b.ts → a.ts" relative to `root`. */
export function runtimeImportCycles(root: string): string[] {
  const graph = runtimeImportGraph(root);
  return cyclicGroups(graph)
    .map((group) =>
      shortestLoop(graph, group)
        .map((file) => path.relative(root, file).split(path.sep).join('/'))
        .join(' → '),
    )
    .sort();
}
