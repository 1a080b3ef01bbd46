/*
 * Runs the layer rule through ESLint's RuleTester under Vitest, on one-line programs that each
 * claim a path in the project. The rule judges by that path and the address in the code and opens
 * neither, so the files named need not exist. Rows in the tables become cases in the single run at
 * the end: accepted ones must give no report, rejected ones must give the expected message, and a
 * third table also checks the folders the message names. The hooks on RuleTester have to be set
 * before that run, which registers its cases as soon as it is called.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layerBoundaries } from './layerBoundaries.js';

// RuleTester groups and registers its cases through static hooks. Left unset, it looks for global
// functions of the same names, and where there are none it runs the cases directly, outside any
// Vitest test. Vitest puts its functions in the global scope only when configured to, so the
// imported ones are handed over here.
RuleTester.describe = describe;
// Each case becomes a Vitest test of its own, titled with its `name`, so one failing row does not
// hide the rows after it.
RuleTester.it = it;
// Used for a case marked `only: true`. No row below carries that mark, so this matters just while
// a run is narrowed to one case by hand.
RuleTester.itOnly = it.only;

/**
 * The rows hold TypeScript such as `type X = import('../net/x.ts').X`, which ESLint's default
 * parser rejects as a syntax error. The TypeScript parser turns it into the TSImportType node that
 * the rule listens for. Module source type is needed for the import and export statements and for
 * the `await import(…)` rows, which stand outside any function. No type information is set up,
 * because the rule reads syntax alone.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Makes a project path absolute from the same root the rule uses: both files sit in scripts/ and
 * go one folder up. With the root at /p, 'src/app/a.ts' becomes /p/src/app/a.ts, which placeOf
 * reads as area src, folder app. The two must agree: from a folder one level deeper this would
 * give /p/scripts/src/app/a.ts, and the rule would judge every row as a file of scripts/.
 */
const at = (file: string) => path.resolve(import.meta.dirname, '..', file);

