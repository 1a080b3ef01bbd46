/*
 * Exercises the build steps and their helpers directly: hooks are taken off the plugin objects,
 * cast to plain functions and called with hand-made contexts and bundles. Script text that a step
 * generates is mostly run in a fresh `node:vm` context, with just the globals the test hands it,
 * so its behaviour is checked as well as its wording. Most suites work on short strings in memory;
 * the size suites near the end write a temporary folder and build React. Paths are resolved from
 * the working directory, so the tests must run from the repository root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { preloadAfterEntryMeta } from '../src/platform/preloadAfterEntry.ts';
import { describe, expect, it } from 'vitest';
import { preloadDependencies, preloadHelperPlugin } from './chunkPreloads.ts';
import { eagerCompileHint, eagerCompilePlugin } from './eagerCompile.ts';
import { deferLaunchScripts, launchScriptsMeta } from './launchScripts.ts';
import { frameworkScriptBytes, isFrameworkModule, launchScriptFiles, launchScriptReport, measureLaunchScripts } from './launchSizes.ts';
import { emptyLocalesPlugin, isEmptyLocaleModule, localeTableSource } from './localeChunks.ts';

describe('isEmptyLocaleModule', () => {
  // The source is judged as text and never run. Comments and type imports leave a module empty,
  // but a second export does not, even when `messages` itself is `{}`.
  it.each([
    ['an empty map checked against the keys', "import type { k } from '../keys.ts';\nexport const messages = {} satisfies MessageMap<typeof k>;\n", true],
    ['the empty-map helper', "// none\nexport const messages = emptyMessageMap<typeof businessKeys>();\n", true],
    ['a map with texts', "export const messages = {\n  hi: () => 'Hi',\n} satisfies MessageMap<typeof k>;\n", false],
    ['an empty map beside another export', 'export const messages = {};\nexport const extra = 1;\n', false],
  ])('%s: %s', (_what, source, empty) => {
    expect(isEmptyLocaleModule(source)).toBe(empty);
  });
});

describe('the built locale table', () => {
  it('answers an empty locale and a bundled one at once, and fetches the others as chunks', async () => {
    // One locale for each way of loading: empty, fetched as a chunk, and bundled. Only the bundled
    // one needs an import, and it is numbered 0 although it stands third in the list.
    const { imports, table } = localeTableSource([
      { file: 'ca.ts', empty: true, bundled: false },
      { file: 'de.ts', empty: false, bundled: false },
      { file: 'en.ts', empty: false, bundled: true },
    ]);
    expect(imports).toBe('import { messages as __bundledLocale0 } from "./locales/en.ts";\n');
    const english = { hello: 'Hello' };
    // The table is a single expression, so running it yields the loaders. Its import statement is
    // returned apart from it, which lets the test supply `__bundledLocale0` as a global.
    const loaders = runInNewContext(table, { __bundledLocale0: english }) as Record<string, () => Promise<unknown>>;
    // `toBe` asks for the very object that was imported, while the empty locale below only has to
    // equal `{}`.
    await expect(loaders['./locales/en.ts']!()).resolves.toBe(english);
    await expect(loaders['./locales/ca.ts']!()).resolves.toEqual({});
    // A dynamic import cannot be carried out in this context, so the loader's source is read
    // instead of calling it.
    expect(String(loaders['./locales/de.ts'])).toContain('import("./locales/de.ts")');
  });

  it('bundles the locale modules the build names into the catalogue, by their path', () => {
    const id = path.resolve('src/app/catalogue/index.ts');
    // The predicate is compared with absolute paths, so the plugin has to resolve each locale file
    // before asking about it.
    const plugin = emptyLocalesPlugin((module) => module === path.resolve('src/app/catalogue/locales/en.ts'));
    // The hook is called without a bundler; `addWatchFile` is all that its `this` offers here.
    const transform = plugin.transform as (this: { addWatchFile(file: string): void }, code: string, id: string) => { code: string };
    const { code } = transform.call({ addWatchFile: () => undefined }, readFileSync(id, 'utf8'), id);
    // The `m` flag lets the import stand on any line of the transformed module, not just the
    // first.
    expect(code).toMatch(/^import \{ messages as __bundledLocale0 \} from "\.\/locales\/en\.ts";$/m);
    expect(code).toContain('"./locales/en.ts": () => Promise.resolve(__bundledLocale0)');
    expect(code).toContain('"./locales/de.ts": () => import("./locales/de.ts")');
    // The generated table replaces the glob; it does not stand beside it.
    expect(code).not.toContain('import.meta.glob');
  });
});

describe('launchScriptFiles', () => {
  it('names the module script and the preloaded chunks once each, nothing else', () => {
    const html = [
      '<link rel="icon" href="/favicon.svg" />',
      '<link rel="preload" as="image" href="/packages/a.png" />',
      '<script type="module" crossorigin src="/assets/index-A1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-B2.js">',
      '<link rel="modulepreload" crossorigin="" href="/assets/en-C3.js">',
      '<link rel="modulepreload" crossorigin="" href="/assets/runtime-B2.js">',
      '<link rel="stylesheet" href="/assets/index-D4.css">',
      '<script src="/legacy.js"></script>',
      '<meta name="velmora-preload-after-entry" content="/assets/pages-E5.js /assets/runtime-B2.js">',
    ].join('\n');
    // Names come without their leading slash: the module script first, then the links in page
    // order, then the meta tag's list. `runtime-B2.js` is named three times and keeps its first
    // place. The classic script, the images and the stylesheet are left out.
    expect(launchScriptFiles(html)).toEqual(['assets/index-A1.js', 'assets/runtime-B2.js', 'assets/en-C3.js', 'assets/pages-E5.js']);
  });
});

describe('deferLaunchScripts', () => {
  const built = [
    '<html><head>',
    '<script type="module" crossorigin src="/assets/index-A1.js"></script>',
    '<link rel="modulepreload" crossorigin="" href="/assets/en-C3.js">',
    '<link rel="preload" as="image" href="/packages/a.png" />',
    '</head><body>',
    '<script>window.backGuard = 1;</script>',
    '<div id="launch-screen"></div>',
    '</body></html>',
  ].join('\n');

  it('leaves no script or preload in the markup that the browser would request before the first paint', () => {
    const page = deferLaunchScripts(built);
    expect(page).not.toMatch(/type="module"|rel="modulepreload"/);
    expect(page).toContain('<link rel="preload" as="image" href="/packages/a.png" />');
    // The browser-back guard still runs first, before the starter.
    expect(page.indexOf('window.backGuard')).toBeLessThan(page.indexOf('requestAnimationFrame'));
    // The deferred page must still name its scripts in a form `launchScriptFiles` reads, or they
    // would drop out of the launch's measured size.
    expect(launchScriptFiles(page)).toEqual(['assets/index-A1.js', 'assets/en-C3.js']);
  });

  it('starts the module script and its preloads once the first frame has painted', () => {
    const page = deferLaunchScripts(built);
    // `built` has no meta tag of its own, so the first one found is the one the step added.
    const meta = /<meta[^>]*>/.exec(page)![0];
    // The line break after `<script>` matters: the back guard's code starts on the same line as
    // its tag, so the match passes over it and takes the starter.
    const starter = /<script>\n([\s\S]*?)<\/script>\s*<\/body>/.exec(page)![1]!;
    const appended: { tag: string; type?: string; src?: string; rel?: string; href?: string }[] = [];
    // Callbacks are queued here instead of run, so the test decides when the frame and the task
    // after it happen.
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const fakeDocument = {
      visibilityState: 'visible',
      // Finds no image to wait for, and answers every other selector with the content of the added
      // meta tag.
      querySelector: (selector: string) => (selector.includes('image') ? null : { content: /content="([^"]*)"/.exec(meta)![1] }),
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (node: (typeof appended)[number]) => appended.push(node) },
    };
    runInNewContext(starter, {
      document: fakeDocument,
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void) => tasks.push(callback),
      Image: Object,
    });
    // Nothing may be added while the starter runs, nor inside the frame callback, which the
    // browser calls before it paints. Only the task queued from that frame comes after the paint,
    // so only then may the script and its link appear.
    expect(appended).toEqual([]);
    frames.forEach((frame) => frame());
    expect(appended).toEqual([]);
    tasks.forEach((task) => task());
    // `toMatchObject` compares the listed properties alone, so the nodes may carry others, but
    // their number and order must match.
    expect(appended).toMatchObject([
      { tag: 'script', type: 'module', src: '/assets/index-A1.js' },
      { tag: 'link', rel: 'modulepreload', href: '/assets/en-C3.js' },
    ]);
  });
});

describe('launchScriptReport', () => {
  // The first two budgets are counted in KiB of 1024 bytes, the third in plain thousands, so
  // 104,000 bytes print as 104.0 KB.
  const budgets = { totalBytes: 110 * 1024, ownBytes: 50 * 1024, firstChunkWireBytes: 104_000 };
  const line = (total: string, framework: string, own: string, first = '90.0') =>
    `first launch scripts: ${total} KiB brotli in 9 files, of a 110.0 KiB budget; the app's own (all but React and react-dom, ${framework} KiB): ${own} KiB, of a 50.0 KiB budget; ` +
    `the first chunk on the wire: ${first} KB, of a 104.0 KB budget`;
  const overFirst = (by: string) => `warning: the first chunk is ${by} KB over its budget on the wire, a round trip more on a slow start (the build succeeded)`;
  const overTotal = (by: string) => `warning: the first launch fetches ${by} KiB more script than its budget (the build succeeded)`;
  const overOwn = (by: string) => `warning: the app's own first-launch scripts are ${by} KiB over their budget (the build succeeded)`;
  // Sizes are in KiB, and the own share is the total less the framework: 120.5 - 56 = 64.5, which
  // is 14.5 over the budget of 50. The total's warning comes before the own share's, and either
  // can appear alone.
  it.each([
    ['both under their budgets', 100, 56, [line('100.0', '56.0', '44.0')]],
    ['both at their budgets', 110, 60, [line('110.0', '60.0', '50.0')]],
    ['the total under, the own share over', 108, 50, [line('108.0', '50.0', '58.0'), overOwn('8.0')]],
    ['the total over, the own share under', 120.5, 80, [line('120.5', '80.0', '40.5'), overTotal('10.5')]],
    ['both over', 120.5, 56, [line('120.5', '56.0', '64.5'), overTotal('10.5'), overOwn('14.5')]],
    ['no framework in the launch: all of it is the app\'s', 40, 0, [line('40.0', '0.0', '40.0')]],
    // 50 bytes over prints as the budget, so it is not over; 53 bytes prints as 0.1 KiB over.
    ['both over by less than the tenth of a KiB they print', 110 + 50 / 1024, 60, [line('110.0', '60.0', '50.0')]],
    ['both over by what prints as a tenth', 110 + 53 / 1024, 60, [line('110.1', '60.0', '50.1'), overTotal('0.1'), overOwn('0.1')]],
  ])('%s', (_what, total, framework, lines) => {
    // The first chunk stays at 90,000 bytes, below its budget, so no row here gets the third
    // warning.
    expect(launchScriptReport({ totalBytes: total * 1024, files: 9, frameworkBytes: framework * 1024, firstChunkWireBytes: 90_000 }, budgets)).toEqual(lines);
  });

  // The first chunk is held in the thousands of bytes a slow start's round trips are counted in.
  it.each([
    ['at its budget', 104_000, [line('100.0', '56.0', '44.0', '104.0')]],
    ['over by what prints as a tenth', 104_100, [line('100.0', '56.0', '44.0', '104.1'), overFirst('0.1')]],
  ])('the first chunk on the wire %s', (_what, firstChunkWireBytes, lines) => {
    // The other two figures stay under their budgets (100 of 110, and 100 - 56 = 44 of 50), so the
    // only warning can be the first chunk's: 104,100 - 104,000 bytes is 0.1 KB.
    expect(launchScriptReport({ totalBytes: 100 * 1024, files: 9, frameworkBytes: 56 * 1024, firstChunkWireBytes }, budgets)).toEqual(lines);
  });
});

describe('isFrameworkModule', () => {
  it.each([
    ['/repo/node_modules/react/cjs/react.production.js', true],
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['/repo/node_modules/scheduler/index.js', true],
    ['/repo/node_modules/react-redux/dist/react-redux.mjs', false],
    ['/repo/node_modules/@types/react/index.d.ts', false],
    ['/repo/src/widgets/react/Thing.tsx', false],
  ])('%s', (id, framework) => {
    expect(isFrameworkModule(id)).toBe(framework);
  });
});

describe('preloadHelperPlugin', () => {
  const plugin = preloadHelperPlugin();
  const load = plugin.load as (id: string) => { code: string } | null;
  const generateBundle = plugin.generateBundle as (this: { error(message: string): never }, options: unknown, bundle: Record<string, unknown>) => void;
  const context = {
    // Throws, as the bundler's own `this.error` does, so the hook stops at the failure and the
    // test can catch it.
    error(message: string): never {
      throw new Error(message);
    },
  };

  it("answers the bundler's preload helper with the app's own step, and no other module", () => {
    const helper = path.resolve(import.meta.dirname, '../src/platform/chunkPreload.ts');
    // The path goes through `JSON.stringify` so that it stays a valid string literal where paths
    // contain backslashes.
    expect(load('\0vite/preload-helper.js')?.code).toBe(`export { preloadChunks as __vitePreload } from ${JSON.stringify(helper)};`);
    // Null from a `load` hook leaves the module to the next plugin or to the bundler's own
    // loading.
    expect(load('/src/main.tsx')).toBeNull();
  });

  it.each([
    ['passes a build of scripts only', { 'assets/index-1.js': {}, 'index.html': {} }, undefined],
    ['fails a build with a stylesheet, which nothing would wait for', { 'assets/index-1.js': {}, 'assets/page-1.css': {} }, 'assets/page-1.css'],
  ])('%s', (_case, bundle, failure) => {
    const build = () => generateBundle.call(context, {}, bundle);
    // A string given to `toThrow` is looked for within the message, so the error must name the
    // stylesheet at fault.
    if (failure === undefined) expect(build).not.toThrow();
    else expect(build).toThrow(failure);
  });
});

describe('eagerCompilePlugin', () => {
  const plugin = eagerCompilePlugin((id) => id.endsWith('/learn/Page.tsx'));
  const hook = plugin.generateBundle as { order: string; handler: (options: unknown, bundle: Record<string, unknown>) => void };
  // Without `mappings` the chunk is like one built with source maps off: no map and no map file
  // name.
  const chunk = (fileName: string, modules: string[], code: string, mappings?: string) => ({
    type: 'chunk',
    fileName,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
    code,
    map: mappings === undefined ? null : { mappings },
    sourcemapFileName: mappings === undefined ? null : `${fileName}.map`,
  });
  const mapFile = (mappings: string) => ({ type: 'asset', source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }) });
  const mappingsOf = (asset: unknown) => (JSON.parse((asset as { source: string }).source) as { mappings: string }).mappings;

  it("opens the chunks holding a chosen module with the hint, after the bundler's own first line, and no other chunk", () => {
    // The learn chunk holds two modules of which one is chosen, and one is enough. Its first line
    // has no mapping, hence the leading `;`, which ends a generated line in the mappings.
    const bundle = {
      'assets/learn-1.js': chunk('assets/learn-1.js', ['/app/src/learn/Page.tsx', '/app/src/learn/board.ts'], 'const __vite__mapDeps=()=>[];\nexport const x=1;', ';AACA'),
      'assets/learn-1.js.map': mapFile(';AACA'),
      'assets/home-1.js': chunk('assets/home-1.js', ['/app/src/home/Page.tsx'], 'export const y=2;', 'AAAA'),
      'assets/home-1.js.map': mapFile('AAAA'),
      'index.html': { type: 'asset', source: '<html></html>' },
    };
    expect(hook.order).toBe('post');
    // The second run must find the hint in place and change nothing; otherwise the chunk would
    // open with two hints and its mappings with three semicolons.
    hook.handler({}, bundle);
    hook.handler({}, bundle);
    const learn = bundle['assets/learn-1.js'];
    expect(learn.code).toBe(`${eagerCompileHint}\nconst __vite__mapDeps=()=>[];\nexport const x=1;`);
    // Every mapped line moves down by the one line the hint takes, once, in the map the chunk
    // holds and in the map file the bundler has already emitted beside it.
    expect(learn.map?.mappings).toBe(';;AACA');
    expect(mappingsOf(bundle['assets/learn-1.js.map'])).toBe(';;AACA');
    expect(bundle['assets/home-1.js'].code).toBe('export const y=2;');
    expect(bundle['assets/home-1.js'].map?.mappings).toBe('AAAA');
    expect(mappingsOf(bundle['assets/home-1.js.map'])).toBe('AAAA');
  });

  it('leaves a hinted chunk running as before', () => {
    // This chunk has no source map, so the hook must also cope with a null one.
    const bundle = { 'assets/learn-1.js': chunk('assets/learn-1.js', ['/app/src/learn/Page.tsx'], 'result = [1, 2].map((n) => n * 2).join(",");') };
    hook.handler({}, bundle);
    // The assignment to the undeclared `result` lands on this object, which serves as the script's
    // global scope.
    const scope: { result?: string } = {};
    runInNewContext(bundle['assets/learn-1.js'].code, scope);
    expect(scope.result).toBe('2,4');
  });
});

describe('preloadDependencies', () => {
  it.each([
    ['a lazy import lists the chunks it imports, not its own', 'js', ['assets/page-1.js', 'assets/shared-1.js', 'assets/runtime-1.js'], ['assets/shared-1.js', 'assets/runtime-1.js']],
    ['the page keeps its whole list', 'html', ['assets/page-1.js', 'assets/runtime-1.js'], ['assets/page-1.js', 'assets/runtime-1.js']],
  ] as const)('%s', (_case, hostType, deps, expected) => {
    // The rows are read-only tuples, so each is copied into the mutable array the parameter asks
    // for.
    expect(preloadDependencies('assets/page-1.js', [...deps], { hostType })).toEqual(expected);
  });
});

describe('measureLaunchScripts', () => {
  it('counts the brotli copy of each script index.html names, the plain file where none is, and nothing else', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'launch-scripts-'));
    try {
      mkdirSync(path.join(dir, 'assets'));
      const files: Record<string, number> = { 'index-A.js': 900, 'index-A.js.br': 300, 'pre-B.js': 500, 'pre-B.js.br': 120, 'later-C.js': 70, 'page-D.js': 4000, 'page-D.js.br': 800 };
      // One `x` is one byte, so each file has exactly the size listed. The `.br` files hold no
      // real brotli data; only their length counts.
      for (const [name, size] of Object.entries(files)) writeFileSync(path.join(dir, 'assets', name), 'x'.repeat(size));
      writeFileSync(
        path.join(dir, 'index.html'),
        `<meta name="${launchScriptsMeta}" content="/assets/index-A.js"><meta name="${preloadAfterEntryMeta}" content="/assets/later-C.js">` +
          '<link rel="modulepreload" href="/assets/pre-B.js"><link rel="icon" href="/favicon.svg">',
      );
      // The page chunk is not named by index.html: a launch fetches it later, if at all.
      const measured = await measureLaunchScripts(dir, process.cwd(), () => false);
      // `later-C.js` has no compressed copy and counts its plain 70 bytes, giving 490 in all. The
      // 4,000 byte page chunk and its copy stay out.
      expect(measured).toMatchObject({ totalBytes: 300 + 120 + 70, files: 3, frameworkBytes: 0 });
      // The entry's body and the head of the reply that carries it.
      expect(measured!.firstChunkWireBytes - 300).toBeGreaterThan(200);
      // With a body of 300 bytes, the first chunk must come to between 500 and 700 bytes on the
      // wire.
      expect(measured!.firstChunkWireBytes - 300).toBeLessThan(400);
      // The `assets` folder has no `index.html`, which gives undefined and not an error.
      await expect(measureLaunchScripts(path.join(dir, 'assets'), process.cwd(), () => false)).resolves.toBeUndefined();
    } finally {
      // Runs when an expectation fails too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('frameworkScriptBytes', () => {
  it('builds React and react-dom alone, minified for production, and counts their brotli bytes', async () => {
    const bytes = await frameworkScriptBytes(process.cwd());
    // React and react-dom for production are some 180 KB minified and a third of that compressed;
    // a development build or an empty entry would fall far outside.
    expect(bytes).toBeGreaterThan(40 * 1024);
    // A third of 180 KB is about 60 KB, near the middle of these bounds, which leaves room for the
    // size to drift.
    expect(bytes).toBeLessThan(80 * 1024);
  });
});
