import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { resolveRelative as resolveModule, sourceFiles } from './importCycles.ts';

/**
 * Two exported names of one member: `export const B = A;`, `export { A as B }` (with or without a
 * `from`). An alias is fine while its callers keep to one name; this finds the groups whose both
 * names are imported outside the files that define them, so a newcomer meets one name per thing.
 * It reads the syntax alone (no type checker): every name an import brings in is followed through
 * barrels (`export *`, `export { … } from`) to the module that declares it.
 */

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

function hasExport(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

function factsOf(file: string): ModuleFacts {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const facts: ModuleFacts = { declared: new Set(), forwarded: new Map(), starFrom: [], aliases: [], imports: new Map(), memberUses: [] };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const module = resolveModule(file, statement.moduleSpecifier.text);
      const clause = statement.importClause;
      if (module === undefined || clause === undefined) continue;
      if (clause.name) facts.imports.set(clause.name.text, { module, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) facts.imports.set(bindings.name.text, { module, name: '*' });
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) facts.imports.set(element.name.text, { module, name: (element.propertyName ?? element.name).text });
      }
      continue;
    }
    if (ts.isExportDeclaration(statement)) {
      const module = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? resolveModule(file, statement.moduleSpecifier.text) : undefined;
      const clause = statement.exportClause;
      if (clause === undefined) {
        if (module) facts.starFrom.push(module);
        continue;
      }
      if (!ts.isNamedExports(clause)) continue;
      for (const element of clause.elements) {
        const name = (element.propertyName ?? element.name).text;
        const exported = element.name.text;
        if (module) facts.forwarded.set(exported, { module, name });
        else if (name !== exported) facts.aliases.push({ exported, name });
        else facts.declared.add(exported);
      }
      continue;
    }
    if (!hasExport(statement)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        const init = declaration.initializer;
        if (init && ts.isIdentifier(init)) facts.aliases.push({ exported: declaration.name.text, name: init.text });
        else if (init && ts.isPropertyAccessExpression(init) && ts.isIdentifier(init.expression)) {
          facts.aliases.push({ exported: declaration.name.text, name: `${init.expression.text}.${init.name.text}` });
        } else facts.declared.add(declaration.name.text);
      }
    } else if (ts.isTypeAliasDeclaration(statement) && ts.isTypeReferenceNode(statement.type) && statement.type.typeArguments === undefined && statement.typeParameters === undefined) {
      const target = statement.type.typeName;
      facts.aliases.push({ exported: statement.name.text, name: ts.isIdentifier(target) ? target.text : `${target.left.getText(source)}.${target.right.text}` });
    } else {
      const named = statement as ts.Statement & { name?: ts.Identifier };
      if (named.name && ts.isIdentifier(named.name)) facts.declared.add(named.name.text);
    }
  }
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) facts.memberUses.push({ namespace: node.expression.text, member: node.name.text });
    if (ts.isQualifiedName(node) && ts.isIdentifier(node.left)) facts.memberUses.push({ namespace: node.left.text, member: node.right.text });
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}

/** Every alias group of the tree whose both names are imported outside the files defining them. */
export function aliasGroups(root: string, folders: readonly string[] = ['src', 'server', 'e2e', 'bench', 'scripts']): AliasGroup[] {
  const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder), true));
  const facts = new Map(files.map((file) => [file, factsOf(file)]));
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
      let target: { file: string; name: string } | undefined;
      const [head, member] = name.split('.');
      const imported = own.imports.get(head!);
      if (member !== undefined) target = imported?.name === '*' ? origin(imported.module, member) : undefined;
      else if (imported) target = origin(imported.module, imported.name);
      else if (own.declared.has(name)) target = { file, name };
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

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const group of aliasGroups(path.resolve(import.meta.dirname, '..'))) {
    console.log(`${group.alias.name} (${group.alias.file}, ${group.aliasCallers.length} callers) = ${group.target.name} (${group.target.file}, ${group.targetCallers.length} callers)`);
  }
}
