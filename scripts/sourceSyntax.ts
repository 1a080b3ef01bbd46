import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * What the tree checks (import cycles, alias groups) read from each file's syntax, with the
 * import specifiers as written (resolving them depends on the other files). Parsing the whole tree
 * is most of those checks' time; the facts are kept in node_modules/.cache by each file's content,
 * so a run parses only the files changed since the last one, and the checks share one parse.
 */
export interface SyntaxFacts {
  /** Specifiers of the imports and re-exports that load a module when this one loads. */
  runtimeImports: string[];
  /**
   * What the module may load later: `import('x')` specifiers, `import.meta.glob` patterns and
   * module workers' `new URL('x', import.meta.url)`; a template literal's text parts joined by "*".
   */
  lazyImports: string[];
  /** Specifiers of the imports and re-exports that name only types, so load nothing. */
  typeImports: string[];
  /** Whether the built module holds anything: false for a file of interfaces and types alone. */
  runsCode: boolean;
  /** Each import binding: its local name, the specifier, the name it imports ('default', '*' for a namespace). */
  imports: [local: string, specifier: string, name: string][];
  /** `export { name as exported }`, with the specifier of its `from` if it has one. */
  namedExports: [exported: string, name: string, specifier: string | null][];
  /** `export * from specifier`. */
  starExports: string[];
  /** `export const exported = name` (or `= a.b`), `export type exported = name`. */
  aliases: [exported: string, name: string][];
  /** Names the module declares and exports itself. */
  declared: string[];
  /** Uses of `namespace.member` whose namespace is one of the module's namespace imports. */
  memberUses: [namespace: string, member: string][];
}

// A change to what the facts hold changes this, so no older cache is read as the new form.
const factsForm = 2;
const cacheFile = path.resolve(import.meta.dirname, '../node_modules/.cache/source-syntax.json');
const cacheLimit = 20_000;

function hasExport(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

/** Only imports that load a module count: type-only imports and exports vanish from the built code. */
function loadsAtRuntime(statement: ts.Statement): string | undefined {
  if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return undefined;
    const bindings = clause?.namedBindings;
    const onlyTypes =
      clause !== undefined &&
      clause.name === undefined &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((element) => element.isTypeOnly);
    return onlyTypes ? undefined : statement.moduleSpecifier.text;
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
    if (statement.isTypeOnly) return undefined;
    const clause = statement.exportClause;
    const onlyTypes = clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
    return onlyTypes ? undefined : statement.moduleSpecifier.text;
  }
  return undefined;
}

/** A specifier written as a literal: a template's fixed parts with "*" where it varies; anything else none. */
function literalSpecifier(node: ts.Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('*');
  return undefined;
}

const isImportMeta = (node: ts.Node): boolean => ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword && node.name.text === 'meta';

function collectLazyImports(source: ts.SourceFile, into: string[]): void {
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const first = literalSpecifier(node.arguments[0]);
      if (callee.kind === ts.SyntaxKind.ImportKeyword && first !== undefined) into.push(first);
      if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'glob' && isImportMeta(callee.expression)) {
        const patterns = node.arguments[0];
        if (patterns && ts.isArrayLiteralExpression(patterns)) for (const pattern of patterns.elements) pushDefined(into, literalSpecifier(pattern));
        else pushDefined(into, first);
      }
    }
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') {
      const [target, base] = node.arguments ?? [];
      const specifier = literalSpecifier(target);
      if (specifier !== undefined && base && ts.isPropertyAccessExpression(base) && base.name.text === 'url' && isImportMeta(base.expression)) into.push(specifier);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function pushDefined(into: string[], value: string | undefined): void {
  if (value !== undefined) into.push(value);
}

/** A statement the compiler drops: types, ambient declarations, imports and exports of types only. */
function vanishesFromBuild(statement: ts.Statement, loaded: string | undefined): boolean {
  if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) return true;
  if (ts.canHaveModifiers(statement) && (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword)) return true;
  if (ts.isImportDeclaration(statement)) return loaded === undefined;
  if (ts.isExportDeclaration(statement)) return loaded === undefined && (statement.isTypeOnly || statement.moduleSpecifier !== undefined);
  return false;
}

