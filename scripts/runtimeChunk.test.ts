/*
 * Checks the folding of the bundler's runtime chunk at two levels. The first tests build a small
 * app with Vite with and without the plugin, then compare chunk lists, page markup and source
 * maps, and run the folded output. The others call foldRuntimeChunk directly on hand-written
 * chunks, which reach shapes the small app does not produce. Running a bundle means writing it to
 * a temporary folder and importing its entry, which leaves its result on globalThis. A small
 * source map decoder at the end turns a piece of chunk text back into its source position.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { foldRuntimeChunk, runtimeIntoEntryPlugin, type FoldableChunk } from './runtimeChunk.ts';

/**
 * Every temporary folder is noted here and removed only after the last test, because lazy chunks
 * are still read from disk while a test runs.
 */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * A small app in the shape that makes the bundler keep its runtime chunk: CommonJS in the entry, a
 * lazy page that imports the entry and uses CommonJS of its own, and a lazy leaf that waits at its
 * top level and imports nothing of the entry.
 */
function fixtureApp(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-runtime-fold-'));
  folders.push(root);
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/entry.js"></script>',
    'entry.js': [
      "import counter from './counter.cjs';",
      'globalThis.fixtureApp = {',
      "  entryMarker: 'entry ' + counter.next(),",
      "  loadPage: () => import('./page.js'),",
      "  loadLeaf: () => import('./leaf.js'),",
      '};',
    ].join('\n'),
    'counter.cjs': 'let count = 0;\nmodule.exports = { next: () => ++count };\n',
    'page.js': "import words from './words.cjs';\nexport const page = () => words.join(' ');\n",
    'words.cjs': "module.exports = ['lazy', 'words'];\n",
    'leaf.js':
      "import * as table from './table.js';\nawait Promise.resolve();\nexport const leaf = Object.keys(table).join(' ');\n",
    'table.js': 'export const a = 1;\nexport const b = 2;\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  return root;
}

/**
 * The emitted chunks, and the text of index.html, where the preload links appear.
 */
interface FixtureBuild {
  chunks: Rolldown.OutputChunk[];
  page: string;
}

/**
 * Builds in memory, and configFile: false keeps the project's own Vite config out, so two builds
 * of one root differ only by the plugin and the source map setting.
 */
async function buildFixture(root: string, fold: boolean, sourcemap = false): Promise<FixtureBuild> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: fold ? [runtimeIntoEntryPlugin()] : [],
    build: { write: false, sourcemap, modulePreload: { polyfill: false } },
  });
  // Vite's build may answer one result, several, or a watcher; a watcher has no output and adds
  // nothing to the list.
  const results = Array.isArray(output) ? output : [output];
  const items = results.flatMap((result) => ('output' in result ? result.output : []));
  const page = items.find((item) => item.fileName === 'index.html');
  return {
    chunks: items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'),
    page: page?.type === 'asset' ? String(page.source) : '',
  };
}

/**
 * What an entry puts on globalThis. Hand-made chunks put other values behind the same names, so
 * their tests cast the results.
 */
interface FixtureApp {
  entryMarker: string;
  loadPage(): Promise<{ page(): string }>;
  loadLeaf(): Promise<{ leaf: string }>;
}

/** Writes the chunks out and imports the entry, as a browser would load the page's module script. */
async function runEntry(
  chunks: readonly { fileName: string; code: string; isEntry: boolean }[],
): Promise<FixtureApp> {
  // A fresh folder gives the entry a new URL; under an earlier one Node would answer the module it
  // had already loaded, without running the new code.
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-runtime-fold-out-'));
  folders.push(out);
  // All chunks go to disk before the import, under their own relative paths, since they find one
  // another by relative specifiers.
  for (const chunk of chunks) {
    mkdirSync(path.dirname(path.join(out, chunk.fileName)), { recursive: true });
    writeFileSync(path.join(out, chunk.fileName), chunk.code);
  }
  const entry = chunks.find((chunk) => chunk.isEntry)!;
  await import(pathToFileURL(path.join(out, entry.fileName)).href);
  // The entry assigns this global while it is evaluated, so it is read straight after the import;
  // the next run overwrites it.
  return (globalThis as { fixtureApp?: FixtureApp }).fixtureApp!;
}