const valid: [string, string, string][] = [
  ['a layer importing one before it', 'src/widgets/a.ts', "import { x } from '../platform/x.ts';"],
  ['a folder importing itself', 'src/lexumo/pages/a.tsx', "import { x } from '../state/x.ts';"],
  ['a product opening the shared share sheet', 'src/kavimo_words_package/a.ts', "import { share } from '../vormeli_share/share.ts';"],
  ['the host wiring a product through its entry', 'src/app/home/a.ts', "import { routes } from '../../zq_orvessa/entry.ts';"],
  ['the host loading a product lazily through its entry', 'src/app/a.ts', "const m = import('../zq_orvessa/entry.ts');"],
  ['the src entry wiring a product through its entry', 'src/main.tsx', "import { hook } from './lexumo/entry.ts';"],
  ['a host test reaching inside a product', 'src/app/a.test.ts', "import { x } from '../brisnel_package/x.ts';"],
  ['the host reaching the share sheet', 'src/app/a.ts', "import { share } from '../vormeli_share/share.ts';"],
  ['the entry reaching the host', 'src/main.tsx', "import { start } from './app/startup/startup.tsx';"],
  ['a lazy page of an earlier layer', 'src/app/a.ts', "const page = () => import('../widgets/page.tsx');"],
  ['a package', 'src/platform/a.ts', "import { gcm } from '@noble/ciphers/aes.js';"],
  ['a catalogue globbing its own locales', 'src/lexumo/catalogue/index.ts', "const all = import.meta.glob('./locales/*.ts');"],
  ['a worker file of its own folder', 'src/platform/sqlite/engine.ts', "new Worker(new URL('./worker.ts', import.meta.url));"],
  ['a test starting the stand-in', 'src/net/a.test.ts', "import { listen } from '../../server/listen.ts';"],
  ['a test using the shared set-ups', 'src/lexumo/a.test.tsx', "import { standin } from '../test/courseStandin.ts';"],
  ['the shared set-ups starting the stand-in', 'src/test/courseStandin.ts', "import { listen } from '../../server/listen.ts';"],
  ['the stand-in reading its fixtures', 'server/fixtures/index.ts', 'const file = new URL(`./${name}.json`, import.meta.url);'],
  ['the stand-in masking its request log by the app\'s redactor', 'server/request/redact.ts', "import { redactText } from '../../src/platform/redact.ts';"],
  ['a platform file globbing its own folder', 'src/platform/icons/index.ts', "const all = import.meta.glob('./*.ts');"],
  ['a platform file directly in its folder globbing it', 'src/platform/a.ts', "const all = import.meta.glob(['./*.svg', '!./skip.svg']);"],
  ['the src entry globbing its own files', 'src/main.tsx', "const all = import.meta.glob('./*.css');"],
  ['the src entry globbing a product entry', 'src/main.tsx', "const all = import.meta.glob('./lexumo/entry.ts');"],
  ['an import type of an earlier layer', 'src/app/a.ts', "type X = import('../net/x.ts').X;"],
  ['a require of an earlier layer', 'src/widgets/a.ts', "const x = require('../platform/x.ts');"],
  ['a browser test naming a test surface type', 'e2e/a.e2e.ts', "type S = import('../src/platform/testSurface.ts').TestSurface;"],
  ['a browser test loading the stand-in lazily', 'e2e/a.e2e.ts', "const m = await import('../server/listen.ts');"],
  ['a benchmark loading the stand-in lazily', 'bench/a.ts', "const m = await import('../server/listen.ts');"],
  ['a locale loaded by a computed name in its own folder', 'src/lexumo/catalogue/index.ts', 'const m = import(`./locales/${name}.ts`);'],
  ['a computed name of an earlier layer\'s folder', 'src/app/a.ts', 'const m = import(`../widgets/pages/${name}.tsx`);'],
  ['a template literal with nothing computed', 'src/app/a.ts', 'const m = import(`../net/x.ts`);'],
  ['a benchmark loading the scenarios it lists', 'bench/run.ts', 'const m = await import(pathToFileURL(file).href);'],
  ['a build tool loading the chunk it built', 'scripts/a.test.ts', 'await import(pathToFileURL(entry).href);'],
  ['a build plugin sharing a name with the platform', 'scripts/chunkPreloads.ts', "import { meta } from '../src/platform/preloadAfterEntry.ts';"],
  ['a build tool importing another', 'scripts/a.ts', "import { facts } from './sourceSyntax.ts';"],
  ['a build tool reading the package record', 'scripts/a.ts', "import manifest from '../package.json' with { type: 'json' };"],
  ['a tool\'s test using the shared patience', 'scripts/a.test.ts', "import { testPatienceMs } from '../src/test/patience.ts';"],
  ['a tool\'s test starting the stand-in', 'scripts/a.test.ts', "import { listen } from '../server/listen.ts';"],
];

