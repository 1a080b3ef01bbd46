import path from 'node:path';
import { resolveRelative as resolveModule, sourceFiles } from './importCycles.ts';
import { syntaxFacts } from './sourceSyntax.ts';

/**
 * Two exported names of one member: `export const B = A;`, `export { A as B }` (with or without a
 * `from`). An alias is fine while its callers keep to one name; this finds the groups whose both
 * names are imported outside the files that define them, so a newcomer meets one name per thing.
 * It reads the syntax alone (no type checker): every name an import brings in is followed through
 * barrels (`export *`, `export { … } from`) to the module that declares it.
 */

/** One second name of a member, given in more than one file. */
export interface RepeatedAlias {
  name: string;
  /** The member it names, where that member is declared. */
  target: { name: string; file: string };
  /** The files that each give it. */
  files: string[];
}

export interface AliasGroup {
  /** The alias, as `name` (file). */
  alias: { name: string; file: string };
  /** The member it names, where that member is declared. */
  target: { name: string; file: string };
  /** Files outside both definitions that import each name. */
  aliasCallers: string[];
  targetCallers: string[];
}

interface ModuleFacts {
  /** Names this module declares and exports itself. */
  declared: Set<string>;
  /** `export { name as exported } from module`, and `export { name as exported }` of a local or imported name. */
  forwarded: Map<string, { module: string; name: string }>;
  /** `export * from module`. */
  starFrom: string[];
  /** Local aliases: `export const exported = name` or `export { name as exported }`, name declared or imported here. */
  aliases: { exported: string; name: string }[];
  /** What each imported local binding names: module and exported name ('*' for a namespace). */
  imports: Map<string, { module: string; name: string }>;
  /** Uses of `namespace.member`, as the namespace's local name and the member. */
  memberUses: { namespace: string; member: string }[];
}

/** The module facts of each file, its specifiers resolved; imports of packages are left out. */
function moduleFacts(files: readonly string[]): Map<string, ModuleFacts> {
  const all = new Map<string, ModuleFacts>();
  for (const [file, syntax] of syntaxFacts(files)) {
    const facts: ModuleFacts = { declared: new Set(syntax.declared), forwarded: new Map(), starFrom: [], aliases: [], imports: new Map(), memberUses: [] };
    for (const [local, specifier, name] of syntax.imports) {
      const module = resolveModule(file, specifier);
      if (module !== undefined) facts.imports.set(local, { module, name });
    }
    for (const [exported, name, specifier] of syntax.namedExports) {
      const module = specifier === null ? undefined : resolveModule(file, specifier);
      if (module) facts.forwarded.set(exported, { module, name });
      else if (name !== exported) facts.aliases.push({ exported, name });
      else facts.declared.add(exported);
    }
    for (const specifier of syntax.starExports) {
      const module = resolveModule(file, specifier);
      if (module) facts.starFrom.push(module);
    }
    for (const [exported, name] of syntax.aliases) facts.aliases.push({ exported, name });
    for (const [namespace, member] of syntax.memberUses) facts.memberUses.push({ namespace, member });
    all.set(file, facts);
  }
  return all;
}

const defaultFolders = ['src', 'server', 'e2e', 'bench', 'scripts'];

/** The module facts of the tree and the resolution of an exported name to the module declaring it. */
function treeFacts(root: string, folders: readonly string[]) {
  const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder), true));
  const facts = moduleFacts(files);
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');

  /** The module that declares `name` as exported from `module`, and its name there. */
  const origin = (module: string, name: string, seen = new Set<string>()): { file: string; name: string } | undefined => {
    const key = `${module}#${name}`;
    if (seen.has(key)) return undefined;
    seen.add(key);
    const here = facts.get(module);
    if (!here) return undefined;
    if (here.declared.has(name) || here.aliases.some((a) => a.exported === name)) return { file: module, name };
    const forwarded = here.forwarded.get(name);
    if (forwarded) return origin(forwarded.module, forwarded.name, seen);
    for (const star of here.starFrom) {
      const found = origin(star, name, seen);
      if (found) return found;
    }
    return undefined;
  };

  return { facts, rel, origin };
}

