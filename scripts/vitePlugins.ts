/**
 * Build-time plugins that shorten the launch's critical chain: locale modules that translate
 * nothing are not emitted as chunks (nor fetched), the chunks the first screens need are
 * preloaded by the page itself, and every built file is precompressed for the stand-in.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { isRecord } from '../src/platform/json.ts';
import { preloadAfterEntryMeta } from '../src/platform/preloadAfterEntry.ts';

/** The locale table of a catalogue: `import.meta.glob<…>('./locales/*.ts', { import: 'messages' })`. */
const localeGlob = /import\.meta\.glob(?:<[^(]*>)?\(\s*'\.\/locales\/\*\.ts'\s*,\s*\{\s*import:\s*'messages'\s*\}\s*\)/;

/** A locale module whose map is empty, in either of the two forms the catalogues use. */
const emptyLocale = /export const messages = (?:\{\s*\}|emptyMessageMap<[^>]*>\(\))(?:\s+satisfies\s+[^;]+)?;/;

/** True for a locale module that exports an empty map and nothing else. */
export function isEmptyLocaleModule(source: string): boolean {
  return emptyLocale.test(source) && (source.match(/^export /gm) ?? []).length === 1;
}

/** One locale module of a catalogue, as the locale table sees it. */
export interface LocaleModule {
  /** The file name inside the catalogue's locales folder ("en.ts"). */
  file: string;
  /** Translates nothing: answered at once, never a chunk. */
  empty: boolean;
  /** Comes with the catalogue's own chunk: answered at once from a static import. */
  bundled: boolean;
}

/** The source of a locale table: the static imports it needs, then the table expression. */
export function localeTableSource(modules: readonly LocaleModule[]): { imports: string; table: string } {
  const imports: string[] = [];
  const entries = modules.map(({ file, empty, bundled }) => {
    const key = JSON.stringify(`./locales/${file}`);
    if (empty) return `${key}: () => Promise.resolve({})`;
    if (bundled) {
      const name = `__bundledLocale${imports.length}`;
      imports.push(`import { messages as ${name} } from ${key};`);
      return `${key}: () => Promise.resolve(${name})`;
    }
    return `${key}: () => import(${key}).then((m) => m.messages)`;
  });
  return { imports: imports.map((line) => `${line}\n`).join(''), table: `({\n${entries.join(',\n')}\n})` };
}

/**
 * Writes a catalogue's locale table out by hand: the same loaders the glob would make, except
 * that a locale translating nothing answers an empty map at once instead of being a chunk of
 * its own, and a `bundled` locale module comes inside the catalogue's chunk. Catalogues keep the
 * glob in their source; tests and the dev server use it as it is.
 */
export function emptyLocalesPlugin(bundled: (id: string) => boolean = () => false): Plugin {
  return {
    name: 'velmora-empty-locales',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/catalogue\/(?:index|localeTable)\.ts$/.test(id) || !localeGlob.test(code)) return null;
      const folder = path.join(path.dirname(id), 'locales');
      const modules = readdirSync(folder)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .sort()
        .map((file) => {
          const modulePath = path.join(folder, file);
          this.addWatchFile(modulePath);
          return { file, empty: isEmptyLocaleModule(readFileSync(modulePath, 'utf8')), bundled: bundled(modulePath) };
        });
      const { imports, table } = localeTableSource(modules);
      return { code: imports + code.replace(localeGlob, table), map: null };
    },
  };
}

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given source modules, so the browser
 * fetches them beside the entry instead of after it. On a slow line each such request shares the
 * entry's bandwidth and opens a connection of its own, so what every launch needs at once is
 * better inside the entry (see `emptyLocalesPlugin`). The chunks of `later` modules (the host pages
 * the launch routes to) are only listed, in a meta tag, for the app to preload once its first
 * chunk has arrived: on a slow line they would share its bandwidth, while after it they arrive in
 * the round trips the launch waits for anyway.
 */
