/**
 * Build step: every built file is precompressed for the stand-in, the first launch's scripts are
 * measured against their budgets, and the chunks' source modules are written down for the bench.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { preloadAfterEntryMeta } from '../src/platform/preloadAfterEntry.ts';
import { launchScriptsMeta } from './launchScripts.ts';

const compressible = /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/;

/** What a first launch may fetch of script, compressed (the entry and everything the page preloads). */
export const launchScriptBudgetBytes = 110 * 1024;

/** Of that, what may be the app's own code: everything but React and react-dom. */
export const ownLaunchScriptBudgetBytes = 50 * 1024;

/**
 * What the first chunk (the entry, which holds React) may weigh on the wire, its reply's head
 * included, in bytes: a slow start's third round trip begins at about 105 KB, and a chunk past it
 * waits a whole round trip more for its last bytes.
 */
export const firstChunkWireBudgetBytes = 104_000;

/**
 * The head of the reply that carries a hashed script, as the stand-in sends it (status line, its
 * own headers and those the HTTP server adds). The size line counts it with the chunk's body: the
 * round trips are paid for bytes on the wire, not for the file alone.
 */
function scriptReplyHead(bodyBytes: number): string {
  return [
    'HTTP/1.1 200 OK',
    'content-type: text/javascript; charset=utf-8',
    'cache-control: public, max-age=31536000, immutable',
    'vary: Accept-Encoding',
    'content-encoding: br',
    `content-length: ${String(bodyBytes)}`,
    'Date: Thu, 01 Jan 2026 00:00:00 GMT',
    'Connection: keep-alive',
    'Keep-Alive: timeout=5',
    '',
    '',
  ].join('\r\n');
}

/** The packages the launch's floor is made of: the first chunk holds them whatever our code weighs. */
export const frameworkPackages = ['react', 'react-dom', 'scheduler'] as const;

const frameworkModule = new RegExp(`node_modules/(?:${frameworkPackages.join('|')})/`);

/** True for a module id (path or bundler id) of React, react-dom or the scheduler react-dom runs on. */
export function isFrameworkModule(id: string): boolean {
  return frameworkModule.test(id.split(path.sep).join('/'));
}

/** A file's brotli copy, at the quality every built file is compressed with. */
function brotli(raw: Buffer): Buffer {
  return brotliCompressSync(raw, {
    params: {
      // The best quality costs seconds on the database engine's binary for little gain; on the
      // first launch's chunk it saves a tenth of the bytes for under a second.
      [zlibConstants.BROTLI_PARAM_QUALITY]: raw.length > 600_000 ? 9 : zlibConstants.BROTLI_MAX_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

const frameworkEntryId = '\0velmora-framework-alone';

/**
 * The compressed size of React and react-dom alone, built as the app builds them (minified, for
 * production): the part of the first chunk that is not the app's own code. The bundler cannot
 * say how a chunk's compressed bytes split between its modules, so they are built on their own.
 */
export async function frameworkScriptBytes(root: string): Promise<number> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    mode: 'production',
    // React as the app ships it, whatever NODE_ENV the caller runs under (a test runner sets "test").
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [
      {
        name: 'velmora-framework-alone',
        resolveId: (id) => (id === frameworkEntryId ? id : null),
        load: (id) =>
          id === frameworkEntryId ? "export { createElement, useState } from 'react';\nexport { createRoot } from 'react-dom/client';\nexport { createPortal, flushSync } from 'react-dom';\n" : null,
      },
    ],
    build: { write: false, target: 'es2022', modulePreload: false, copyPublicDir: false, rolldownOptions: { input: frameworkEntryId } },
  });
  const results = Array.isArray(output) ? output : [output];
  let bytes = 0;
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const item of result.output) if (item.type === 'chunk') bytes += brotli(Buffer.from(item.code)).length;
  }
  return bytes;
}

/** The scripts the built page fetches for a first launch: its module script, its preloads (in tags or started after the first frame) and the ones it lists for later. */
export function launchScriptFiles(html: string): string[] {
  const files = new Set<string>();
  const listed = new RegExp(`<meta name="${preloadAfterEntryMeta}" content="([^"]*)"`).exec(html)?.[1] ?? '';
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="\/?([^"]+\.js)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) files.add(address);
  }
  const started = new RegExp(`<meta name="${launchScriptsMeta}" content="([^"]*)"`).exec(html)?.[1] ?? '';
  for (const address of [...started.split(/\s+/), ...listed.split(/\s+/)].filter(Boolean)) files.add(address.replace(/^\//, ''));
  return [...files];
}

/** The page's entry script: its module script tag's, or once its start is put off, the first it starts. */
function launchEntryFile(html: string): string | undefined {
  const tag = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+\.js)"/.exec(html)?.[1];
  const started = new RegExp(`<meta name="${launchScriptsMeta}" content="([^"]*)"`).exec(html)?.[1]?.split(/\s+/)[0];
  return tag ?? started?.replace(/^\//, '');
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible built file, so the
 * stand-in answers with the smallest encoding a browser accepts without compressing per request.
 * Then it prints what a first launch fetches of script, and the app's own share of it (all but
 * React and react-dom), each against its budget: a chunk that pulls page code into the launch
 * shows in every build.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let logger: { info(text: string): void; warn(text: string): void } = console;
  const frameworkChunks = new Set<string>();
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      root = config.root;
      logger = config.logger;
    },
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && Object.keys(item.modules).some(isFrameworkModule)) frameworkChunks.add(item.fileName);
      }
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        compressTree(outDir);
        await reportLaunchScripts(outDir, root, frameworkChunks, logger);
      },
    },
  };
}