describe('the runtime chunk folded into the entry', () => {
  it('leaves the entry with no chunk to fetch beside it, and every chunk runs as it did', async () => {
    const root = fixtureApp();
    const unfolded = await buildFixture(root, false);
    // The fixture does make the bundler keep its runtime as a file of its own, preloaded by the page.
    const runtime = unfolded.chunks.find((chunk) => chunk.name === 'rolldown-runtime');
    expect(runtime).toBeDefined();
    // The runtime must be the entry's sole import, or the fold would decline and the rest of the
    // test would show nothing.
    expect(unfolded.chunks.find((chunk) => chunk.isEntry)!.imports).toEqual([runtime!.fileName]);
    expect(unfolded.page).toContain(runtime!.fileName);

    const folded = await buildFixture(root, true);
    expect(folded.chunks.map((chunk) => chunk.name)).not.toContain('rolldown-runtime');
    expect(folded.chunks.every((chunk) => !chunk.code.includes('rolldown-runtime'))).toBe(true);
    expect(folded.page).not.toContain('rolldown-runtime');
    const entry = folded.chunks.find((chunk) => chunk.isEntry)!;
    expect(entry.imports).toEqual([]);
    // The lazy chunks keep a copy of the helpers each instead of coming to import the entry.
    expect(folded.chunks.filter((chunk) => chunk !== entry).map((chunk) => chunk.imports)).toEqual([[], []]);
    // Each rewritten chunk is renamed, so a browser holding the unfolded file never takes it for this one.
    for (const chunk of folded.chunks)
      expect(unfolded.chunks.map((old) => old.fileName)).not.toContain(chunk.fileName);

    // The rewritten code has to run too: the counter starts at 0 and steps before it answers, so
    // an entry evaluated once gives "entry 1".
    const app = await runEntry(folded.chunks);
    expect(app.entryMarker).toBe('entry 1');
    expect((await app.loadPage()).page()).toBe('lazy words');
    expect((await app.loadLeaf()).leaf).toBe('a b');
  });

  it('keeps the source maps pointing at the same source text', async () => {
    const root = fixtureApp();
    const [unfolded, folded] = [
      (await buildFixture(root, false, true)).chunks,
      (await buildFixture(root, true, true)).chunks,
    ];
    // The entry is found by its flag and the lazy page by its chunk name.
    const pick = (chunks: Rolldown.OutputChunk[], name: string) =>
      chunks.find((chunk) => (name === 'entry' ? chunk.isEntry : chunk.name === name))!;
    for (const name of ['entry', 'page']) {
      const [before, after] = [pick(unfolded, name), pick(folded, name)];
      // Both markers are text that the fold leaves in place, though their offsets may move when
      // the import before them is replaced.
      const marker = name === 'entry' ? 'entry ' : '.join(';
      expect(sourceAt(after, marker)).toEqual(sourceAt(before, marker));
      // Two failed lookups would also compare equal, so the position must exist as well.
      expect(sourceAt(after, marker)).toBeDefined();
    }
  });

  it("gives a chunk that imports the entry the entry's own helpers, not a copy", async () => {
    // The page imports both the runtime and the entry, so its runtime import becomes
    // import{__runtime_t as e}from"./index-BBBB.js".
    const runtime = 'assets/rolldown-runtime-AAAA.js';
    const chunks = [
      handMadeChunk(
        'assets/index-BBBB.js',
        'import{t as e}from"./rolldown-runtime-AAAA.js";var n=1;globalThis.fixtureApp={entryMarker:e,loadPage:()=>import("./page-DDDD.js")};export{n as s};',
        [runtime],
        true,
      ),
      handMadeChunk(runtime, 'var e={helper:!0};export{e as t};', []),
      handMadeChunk(
        'assets/page-DDDD.js',
        'import{t as e}from"./rolldown-runtime-AAAA.js";import{s as t}from"./index-BBBB.js";export const page=()=>[e,t];',
        [runtime, 'assets/index-BBBB.js'],
      ),
    ];
    const bundle: Record<string, FoldableChunk> = Object.fromEntries(
      chunks.map((chunk) => [chunk.fileName, chunk]),
    );
    // The fold edits this object in place: it deletes the runtime's key and rewrites the import
    // lists along with the code.
    expect(foldRuntimeChunk(bundle)).toEqual({ folded: true, runtime, into: 'assets/index-BBBB.js' });
    expect(Object.keys(bundle)).not.toContain(runtime);
    expect(bundle['assets/page-DDDD.js']!.imports).toEqual(['assets/index-BBBB.js']);
    const app = await runEntry(Object.values(bundle));
    const [helper, shared] = (await app.loadPage()).page() as unknown as [unknown, number];
    expect(helper).toEqual({ helper: true });
    // Identity is the point here: a copied helper would pass the equality check above but would be
    // another object.
    expect(helper).toBe(app.entryMarker);
    expect(shared).toBe(1);
  });

  it.each([
    [
      'an entry that imports another chunk beside the runtime',
      'imports other chunks beside the runtime',
      (chunks: FoldableChunk[]) => chunks[0]!.imports.push('assets/other.js'),
    ],
    [
      'a chunk using the runtime that imports other chunks but not the entry',
      'uses the runtime and imports other chunks',
      (chunks: FoldableChunk[]) => (chunks[2]!.imports = [chunks[1]!.fileName, 'assets/other.js']),
    ],
    ['two entries', 'no single entry', (chunks: FoldableChunk[]) => (chunks[2]!.isEntry = true)],
  ])('leaves the runtime chunk in place for %s', (_what, reason, change) => {
    // The cases address chunks by position: 0 is the entry, 1 the runtime, 2 the leaf.
    const chunks = handMadeBundle();
    change(chunks);
    const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
    // A deep copy is needed because the fold changes chunk objects in place; a shallow one would
    // change along with them.
    const before = structuredClone(bundle);
    const outcome = foldRuntimeChunk(bundle);
    expect(outcome.folded).toBe(false);
    expect(outcome.folded ? '' : outcome.reason).toContain(reason);
    expect(bundle).toEqual(before);
  });

  it.each([
    ['imports a helper the runtime does not have', 'import{q as e}from"./rolldown-runtime-AAAA.js";export const x=e;', /imports "q"/],
    ['imports the runtime as a namespace', 'import*as e from"./rolldown-runtime-AAAA.js";export const x=e;', /unexpected binding "\*as e"/],
    ['names the runtime only in a string', 'const e="./rolldown-runtime-AAAA.js";export const x=e;', /no import of it was found/],
  ])('stops the build, with every chunk as it was, when a chunk %s', (_what, code, error) => {
    // Only the leaf's code changes while its import list still names the runtime, so the fold goes
    // on to look for the import. The entry's edit is already prepared by then, which tests that
    // nothing is written back early.
    const chunks = handMadeBundle();
    chunks[2]!.code = code;
    const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
    const before = structuredClone(bundle);
    expect(() => foldRuntimeChunk(bundle)).toThrow(error);
    expect(bundle).toEqual(before);
  });

  it('edits at the import wherever it stands in the code, with text outside ASCII before it', async () => {
    const chunks = handMadeBundle();
    // Offsets must count UTF-16 units. The six Chinese characters take one unit but three UTF-8
    // bytes each, and the emoji two units but four bytes, so a byte offset would land 14 places
    // too far.
    chunks[0]!.code =
      'const greeting="网络连接成功 🙂";\nimport { t as e } from "./rolldown-runtime-AAAA.js" ;globalThis.fixtureApp={entryMarker:greeting+e,loadPage:()=>import("./leaf-CCCC.js")};';
    chunks[2]!.code = "import {t as e} from './rolldown-runtime-AAAA.js';export const page=()=>e;";
    const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
    expect(foldRuntimeChunk(bundle).folded).toBe(true);
    expect(bundle['assets/index-BBBB.js']!.code).toContain('const greeting="网络连接成功 🙂";\nconst{t:e}=');
    const app = await runEntry(Object.values(bundle));
    expect(app.entryMarker).toBe('网络连接成功 🙂1');
    expect((await app.loadPage()).page()).toBe(1);
  });
});