export function preloadChunksPlugin(modules: (id: string) => boolean, later: (id: string) => boolean = () => false): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        // A chunk comes with the chunks it imports statically, or the browser fetches those after it.
        const collect = (wanted: Set<string>, fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach((imported) => {
            collect(wanted, imported);
          });
        };
        const now = new Set<string>();
        const afterEntry = new Set<string>();
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId === null) continue;
          if (modules(chunk.facadeModuleId)) collect(now, chunk.fileName);
          else if (later(chunk.facadeModuleId)) collect(afterEntry, chunk.fileName);
        }
        // What the page preloads already (the bundler's own runtime, say) is not listed again.
        const deferred = [...afterEntry].filter((fileName) => !now.has(fileName) && !html.includes(`${base}${fileName}`)).sort();
        return [
          ...[...now].sort().map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
          ...(deferred.length > 0
            ? [
                {
                  tag: 'meta',
                  attrs: { name: preloadAfterEntryMeta, content: deferred.map((fileName) => `${base}${fileName}`).join(' ') },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}

/** The meta tag that lists the scripts the page starts after its first frame: the module script, then its preloads. */
export const launchScriptsMeta = 'velmora-launch-scripts';

/**
 * Starts the listed scripts once the static launch screen has painted: a frame is requested and
 * the scripts go out in a task after it, so their requests never hold back the first paint. On a
 * fast line the launch image can be in before any frame; the scripts then start with it, so the
 * page's load event still waits for the app's first chunk as it did. A page opened in the
 * background paints no frame until shown, so it starts at once.
 */
const launchStarter = `(function () {
  var listed = document.querySelector('meta[name="${launchScriptsMeta}"]').content.split(' ');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    listed.forEach(function (address, index) {
      var tag = document.createElement(index === 0 ? 'script' : 'link');
      if (index === 0) {
        tag.type = 'module';
        tag.src = address;
      } else {
        tag.rel = 'modulepreload';
        tag.href = address;
      }
      tag.crossOrigin = '';
      document.head.appendChild(tag);
    });
  }
  if (document.visibilityState === 'hidden') return start();
  requestAnimationFrame(function () { setTimeout(start, 0); });
  var launchImage = document.querySelector('link[rel="preload"][as="image"]');
  if (launchImage) {
    var image = new Image();
    image.onload = image.onerror = start;
    image.src = launchImage.href;
  }
})();`;

/**
 * Takes the built page's module script and module preloads out of its markup and starts them
 * from a small inline script after the first frame instead (see `launchStarter`). The page's
 * other scripts, the browser-back guard first among them, stay where they are.
 */
export function deferLaunchScripts(html: string): string {
  const entry = /<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/.exec(html);
  if (!entry) return html;
  const preloads: string[] = [];
  let page = html.replace(entry[0], '').replace(/<link rel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g, (_tag, address: string) => {
    preloads.push(address);
    return '';
  });
  const listed = [entry[1]!, ...preloads.filter((address, index) => address !== entry[1] && preloads.indexOf(address) === index)];
  page = page.replace('</head>', `  <meta name="${launchScriptsMeta}" content="${listed.join(' ')}">\n  </head>`);
  return page.replace('</body>', `  <script>\n${launchStarter}\n    </script>\n  </body>`);
}

/** Starts the built page's scripts after its first frame (`deferLaunchScripts`). */
export function deferLaunchScriptsPlugin(): Plugin {
  return {
    name: 'velmora-defer-launch-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferLaunchScripts(html) },
  };
}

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

/**
 * The chunks a lazy import lists for its preload step (src/platform/chunkPreload.ts): those its
 * chunk imports, not the chunk itself, which the import fetches at once; a link for it would only
 * cost the main thread another element. The page's own preloads stay as they are.
 */
export function preloadDependencies(fileName: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  return hostType === 'html' ? deps : deps.filter((dep) => dep !== fileName);
}

/** The module the bundler imports its preload step from, in every chunk with a lazy import. */
const preloadHelperId = '\0vite/preload-helper.js';

/**
 * Puts the app's own preload step (src/platform/chunkPreload.ts) in the place of the bundler's
 * helper, under the name the bundler's imports use. It preloads scripts only: the build fails if
 * a stylesheet chunk appears, since nothing would then wait for it before its page draws.
 */
export function preloadHelperPlugin(): Plugin {
  const helper = fileURLToPath(new URL('../src/platform/chunkPreload.ts', import.meta.url));
  return {
    name: 'velmora-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== preloadHelperId) return null;
      return { code: `export { preloadChunks as __vitePreload } from ${JSON.stringify(helper)};`, moduleSideEffects: false };
    },
    generateBundle(_options, bundle) {
      const stylesheets = Object.keys(bundle).filter((fileName) => fileName.endsWith('.css'));
      if (stylesheets.length > 0) this.error(`the preload step loads scripts only, and the build has stylesheets: ${stylesheets.join(', ')}`);
    },
  };
}

/** V8's file-level compile hint: every function of a script that opens with it is compiled when the script loads. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** A chunk as the eager compile hint sees it: its code, its source map and the file that map is written to. */
interface HintedChunk {
  fileName: string;
  code: string;
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
}

/**
 * Opens a chunk's code with the eager compile hint, and moves its source map down the line the
 * hint takes: the map the chunk holds and, where the bundler has already put the map in the
 * bundle as a file of its own, that file. The hint is a comment, so the chunk runs the same.
 */
export function withEagerCompileHint(chunk: HintedChunk, bundle: Record<string, unknown> = {}): void {
  if (chunk.code.startsWith(eagerCompileHint)) return;
  chunk.code = `${eagerCompileHint}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (isRecord(mapFile) && mapFile.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings?: unknown };
    if (typeof map.mappings === 'string') mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
  }
}

/**
 * Marks the chunks holding any module `modules` accepts for eager compilation. V8 compiles a
 * function on its first call, on the main thread; the code a learning session first runs at a
 * question change (a new exercise's first render, its board, its effects) was compiled inside
 * that change's frame. With the hint V8 compiles the whole chunk as it loads it, mostly off the
 * main thread while the bytes stream in. The minifier would drop the comment, so it is added to
 * the finished chunk.
 */
export function eagerCompilePlugin(modules: (id: string) => boolean): Plugin {
  return {
    name: 'velmora-eager-compile',
    apply: 'build',
    // After the bundler's own finishing touches (the preload list it puts on a chunk's first
    // line): the hint opens the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && Object.keys(item.modules).some(modules)) withEagerCompileHint(item, bundle);
        }
      },
    },
  };
}