const invalid: [string, string, string, string][] = [
  ['a layer importing one after it', 'src/platform/a.ts', "import { x } from '../net/x.ts';", 'wrongWay'],
  ['a product importing another', 'src/lexumo/a.ts', "export { x } from '../zq_orvessa/x.ts';", 'wrongWay'],
  ['a dynamic import the wrong way', 'src/platform/a.ts', "const m = import('../app/x.ts');", 'wrongWay'],
  ['a glob the wrong way', 'src/platform/a.ts', "const m = import.meta.glob(['../app/*.ts', '!../app/skip.ts']);", 'wrongWay'],
  ['a file address the wrong way', 'src/platform/a.ts', "const u = new URL('../zq_orvessa/worker.ts', import.meta.url);", 'wrongWay'],
  ['a root-written import the wrong way', 'src/net/a.ts', "import { x } from 'src/app/x.ts';", 'wrongWay'],
  ['the host reaching inside a product', 'src/app/home/a.ts', "import { x } from '../../zq_orvessa/home/x.ts';", 'entryOnly'],
  ['the host loading a product file lazily', 'src/app/a.ts', "const m = import('../lexumo/home/index.ts');", 'entryOnly'],
  ['the src entry reaching inside a product', 'src/main.tsx', "export { hook } from './kavimo_words_package/store/testHook.ts';", 'entryOnly'],
  ['a folder missing from the layer table', 'src/newthing/a.ts', 'export const x = 1;', 'unknownFolder'],
  ['production code starting the stand-in', 'src/app/a.ts', "import { listen } from '../../server/listen.ts';", 'testOnly'],
  ['production code importing the shared set-ups', 'src/app/a.ts', "import { standin } from '../test/courseStandin.ts';", 'testOnly'],
  ['production code importing a browser test', 'src/app/a.ts', "import { push } from '../../e2e/fixtures.ts';", 'testOnly'],
  ['the stand-in importing the app', 'server/families/a.ts', "import { x } from '../../src/net/x.ts';", 'peerOnly'],
  ['the stand-in loading the app lazily', 'server/families/a.ts', "const m = await import('../../src/net/x.ts');", 'peerOnly'],
  ['the stand-in naming an app type', 'server/families/a.ts', "type X = import('../../src/net/x.ts').X;", 'peerOnly'],
  ['the stand-in requiring the app', 'server/families/a.ts', "const x = require('../../src/net/x.ts');", 'peerOnly'],
  ['the stand-in importing another platform file', 'server/request/redact.ts', "import { x } from '../../src/platform/preferences.ts';", 'peerOnly'],
  ['the src entry globbing a product folder', 'src/main.tsx', "const all = import.meta.glob('./zq_orvessa/**/*.ts');", 'entryOnly'],
  ['the src entry globbing into every folder', 'src/main.tsx', "const all = import.meta.glob('./*/testHook.ts');", 'globIntoFolders'],
  ['the src entry globbing folders by a partial name', 'src/main.tsx', "const all = import.meta.glob('./zq_*/home/*.ts');", 'globIntoFolders'],
  ['the host globbing a product folder', 'src/app/a.ts', "const all = import.meta.glob('../lexumo/*.ts');", 'entryOnly'],
  ['a glob of a later layer\'s folder', 'src/platform/a.ts', "const all = import.meta.glob('../net/*.ts');", 'wrongWay'],
  ['an import type the wrong way', 'src/platform/a.ts', "type X = import('../app/x.ts').X;", 'wrongWay'],
  ['an import type reaching inside a product from the host', 'src/app/a.ts', "type X = import('../zq_orvessa/home/x.ts').X;", 'entryOnly'],
  ['a require the wrong way', 'src/net/a.ts', "const x = require('../app/x.ts');", 'wrongWay'],
  ['a browser test loading app code lazily', 'e2e/a.e2e.ts', "const m = await import('../src/net/x.ts');", 'surfaceTypesOnly'],
  ['a browser test loading the test surface at run time', 'e2e/a.e2e.ts', "const m = await import('../src/platform/testSurface.ts');", 'surfaceTypesOnly'],
  ['a browser test naming an app type', 'e2e/a.e2e.ts', "type X = import('../src/net/x.ts').X;", 'surfaceTypesOnly'],
  ['a browser test requiring app code', 'e2e/a.e2e.ts', "const x = require('../src/net/x.ts');", 'surfaceTypesOnly'],
  ['a benchmark loading a browser test lazily', 'bench/a.ts', "const m = await import('../e2e/fixtures.ts');", 'benchNoE2e'],
  ['a benchmark requiring a browser test', 'bench/scenarios/a.ts', "const m = require('../../e2e/fixtures.ts');", 'benchNoE2e'],
  ['a dynamic import of a variable', 'src/app/a.ts', 'const m = import(address);', 'unreadableAddress'],
  ['a dynamic import of a joined address', 'src/app/a.ts', "const m = import('../lexumo/' + page);", 'unreadableAddress'],
  ['a require of a variable', 'src/widgets/a.ts', 'const x = require(name);', 'unreadableAddress'],
  ['the stand-in loading a variable', 'server/a.ts', 'const m = await import(name);', 'unreadableAddress'],
  ['a browser test loading a variable', 'e2e/a.e2e.ts', 'const m = await import(name);', 'unreadableAddress'],
  ['a computed partial name of a later layer\'s file', 'src/platform/a.ts', 'const m = import(`../app/page${name}.ts`);', 'wrongWay'],
  ['the host loading a computed file of a product', 'src/app/a.ts', 'const m = import(`../lexumo/${name}.ts`);', 'entryOnly'],
  ['the src entry loading a computed folder', 'src/main.tsx', 'const m = import(`./${product}/entry.ts`);', 'computedIntoFolders'],
  ['a layer computing its way to src/ itself', 'src/app/a.ts', 'const m = import(`../${folder}/entry.ts`);', 'computedIntoFolders'],
  ['a file address computed into a later layer', 'src/platform/a.ts', 'const u = new URL(`../app/${name}.json`, import.meta.url);', 'wrongWay'],
  ['a build plugin importing the host', 'scripts/a.ts', "import { routes } from '../src/app/routes/hostRoutes.tsx';", 'scriptsReach'],
  ['a build plugin importing the src entry', 'scripts/a.ts', "import '../src/main.tsx';", 'scriptsReach'],
  ['a build plugin loading a product lazily', 'scripts/a.ts', "const m = await import('../src/lexumo/entry.ts');", 'scriptsReach'],
  ['a build plugin importing the test set-ups', 'scripts/a.ts', "import { testPatienceMs } from '../src/test/patience.ts';", 'scriptsReach'],
  ['a build plugin starting the stand-in', 'scripts/a.ts', "import { listen } from '../server/listen.ts';", 'scriptsReach'],
  ['a tool importing a browser test', 'scripts/a.test.ts', "import { push } from '../e2e/fixtures.ts';", 'scriptsReach'],
  ['a tool importing a benchmark', 'scripts/a.ts', "import { median } from '../bench/harness.ts';", 'scriptsReach'],
];