/** The facts of one file's text. */
export function parseSyntaxFacts(file: string, text: string): SyntaxFacts {
  // Doc comments hold nothing the checks read: skipping them is a good part of the parse.
  const source = ts.createSourceFile(
    file,
    text,
    { languageVersion: ts.ScriptTarget.Latest, jsDocParsingMode: ts.JSDocParsingMode.ParseNone },
    false,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const facts: SyntaxFacts = { runtimeImports: [], lazyImports: [], typeImports: [], runsCode: false, imports: [], namedExports: [], starExports: [], aliases: [], declared: [], memberUses: [] };
  const namespaces = new Set<string>();
  for (const statement of source.statements) {
    const loaded = loadsAtRuntime(statement);
    if (!vanishesFromBuild(statement, loaded)) facts.runsCode = true;
    if (loaded !== undefined) facts.runtimeImports.push(loaded);
    else if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      facts.typeImports.push(statement.moduleSpecifier.text);
    }
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const specifier = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (clause === undefined) continue;
      if (clause.name) facts.imports.push([clause.name.text, specifier, 'default']);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        facts.imports.push([bindings.name.text, specifier, '*']);
        namespaces.add(bindings.name.text);
      }
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) facts.imports.push([element.name.text, specifier, (element.propertyName ?? element.name).text]);
      }
      continue;
    }
    if (ts.isExportDeclaration(statement)) {
      const specifier = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : null;
      const clause = statement.exportClause;
      if (clause === undefined) {
        if (specifier !== null) facts.starExports.push(specifier);
        continue;
      }
      if (!ts.isNamedExports(clause)) continue;
      for (const element of clause.elements) facts.namedExports.push([element.name.text, (element.propertyName ?? element.name).text, specifier]);
      continue;
    }
    if (!hasExport(statement)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        const init = declaration.initializer;
        if (init && ts.isIdentifier(init)) facts.aliases.push([declaration.name.text, init.text]);
        else if (init && ts.isPropertyAccessExpression(init) && ts.isIdentifier(init.expression)) {
          facts.aliases.push([declaration.name.text, `${init.expression.text}.${init.name.text}`]);
        } else facts.declared.push(declaration.name.text);
      }
    } else if (ts.isTypeAliasDeclaration(statement) && ts.isTypeReferenceNode(statement.type) && statement.type.typeArguments === undefined && statement.typeParameters === undefined) {
      const target = statement.type.typeName;
      facts.aliases.push([statement.name.text, ts.isIdentifier(target) ? target.text : `${target.left.getText(source)}.${target.right.text}`]);
    } else {
      const named = statement as ts.Statement & { name?: ts.Identifier };
      if (named.name && ts.isIdentifier(named.name)) facts.declared.push(named.name.text);
    }
  }
  // Most files load nothing later; the text test spares them the walk over every node.
  if (/import\s*\(|import\.meta/.test(text)) collectLazyImports(source, facts.lazyImports);
  if (namespaces.size > 0) {
    const seen = new Set<string>();
    const record = (namespace: string, member: string) => {
      const key = `${namespace}.${member}`;
      if (!namespaces.has(namespace) || seen.has(key)) return;
      seen.add(key);
      facts.memberUses.push([namespace, member]);
    };
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) record(node.expression.text, node.name.text);
      if (ts.isQualifiedName(node) && ts.isIdentifier(node.left)) record(node.left.text, node.right.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return facts;
}

function readCache(): Map<string, SyntaxFacts> {
  try {
    const stored = JSON.parse(readFileSync(cacheFile, 'utf8')) as { form: number; files: Record<string, SyntaxFacts> };
    return stored.form === factsForm ? new Map(Object.entries(stored.files)) : new Map();
  } catch {
    return new Map();
  }
}

/** The facts of each file, parsed only where the cache has none for its content. */
export function syntaxFacts(files: readonly string[]): Map<string, SyntaxFacts> {
  const cache = readCache();
  const used = new Map<string, SyntaxFacts>();
  const answer = new Map<string, SyntaxFacts>();
  let parsed = 0;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const key = `${path.extname(file)}:${createHash('sha1').update(text).digest('hex')}`;
    let facts = cache.get(key);
    if (!facts) {
      facts = parseSyntaxFacts(file, text);
      parsed += 1;
    }
    used.set(key, facts);
    answer.set(file, facts);
  }
  if (parsed > 0) {
    // Checks of other trees in the same run keep theirs; a cache grown too large keeps this run's.
    const kept = cache.size + used.size > cacheLimit ? used : new Map([...cache, ...used]);
    try {
      mkdirSync(path.dirname(cacheFile), { recursive: true });
      // Written whole and then renamed, so a check running beside this one never reads half a file.
      const partial = `${cacheFile}.${String(process.pid)}`;
      writeFileSync(partial, JSON.stringify({ form: factsForm, files: Object.fromEntries(kept) }));
      renameSync(partial, cacheFile);
    } catch {
      // A cache that cannot be written only costs the next run its parse.
    }
  }
  return answer;
}
