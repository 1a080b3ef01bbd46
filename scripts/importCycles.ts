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
