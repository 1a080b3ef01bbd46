/**
 * Folds the bundler's runtime chunk (its interop helpers, a few hundred bytes) into the entry.
 * The bundler keeps it as a file of its own when a chunk that uses a helper does not import the
 * entry, and the page then preloads it beside the first chunk: on a slow line that tiny request
 * shares the bandwidth with the first chunk and holds it back by about a round trip.
 *
 * The entry defines the helpers where it imported them and exports them; a chunk that imports the
 * entry already takes them from there, and a chunk that imports nothing else gets its own copy, so
 * that no chunk's content comes to depend on a file its name was not hashed with.
 */
import path from 'node:path';
import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

/** The name the bundler gives its runtime chunk. */
const runtimeChunkName = 'rolldown-runtime';

/** A chunk's source map as the fold reads and rewrites it (the bundler's map object, or a map file's JSON). */
interface ChunkMap {
  mappings: string;
  sources?: (string | null)[];
  sourcesContent?: (string | null)[] | null;
  names?: string[];
}

/** What of an emitted chunk the fold reads and rewrites. */
export interface FoldableChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  code: string;
  imports: string[];
  exports: string[];
  modules: Record<string, unknown>;
  map?: ChunkMap | null;
  sourcemapFileName?: string | null;
}

/** What the fold did, or why it left the bundle as it was. */
export type FoldOutcome = { folded: true; runtime: string; into: string } | { folded: false; reason: string };

interface Binding {
  imported: string;
  local: string;
}

/** The parsed statements of a chunk, in the shape the parser gives them (ESTree, UTF-16 offsets). */
type Statement = ReturnType<typeof parseAst>['body'][number];

/** A name in an import or export list: an identifier, or a string the list quotes. */
function bindingName(node: { type: string; name?: string; value?: unknown }, what: string): string {
  if (node.type === 'Identifier' && node.name !== undefined) return node.name;
  throw new Error(`unexpected binding ${JSON.stringify(node.value ?? node.type)} in ${what}`);
}

/** The runtime chunk's code as an expression that answers its exports as an object, and their names. */
function runtimeExpression(runtime: FoldableChunk): { expression: string; exported: string[] } {
  const statements = parseAst(runtime.code).body;
  const tail = statements.at(-1);
  const exportList = tail?.type === 'ExportNamedDeclaration' && !tail.declaration && !tail.source ? tail : undefined;
  if (!exportList || statements.some((statement) => statement !== tail && statement.type.startsWith('Export')))
    throw new Error(`${runtime.fileName} does not end with its export list`);
  const listed = exportList.specifiers.map((specifier) => ({
    local: bindingName(specifier.local, runtime.fileName),
    exported: bindingName(specifier.exported, runtime.fileName),
  }));
  const body = runtime.code.slice(0, exportList.start).trim().replace(/;?$/, ';');
  const object = listed.map(({ local, exported }) => (exported === local ? local : `${exported}:${local}`));
  return {
    expression: `(()=>{${body}return{${object.join(',')}}})()`,
    exported: listed.map(({ exported }) => exported),
  };
}

