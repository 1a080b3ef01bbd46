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
import type { Plugin } from 'vite';

/** The name the bundler gives its runtime chunk. */
const runtimeChunkName = 'rolldown-runtime';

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
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
}

/** What the fold did, or why it left the bundle as it was. */
export type FoldOutcome = { folded: true; runtime: string; into: string } | { folded: false; reason: string };

interface Binding {
  imported: string;
  local: string;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

function bindingsOf(list: string, what: string): Binding[] {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      const parts = item.split(/\s+as\s+/);
      const imported = parts[0] ?? '';
      const local = parts[1] ?? imported;
      if (parts.length > 2 || !identifier.test(imported) || !identifier.test(local))
        throw new Error(`unexpected binding "${item}" in ${what}`);
      return { imported, local };
    });
}

/** The runtime chunk's code as an expression that answers its exports as an object, and their names. */
function runtimeExpression(runtime: FoldableChunk): { expression: string; exported: string[] } {
  const tail = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(runtime.code);
  if (!tail) throw new Error(`${runtime.fileName} does not end with its export list`);
  // In an export list `local as exported` reads the other way round from an import's.
  const listed = bindingsOf(tail[1]!, runtime.fileName).map(({ imported: local, local: exported }) => ({
    local,
    exported,
  }));
  const body = runtime.code.slice(0, tail.index).trim().replace(/;?$/, ';');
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

/** The base64 VLQ digits source maps are written in. */
const vlqDigits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = vlqDigits.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeVlq(values: readonly number[]): string {
  let text = '';
  for (const value of values) {
    let rest = value < 0 ? (-value << 1) | 1 : value << 1;
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      text += vlqDigits.charAt(digit);
    } while (rest > 0);
  }
  return text;
}

/**
 * Moves the mapped columns of one generated line that lie at or after `from` by `by`, for text
 * of a different length put in at `from` (the first segment there carries the move; the columns
 * after it are relative to it).
 */
export function shiftMappedColumns(mappings: string, line: number, from: number, by: number): string {
  if (by === 0) return mappings;
  const lines = mappings.split(';');
  const segments = lines[line]?.split(',');
  if (!segments || segments[0] === '') return mappings;
  let column = 0;
  for (let index = 0; index < segments.length; index++) {
    const fields = decodeVlq(segments[index]!);
    column += fields[0]!;
    if (column >= from) {
      fields[0] = fields[0]! + by;
      segments[index] = encodeVlq(fields);
      break;
    }
  }
  lines[line] = segments.join(',');
  return lines.join(';');
}

/** Puts `text` in the place of `code`'s `start`..`end` and keeps the chunk's source maps in step. */
function replaceInChunk(
  chunk: FoldableChunk,
  start: number,
  end: number,
  text: string,
  bundle: Record<string, unknown>,
): void {
  const before = chunk.code.slice(0, start);
  const line = before.split('\n').length - 1;
  const column = start - (before.lastIndexOf('\n') + 1);
  if (text.includes('\n')) throw new Error('a replacement must keep to its line');
  chunk.code = before + text + chunk.code.slice(end);
  const by = text.length - (end - start);
  if (chunk.map)
    chunk.map.mappings = shiftMappedColumns(chunk.map.mappings, line, column + (end - start), by);
  const mapFile = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`] as
    { type?: unknown; source?: unknown } | undefined;
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings?: unknown };
    if (typeof map.mappings === 'string')
      mapFile.source = JSON.stringify({
        ...map,
        mappings: shiftMappedColumns(map.mappings, line, column + (end - start), by),
      });
  }
}

function importOf(
  chunk: FoldableChunk,
  runtime: FoldableChunk,
): { start: number; end: number; bindings: Binding[] } {
  const specifier = path.posix.relative(path.posix.dirname(chunk.fileName), runtime.fileName);
  const address = (specifier.startsWith('.') ? specifier : `./${specifier}`).replace(
    /[.*+?^${}()|[\]\\]/g,
    '\\$&',
  );
  const statement = new RegExp(`import\\s*(?:\\{([^}]*)\\}\\s*from\\s*)?(["'])${address}\\2\\s*;?`).exec(
    chunk.code,
  );
  if (!statement)
    throw new Error(
      `${chunk.fileName} lists ${runtime.fileName} among its imports, but no import of it was found`,
    );
  return {
    start: statement.index,
    end: statement.index + statement[0].length,
    bindings: bindingsOf(statement[1] ?? '', chunk.fileName),
  };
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
  const sourceMapComment = /\n\/\/# sourceMappingURL=[^\n]*\s*$/.exec(entry.code);
  replaceInChunk(
    entry,
    entryImport.start,
    entryImport.end,
    `const{${destructure(locals)}}=${expression};`,
    bundle,
  );
  const exportAt = sourceMapComment ? entry.code.length - sourceMapComment[0].length : entry.code.length;
  entry.code = `${entry.code.slice(0, exportAt).replace(/\s*$/, '')}\nexport{${exportList}};${entry.code.slice(exportAt)}`;
  entry.exports = [...entry.exports, ...exportedAs.values()];
  entry.imports = entry.imports.filter((fileName) => fileName !== runtime.fileName);
  entry.modules = { ...entry.modules, ...runtime.modules };

  for (const chunk of users) {
    const { start, end, bindings } = importOf(chunk, runtime);
    const unknown = bindings.find(({ imported }) => !exportedAs.has(imported));
    if (unknown)
      throw new Error(
        `${chunk.fileName} imports "${unknown.imported}", which ${runtime.fileName} does not export`,
      );
    if (chunk.imports.includes(entry.fileName)) {
      const specifier = path.posix.relative(path.posix.dirname(chunk.fileName), entry.fileName);
      const list = bindings
        .map(({ imported, local }) => `${exportedAs.get(imported)!} as ${local}`)
        .join(',');
      replaceInChunk(
        chunk,
        start,
        end,
        bindings.length > 0
          ? `import{${list}}from${JSON.stringify(specifier.startsWith('.') ? specifier : `./${specifier}`)};`
          : '',
        bundle,
      );
      chunk.imports = chunk.imports.filter((fileName) => fileName !== runtime.fileName);
    } else {
      const pairs = bindings.map(({ imported, local }): [string, string] => [imported, local]);
      replaceInChunk(
        chunk,
        start,
        end,
        bindings.length > 0 ? `const{${destructure(pairs)}}=${expression};` : '',
        bundle,
      );
      chunk.imports = [];
    }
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