/**
 * The name drops the last hyphenated part, so "assets/rolldown-runtime-AAAA.js" is named
 * "rolldown-runtime", which is how the fold recognises it. The imports list must match the code by
 * hand, as the fold reads both.
 */
function handMadeChunk(fileName: string, code: string, imports: string[], isEntry = false): FoldableChunk {
  return {
    type: 'chunk',
    fileName,
    name: path.basename(fileName).replace(/-[^-]*$/, ''),
    isEntry,
    code,
    imports,
    exports: [],
    modules: {},
    map: null,
  };
}

/**
 * The smallest bundle that folds: an entry and a leaf that each import just the runtime. Each call
 * makes new objects, so a test may alter them freely.
 */
function handMadeBundle(): FoldableChunk[] {
  return [
    handMadeChunk(
      'assets/index-BBBB.js',
      'import{t as e}from"./rolldown-runtime-AAAA.js";export const a=e;',
      ['assets/rolldown-runtime-AAAA.js'],
      true,
    ),
    handMadeChunk('assets/rolldown-runtime-AAAA.js', 'var e=1;export{e as t};', []),
    handMadeChunk('assets/leaf-CCCC.js', 'import{t as e}from"./rolldown-runtime-AAAA.js";export const b=e;', [
      'assets/rolldown-runtime-AAAA.js',
    ]),
  ];
}