/** A name that occurs nowhere in `code` and is none of `taken`. */
function freshName(base: string, code: string, taken: Set<string>): string {
  for (let suffix = 0; ; suffix++) {
    const name = suffix === 0 ? base : `${base}${suffix}`;
    if (!code.includes(name) && !taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

/** `map` carried through `edited`: the same source positions for the text the edits kept. */
function carriedMap(map: ChunkMap, edited: MagicString, fileName: string): Required<ChunkMap> {
  const change = edited.generateMap({ hires: true, source: fileName, includeContent: false });
  // The edit's map refers to the chunk as it was; the chunk's own map takes it on from there.
  const carried = remapping([change.toString(), JSON.stringify(map)], () => null);
  if (typeof carried.mappings !== 'string') throw new Error(`the source map of ${fileName} came back decoded`);
  return {
    mappings: carried.mappings,
    sources: carried.sources,
    sourcesContent: carried.sourcesContent ?? null,
    names: carried.names,
  };
}

/** Writes a chunk's edited code back, with its source maps (the chunk's own and its map file) kept in step. */
function commitEdits(chunk: FoldableChunk, edited: MagicString, bundle: Record<string, unknown>): void {
  if (!edited.hasChanged()) return;
  if (chunk.map) Object.assign(chunk.map, carriedMap(chunk.map, edited, chunk.fileName));
  const mapFile = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`] as { type?: unknown; source?: unknown } | undefined;
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as Partial<ChunkMap>;
    if (typeof map.mappings === 'string') mapFile.source = JSON.stringify({ ...map, ...carriedMap({ ...map, mappings: map.mappings }, edited, chunk.fileName) });
  }
  chunk.code = edited.toString();
}

/** The import statement of `chunk` that loads the runtime chunk, with what it binds. */
function importOf(chunk: FoldableChunk, runtime: FoldableChunk): { start: number; end: number; bindings: Binding[] } {
  const specifier = path.posix.relative(path.posix.dirname(chunk.fileName), runtime.fileName);
  const address = specifier.startsWith('.') ? specifier : `./${specifier}`;
  const statement = parseAst(chunk.code).body.find(
    (node: Statement): node is Extract<Statement, { type: 'ImportDeclaration' }> =>
      node.type === 'ImportDeclaration' && node.source.value === address,
  );
  if (!statement) throw new Error(`${chunk.fileName} lists ${runtime.fileName} among its imports, but no import of it was found`);
  const bindings = statement.specifiers.map((specifier) => {
    if (specifier.type !== 'ImportSpecifier') throw new Error(`unexpected binding "${chunk.code.slice(specifier.start, specifier.end)}" in ${chunk.fileName}`);
    return { imported: bindingName(specifier.imported, chunk.fileName), local: specifier.local.name };
  });
  return { start: statement.start, end: statement.end, bindings };
}

/**
 * Folds the runtime chunk of `bundle` into its entry (see the file's opening). Leaves the bundle as
 * it was, and says why, where that cannot be done soundly: no runtime chunk, no single entry that
 * imports it, an entry that imports other chunks too (their code runs before the entry's own and
 * might use a helper), or a chunk that uses a helper and imports other chunks but not the entry.
 * Throws where a chunk's code is not in the shape the bundler writes.
 */
export function foldRuntimeChunk(bundle: Record<string, unknown>): FoldOutcome {
  const chunks = Object.values(bundle).filter(
    (item): item is FoldableChunk => (item as { type?: unknown }).type === 'chunk',
  );
  const runtime = chunks.find((chunk) => chunk.name === runtimeChunkName && !chunk.isEntry);
  if (!runtime) return { folded: false, reason: 'the build has no runtime chunk' };
  if (runtime.imports.length > 0)
    return { folded: false, reason: `${runtime.fileName} imports other chunks` };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entry = entries.length === 1 ? entries[0] : undefined;
  if (!entry || !entry.imports.includes(runtime.fileName))
    return { folded: false, reason: 'no single entry imports the runtime chunk' };
  if (entry.imports.length > 1)
    return { folded: false, reason: `${entry.fileName} imports other chunks beside the runtime` };
  const users = chunks.filter((chunk) => chunk !== entry && chunk.imports.includes(runtime.fileName));
  const stranded = users.find((chunk) => !chunk.imports.includes(entry.fileName) && chunk.imports.length > 1);
  if (stranded)
    return {
      folded: false,
      reason: `${stranded.fileName} uses the runtime and imports other chunks, but not the entry`,
    };

  const { expression, exported } = runtimeExpression(runtime);
  // The entry's own locals for the helpers: those it imported them under, fresh ones for the rest.
  const entryImport = importOf(entry, runtime);
  const takenLocals = new Set<string>();
  const locals = new Map(entryImport.bindings.map(({ imported, local }) => [imported, local]));
  for (const name of exported)
    if (!locals.has(name)) locals.set(name, freshName(`__runtime_${name}`, entry.code, takenLocals));
  const takenExports = new Set(entry.exports);
  const exportedAs = new Map(
    exported.map((name) => [name, freshName(`__runtime_${name}`, entry.code, takenExports)]),
  );
  const destructure = (pairs: Iterable<[string, string]>) =>
    [...pairs].map(([name, local]) => (name === local ? name : `${name}:${local}`)).join(',');
  const exportList = exported.map((name) => `${locals.get(name)!} as ${exportedAs.get(name)!}`).join(',');
  // Every chunk's edits are made first and written back together, so a chunk in a shape the fold
  // does not know stops it before anything has changed.
  const edits = new Map<FoldableChunk, MagicString>();
  const entryEdit = new MagicString(entry.code);
  edits.set(entry, entryEdit);
  entryEdit.overwrite(entryImport.start, entryImport.end, `const{${destructure(locals)}}=${expression};`);
  // The helpers' export goes on a line of its own after the code, before the source map comment.
  const sourceMapComment = /\n\/\/# sourceMappingURL=[^\n]*\s*$/.exec(entry.code);
  const exportAt = entry.code.slice(0, sourceMapComment?.index ?? entry.code.length).trimEnd().length;
  entryEdit.appendLeft(exportAt, `\nexport{${exportList}};`);

  for (const chunk of users) {
    const { start, end, bindings } = importOf(chunk, runtime);
    const unknown = bindings.find(({ imported }) => !exportedAs.has(imported));
    if (unknown) throw new Error(`${chunk.fileName} imports "${unknown.imported}", which ${runtime.fileName} does not export`);
    let replacement = '';
    if (chunk.imports.includes(entry.fileName) && bindings.length > 0) {
      const specifier = path.posix.relative(path.posix.dirname(chunk.fileName), entry.fileName);
      const list = bindings.map(({ imported, local }) => `${exportedAs.get(imported)!} as ${local}`).join(',');
      replacement = `import{${list}}from${JSON.stringify(specifier.startsWith('.') ? specifier : `./${specifier}`)};`;
    } else if (bindings.length > 0) {
      replacement = `const{${destructure(bindings.map(({ imported, local }): [string, string] => [imported, local]))}}=${expression};`;
    }
    const edit = new MagicString(chunk.code);
    if (replacement === '') edit.remove(start, end);
    else edit.overwrite(start, end, replacement);
    edits.set(chunk, edit);
  }

  for (const [chunk, edit] of edits) commitEdits(chunk, edit, bundle);
  entry.exports = [...entry.exports, ...exportedAs.values()];
  entry.imports = entry.imports.filter((fileName) => fileName !== runtime.fileName);
  entry.modules = { ...entry.modules, ...runtime.modules };
  for (const chunk of users) {
    chunk.imports = chunk.imports.includes(entry.fileName) ? chunk.imports.filter((fileName) => fileName !== runtime.fileName) : [];
  }
  for (const chunk of chunks) {
    if (chunk !== runtime && chunk.code.includes(path.posix.basename(runtime.fileName))) {
      throw new Error(`${chunk.fileName} still names ${runtime.fileName} after the fold`);
    }
  }
  Reflect.deleteProperty(bundle, runtime.fileName);
  Reflect.deleteProperty(bundle, runtime.sourcemapFileName ?? `${runtime.fileName}.map`);
  return { folded: true, runtime: runtime.fileName, into: entry.fileName };
}

/**
 * Folds the runtime chunk into the entry before the page's preloads and the lazy imports' lists
 * are written from the chunks' imports, so neither names it.
 */
export function runtimeIntoEntryPlugin(): Plugin {
  return {
    name: 'velmora-runtime-into-entry',
    apply: 'build',
    // A chunk the fold rewrites takes another name than the same chunk unfolded had: a browser that
    // keeps the unfolded file under that name would still import the runtime chunk, which is gone.
    augmentChunkHash(chunk) {
      if (chunk.imports.some((fileName) => path.posix.basename(fileName).startsWith(`${runtimeChunkName}-`)))
        return 'runtime-folded';
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        let outcome: FoldOutcome;
        try {
          outcome = foldRuntimeChunk(bundle);
        } catch (error) {
          this.error(
            `the runtime chunk could not be folded into the entry: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        if (!outcome.folded && outcome.reason !== 'the build has no runtime chunk')
          this.warn(`the runtime chunk stays a file of its own: ${outcome.reason}`);
      },
    },
  };
}