async function reportLaunchScripts(
  outDir: string,
  root: string,
  frameworkChunks: ReadonlySet<string>,
  logger: { info(text: string): void; warn(text: string): void },
): Promise<void> {
  const sizes = await measureLaunchScripts(outDir, root, (file) => frameworkChunks.has(file));
  if (!sizes) return;
  const lines = launchScriptReport(sizes, { totalBytes: launchScriptBudgetBytes, ownBytes: ownLaunchScriptBudgetBytes, firstChunkWireBytes: firstChunkWireBudgetBytes });
  // The report is printed even at the "warn" log level the start script builds with; being over
  // a budget is a warning about size, never a failed build.
  console.log(lines[0]);
  for (const warning of lines.slice(1)) logger.warn(warning);
}

/**
 * The first launch's scripts in a build: the files its index.html names (the entry, what it
 * preloads and what the launch fetches by name), each as its brotli copy, with React's share when
 * one of them holds React (`holdsFramework`). The build's size line and the bench both read this.
 * Undefined when the build has no index.html.
 */
export async function measureLaunchScripts(outDir: string, root: string, holdsFramework: (file: string) => boolean): Promise<LaunchScriptSizes | undefined> {
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) return undefined;
  const html = readFileSync(page, 'utf8');
  const files = launchScriptFiles(html);
  const sizes = files.map((file) => {
    const built = path.join(outDir, file);
    return existsSync(`${built}.br`) ? statSync(`${built}.br`).size : existsSync(built) ? statSync(built).size : 0;
  });
  const total = sizes.reduce((sum, size) => sum + size, 0);
  // React is counted only when a launch script holds it.
  const framework = files.some(holdsFramework) ? await frameworkScriptBytes(root) : 0;
  const entry = launchEntryFile(html);
  const first = entry === undefined ? 0 : (sizes[files.indexOf(entry)] ?? 0);
  return { totalBytes: total, files: sizes.length, frameworkBytes: framework, firstChunkWireBytes: first + Buffer.byteLength(scriptReplyHead(first)) };
}

export interface LaunchScriptSizes {
  totalBytes: number;
  files: number;
  /** React and react-dom's share of the total. */
  frameworkBytes: number;
  /** The entry's compressed body and its reply's head (`scriptReplyHead`). */
  firstChunkWireBytes: number;
}

/**
 * The size report's line, then a warning line for each budget the launch is over. Sizes are
 * compared in the tenths of a KiB the lines print, so a total that prints as its budget is not
 * reported as over it by 0.0 KiB.
 */
export function launchScriptReport(sizes: LaunchScriptSizes, budgets: { totalBytes: number; ownBytes: number; firstChunkWireBytes: number }): string[] {
  const tenths = (bytes: number) => Math.round((bytes / 1024) * 10);
  const kib = (tenthsOfKib: number) => `${(tenthsOfKib / 10).toFixed(1)} KiB`;
  // The round trips of a slow start are counted in thousands of bytes.
  const tenthsKb = (bytes: number) => Math.round(bytes / 100);
  const kb = (tenthsOfKb: number) => `${(tenthsOfKb / 10).toFixed(1)} KB`;
  const firstWire = tenthsKb(sizes.firstChunkWireBytes);
  const firstWireBudget = tenthsKb(budgets.firstChunkWireBytes);
  const total = tenths(sizes.totalBytes);
  const own = tenths(sizes.totalBytes - sizes.frameworkBytes);
  const totalBudget = tenths(budgets.totalBytes);
  const ownBudget = tenths(budgets.ownBytes);
  const lines = [
    `first launch scripts: ${kib(total)} brotli in ${sizes.files} files, of a ${kib(totalBudget)} budget; ` +
      `the app's own (all but React and react-dom, ${kib(tenths(sizes.frameworkBytes))}): ${kib(own)}, of a ${kib(ownBudget)} budget; ` +
      `the first chunk on the wire: ${kb(firstWire)}, of a ${kb(firstWireBudget)} budget`,
  ];
  if (total > totalBudget) {
    lines.push(`warning: the first launch fetches ${kib(total - totalBudget)} more script than its budget (the build succeeded)`);
  }
  if (own > ownBudget) {
    lines.push(`warning: the app's own first-launch scripts are ${kib(own - ownBudget)} over their budget (the build succeeded)`);
  }
  if (firstWire > firstWireBudget) {
    lines.push(`warning: the first chunk is ${kb(firstWire - firstWireBudget)} over its budget on the wire, a round trip more on a slow start (the build succeeded)`);
  }
  return lines;
}

/** Writes the `.br` and `.gz` copies beside every compressible file under the folder. */
export function compressTree(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      compressTree(file);
      continue;
    }
    if (!compressible.test(entry.name)) continue;
    const raw = readFileSync(file);
    // A copy is kept only where it is smaller; below this size none is.
    if (raw.length < 100) continue;
    const compressed = brotli(raw);
    const gzip = gzipSync(raw, { level: 9 });
    if (compressed.length < raw.length) writeFileSync(`${file}.br`, compressed);
    if (gzip.length < raw.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/** Where the build writes which source modules each chunk holds (beside Vite's own build records). */
export const chunkModulesFile = '.vite/chunk-modules.json';

/**
 * Writes, for each emitted chunk, the source modules it holds (paths from the project root), so
 * the bench can tell which product's code a launch fetched. The app never reads it.
 */
export function chunkModulesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'velmora-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks[item.fileName] = Object.keys(item.modules).map((id) => path.relative(root, id.replace(/\?.*$/, '')).split(path.sep).join('/'));
      }
      this.emitFile({ type: 'asset', fileName: chunkModulesFile, source: JSON.stringify(chunks) });
    },
  };
}