/** The member an alias of `file` names: `name` is a local or imported binding, or `namespace.member`. */
function aliasTarget(own: ModuleFacts, file: string, name: string, origin: (module: string, name: string) => { file: string; name: string } | undefined) {
  const [head, member] = name.split('.');
  const imported = own.imports.get(head!);
  if (member !== undefined) return imported?.name === '*' ? origin(imported.module, member) : undefined;
  if (imported) return origin(imported.module, imported.name);
  return own.declared.has(name) ? { file, name } : undefined;
}

/** Every alias group of the tree whose both names are imported outside the files defining them. */
export function aliasGroups(root: string, folders: readonly string[] = defaultFolders): AliasGroup[] {
  const { facts, rel, origin } = treeFacts(root, folders);
  // Who imports each member, keyed by "file#name" of its origin.
  const callers = new Map<string, Set<string>>();
  const addCaller = (target: { file: string; name: string } | undefined, caller: string) => {
    if (!target) return;
    const key = `${target.file}#${target.name}`;
    let set = callers.get(key);
    if (!set) callers.set(key, (set = new Set()));
    set.add(caller);
  };
  for (const [file, own] of facts) {
    for (const { module, name } of own.imports.values()) if (name !== '*') addCaller(origin(module, name), file);
    for (const { namespace, member } of own.memberUses) {
      const imported = own.imports.get(namespace);
      if (imported?.name === '*') addCaller(origin(imported.module, member), file);
    }
  }

  const groups: AliasGroup[] = [];
  for (const [file, own] of facts) {
    for (const { exported, name } of own.aliases) {
      const target = aliasTarget(own, file, name, origin);
      if (!target) continue;
      const outside = (key: string) => [...(callers.get(key) ?? [])].filter((caller) => caller !== file && caller !== target.file).map(rel).sort();
      const aliasCallers = outside(`${file}#${exported}`);
      const targetCallers = outside(`${target.file}#${target.name}`);
      if (aliasCallers.length > 0 && targetCallers.length > 0) {
        groups.push({ alias: { name: exported, file: rel(file) }, target: { name: target.name, file: rel(target.file) }, aliasCallers, targetCallers });
      }
    }
  }
  return groups.sort((a, b) => a.alias.name.localeCompare(b.alias.name));
}

/**
 * Every second name of a member that more than one file gives (`export const B = A` in one,
 * `export { A as B } from` in another): a second name is declared once, and its callers import it
 * from there.
 */
export function repeatedAliases(root: string, folders: readonly string[] = defaultFolders): RepeatedAlias[] {
  const { facts, rel, origin } = treeFacts(root, folders);
  const given = new Map<string, RepeatedAlias>();
  const add = (file: string, exported: string, target: { file: string; name: string } | undefined) => {
    if (!target || target.name === exported) return;
    const key = `${target.file}#${target.name}#${exported}`;
    let entry = given.get(key);
    if (!entry) given.set(key, (entry = { name: exported, target: { name: target.name, file: rel(target.file) }, files: [] }));
    if (!entry.files.includes(rel(file))) entry.files.push(rel(file));
  };
  for (const [file, own] of facts) {
    for (const { exported, name } of own.aliases) add(file, exported, aliasTarget(own, file, name, origin));
    for (const [exported, { module, name }] of own.forwarded) if (exported !== name) add(file, exported, origin(module, name));
  }
  return [...given.values()].filter((entry) => entry.files.length > 1).map((entry) => ({ ...entry, files: entry.files.sort() })).sort((a, b) => a.name.localeCompare(b.name));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const group of aliasGroups(path.resolve(import.meta.dirname, '..'))) {
    console.log(`${group.alias.name} (${group.alias.file}, ${group.aliasCallers.length} callers) = ${group.target.name} (${group.target.file}, ${group.targetCallers.length} callers)`);
  }
}