/**
 * Base64 alphabet of source map mappings: a character's index is its six-bit value.
 */
const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Every segment of a source map, as [line, column, source, source line, source column]. */
function decodeMappings(mappings: string): number[][] {
  const segments: number[][] = [];
  // These three are running totals over the whole map, as each segment stores differences from the
  // one before; only the generated column starts again at 0 on each line.
  let [source, sourceLine, sourceColumn] = [0, 0, 0];
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        // The low five bits carry data, lowest group first, and bit 32 says another character
        // follows. For "gB", g is 32 and gives 0 with more to come, then B adds 1 << 5, making 32.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: 32 becomes 16, and "D", which is 3, becomes -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      // A segment with a single field has no source position; it still moves the column on but is
      // not listed. A fifth field, the name index, is ignored.
      if (values.length >= 4) {
        source += values[1]!;
        sourceLine += values[2]!;
        sourceColumn += values[3]!;
        segments.push([lineIndex, column, source, sourceLine, sourceColumn]);
      }
    }
  });
  return segments;
}

/** The source position the map gives for the first segment at or after `marker` in the chunk's code. */
function sourceAt(chunk: Rolldown.OutputChunk, marker: string): [string, number, number] | undefined {
  const at = chunk.code.indexOf(marker);
  const line = chunk.code.slice(0, at).split('\n').length - 1;
  // Lines and columns count from 0. With a newline at offset 3 and the marker at 10, the column is
  // 10 - 4 = 6; on the first line lastIndexOf gives -1 and the column is the offset itself.
  const column = at - (chunk.code.lastIndexOf('\n', at - 1) + 1);
  const map = chunk.map!;
  const segment = decodeMappings(map.mappings).find(
    ([segmentLine, segmentColumn]) => segmentLine === line && segmentColumn! >= column,
  );
  // Answers the source's path instead of its index, so maps that number their sources differently
  // can still be compared.
  return segment ? [map.sources[segment[2]!]!, segment[3]!, segment[4]!] : undefined;
}