/** The folders the reports name, where the message says which: a computed address names the folder its static start names. */
const named: [string, string, string, Record<string, string>][] = [
  ['a computed name in a later layer', 'src/platform/a.ts', 'const m = import(`../net/${name}.ts`);', { from: 'platform', to: 'net' }],
  ['a computed name in a folder of a later layer', 'src/net/a.ts', 'const m = import(`../widgets/web/${name}.tsx`);', { from: 'net', to: 'widgets' }],
  ['a computed partial name in a later layer', 'src/services/a.ts', 'const m = import(`../app/x${name}`);', { from: 'services', to: 'app' }],
  ['a build plugin reaching the host', 'scripts/a.ts', "import { x } from '../src/app/x.ts';", { allowed: 'src/platform/', to: 'src/app' }],
];

// The reachInside case repeats an import that the rejected table expects as entryOnly, so the
// option alone makes the difference; its path is written from the project root with forward
// slashes, the form the rule compares. For the third table the message id follows from the shape
// of the data: `from` with `to` means wrongWay, anything else scriptsReach. A row for another
// message, such as testOnly with just `to`, would need that choice extended. Giving `data` makes
// RuleTester compare the filled-in text, so the first of those rows must read 'platform must not
// import from net'.
tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    ...valid.map(([name, file, code]) => ({ name, filename: at(file), code })),
    {
      name: 'a host file listed as still reaching inside',
      filename: at('src/app/home/a.ts'),
      code: "import { x } from '../../zq_orvessa/home/x.ts';",
      options: [{ reachInside: ['src/app/home/a.ts'] }],
    },
  ],
  invalid: [
    ...invalid.map(([name, file, code, messageId]) => ({ name, filename: at(file), code, errors: [{ messageId }] })),
    ...named.map(([name, file, code, data]) => ({
      name: `${name} names its folders`,
      filename: at(file),
      code,
      errors: [{ messageId: 'to' in data && 'from' in data ? 'wrongWay' : 'scriptsReach', data }],
    })),
  ],
});
