// @ts-check
import path from 'node:path';

/**
 * The folders of src/ in dependency order: a folder may import from itself and from any folder
 * before it, never after it. The hosted products share one rank and never import each other;
 * `app` wires them together, and the entry files directly in src/ may reach everything.
 */
export const layerRank = {
  platform: 0,
  net: 1,
  services: 2,
  widgets: 3,
  zq_orvessa: 4,
  brisnel_package: 4,
  kavimo_words_package: 4,
  lexumo: 4,
  app_business: 4,
  vormeli_share: 4,
  app: 5,
};
const entryRank = 6;
const productRank = 4;

/**
 * The products the host wires in. The host (and the entry files directly in src/) reach each of
 * them through its `entry.ts` alone.
 */
const hostedProducts = new Set(['zq_orvessa', 'brisnel_package', 'kavimo_words_package', 'lexumo']);
const productEntryFile = 'entry.ts';

/** The share sheet is a shared module that the words app opens. */
const sharedModules = new Set(['vormeli_share']);

/** src/test holds the tests' shared set-ups: only tests may import it, and it may start a stand-in. */
const testSupport = 'test';

/**
 * What scripts/ (the build's plugins and the project's tools) may import of the app: the platform
 * layer alone, for the names and guards the built page and the build must share (the preload
 * meta tag's name, the JSON record guard). A tool that needed a product's or the host's code
 * would build the app's behaviour into the build. Their tests may also use src/test's set-ups
 * and start the stand-in; nothing in scripts/ reaches e2e/ or bench/, which run the tools' output.
 */
const scriptsMayImport = new Set(['platform']);

/**
 * What server/ may import of the app: the log redactor alone, so that the stand-in's request log
 * masks credentials by the very rules the app's logs use. Everything else of the stand-in speaks
 * the wire formats on its own, so a client that gets a byte wrong fails a test.
 */
const serverMayImport = new Set(['src/platform/redact.ts']);

const projectRoot = path.resolve(import.meta.dirname, '..');

/**
 * @typedef {{ area: 'src', folder: string | null } | { area: 'server' | 'e2e' | 'bench' | 'scripts' | 'other' }} Place
 * `folder` is the top folder under src/, or null for the entry files directly in src/.
 */

/**
 * Where a file is; `isFolder` when the address names a folder (a glob's static start), so that
 * "src/platform" is the platform folder rather than a file directly in src/.
 * @param {string} file @param {boolean} [isFolder] @returns {Place}
 */
function placeOf(file, isFolder = false) {
  const parts = path.relative(projectRoot, file).split(path.sep);
  const [top] = parts;
  if (top === 'src') return { area: 'src', folder: parts.length > 2 || (isFolder && parts.length === 2) ? (parts[1] ?? null) : null };
  if (top === 'server' || top === 'e2e' || top === 'bench' || top === 'scripts') return { area: top };
  return { area: 'other' };
}

const isTestFile = (/** @type {string} */ file) => /\.test\.tsx?$/.test(file);

/**
 * The file an import names, for this project's own files: relative ones, and ones written from
 * the project root ("/src/…", "src/…"). Packages answer none.
 * @param {string} fromFile
 * @param {string} spec
 */
function importedFile(fromFile, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  if (spec.startsWith('/')) return path.join(projectRoot, spec);
  if (/^(src|server|e2e|bench|scripts)\//.test(spec)) return path.join(projectRoot, spec);
  return null;
}

/**
 * A module address as the rule reads it: a string, or a template literal, which is `computed`
 * from its first expression on. Anything else (a variable, a call) is an address the rule cannot
 * read, and answers null.
 * @param {any} node
 * @returns {{ text: string, computed: boolean } | null}
 */
function addressOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return { text: node.value, computed: false };
  if (node?.type === 'TemplateLiteral') {
    const text = node.quasis[0]?.value.cooked;
    return typeof text === 'string' ? { text, computed: node.expressions.length > 0 } : null;
  }
  return null;
}

/**
 * The static start of a module address: a glob up to its first wildcard, a template literal up
 * to its first expression. The folder it names is what the layer rule checks.
 * @param {any} node
 * @returns {string | null}
 */
function staticPrefix(node) {
  return addressOf(node)?.text ?? null;
}

/**
 * The folder the static start of a computed address names: all of it when it ends with "/",
 * else the folder its last part is a partial name in ("./locales/de" names "./locales/").
 * @param {string} prefix
 */
const folderOfPrefix = (prefix) => (prefix === '' ? './' : prefix.endsWith('/') ? prefix : `${path.posix.dirname(prefix)}/`);

const globPrefix = (/** @type {string} */ glob) => glob.replace(/^!/, '').split(/[*?{[]/)[0] ?? '';

/** The test surface's types, the one part of src/ a browser test may name. */
const testSurfaceFile = /(^|\/)src\/(.*\/)?(testSurface|testHook)\.ts$/;

/** @param {any} node */
const isImportMeta = (node) => node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';

/** @type {import('eslint').Rule.RuleModule} */
export const layerBoundaries = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          // Host files, from the project root, allowed past a product's entry file; none unless
          // given. Code the host needs after the launch comes through a loader the entry exports.
          reachInside: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      entryOnly: 'the host reaches src/{{to}} only through src/{{to}}/entry.ts',
      wrongWay: '{{from}} must not import from {{to}}',
      unknownFolder: 'src/{{folder}} is not in the layer table (scripts/layerBoundaries.js): give it a rank',
      testOnly: '{{to}} is for tests only: production code must not import it',
      peerOnly: 'server/ is an independent peer of the app: it imports nothing from {{to}} (but src/platform/redact.ts)',
      surfaceTypesOnly: 'e2e/ reaches the app through window.__native and window.__app: it names only the types of src/platform/testSurface.ts and the layers\' testHook.ts',
      benchNoE2e: 'bench/ shares no code with e2e/',
      globIntoFolders: 'a glob directly in src/ must name the folder it reads; it may not reach inside the products',
      computedIntoFolders: 'a computed address must name the folder it reads before its first expression: one that starts at src/ itself may reach inside any folder',
      unreadableAddress: 'import() and require() take a string or a template literal: the layer rule cannot check an address computed some other way',
      scriptsReach: 'scripts/ imports only {{allowed}} of the app and its tests (scripts/layerBoundaries.js, scriptsMayImport); not {{to}}',
    },
  },
  create(context) {
    const fromFile = context.filename;
    const from = placeOf(fromFile);
    const fromTest = isTestFile(fromFile) || (from.area === 'src' && from.folder === testSupport);
    const options = /** @type {{ reachInside?: string[] }} */ (context.options[0] ?? {});
    const mayReachInside = new Set(options.reachInside ?? []).has(path.relative(projectRoot, fromFile).split(path.sep).join('/'));
    const fromHost = from.area === 'src' && (from.folder === 'app' || from.folder === null);

    /**
     * @param {any} node @param {string} spec
     * @param {{ typeOnly?: boolean, isFolder?: boolean }} [how] a type-only reference; an address that names a folder
     */
    const checkSpec = (node, spec, how = {}) => {
      const file = importedFile(fromFile, spec);
      if (!file) return;
      const to = placeOf(file, how.isFolder);
      if (from.area === 'e2e') {
        const surfaceTypes = how.typeOnly === true && testSurfaceFile.test(path.relative(projectRoot, file).split(path.sep).join('/'));
        if (to.area === 'src' && !surfaceTypes) context.report({ node, messageId: 'surfaceTypesOnly' });
        return;
      }
      if (from.area === 'bench') {
        if (to.area === 'e2e') context.report({ node, messageId: 'benchNoE2e' });
        return;
      }
      if (from.area === 'server') {
        const sharedRule = to.area === 'src' && serverMayImport.has(path.relative(projectRoot, file).split(path.sep).join('/'));
        if ((to.area === 'src' && !sharedRule) || to.area === 'e2e') context.report({ node, messageId: 'peerOnly', data: { to: to.area } });
        return;
      }
      if (from.area === 'scripts') {
        const toSrc = to.area === 'src' ? to.folder : undefined;
        const allowed =
          to.area === 'scripts' ||
          to.area === 'other' ||
          (to.area === 'src' && toSrc !== null && toSrc !== undefined && (scriptsMayImport.has(toSrc) || (fromTest && toSrc === testSupport))) ||
          (to.area === 'server' && fromTest);
        if (!allowed) {
          const where = to.area === 'src' ? `src/${toSrc ?? ''}` : `${to.area}/`;
          const mayImport = [...scriptsMayImport].map((folder) => `src/${folder}/`).join(', ');
          context.report({ node, messageId: 'scriptsReach', data: { allowed: mayImport, to: where } });
        }
        return;
      }
      if (from.area !== 'src') return;
      if (to.area === 'server' || to.area === 'e2e') {
        if (!fromTest) context.report({ node, messageId: 'testOnly', data: { to: `${to.area}/` } });
        return;
      }
      if (to.area !== 'src') return;
      if (to.folder === testSupport) {
        if (!fromTest) context.report({ node, messageId: 'testOnly', data: { to: 'src/test/' } });
        return;
      }
      if (from.folder === testSupport || from.folder === to.folder) return;
      const fromRank = from.folder === null ? entryRank : layerRank[/** @type {keyof typeof layerRank} */ (from.folder)];
      const toRank = to.folder === null ? entryRank : layerRank[/** @type {keyof typeof layerRank} */ (to.folder)];
      if (fromRank === undefined || toRank === undefined) return;
      const allowed = toRank < fromRank || (sharedModules.has(/** @type {string} */ (to.folder)) && fromRank === productRank);
      if (!allowed) {
        context.report({ node, messageId: 'wrongWay', data: { from: from.folder ?? 'src', to: to.folder ?? 'src' } });
        return;
      }
      const product = /** @type {string} */ (to.folder);
      if (fromHost && !fromTest && !mayReachInside && hostedProducts.has(product)) {
        const inner = path.relative(path.join(projectRoot, 'src', product), file).split(path.sep).join('/');
        if (inner !== productEntryFile) context.report({ node, messageId: 'entryOnly', data: { to: product } });
      }
    };

    /** @param {any} node */
    const checkSource = (node) => {
      // e2e/ and bench/ have their static imports checked by no-restricted-imports (eslint.config.js).
      if (from.area === 'e2e' || from.area === 'bench') return;
      const spec = staticPrefix(node.source);
      if (spec !== null) checkSpec(node, spec, { typeOnly: node.importKind === 'type' || node.exportKind === 'type' });
    };

    /**
     * A module address that may be computed (`import()`, `require()`, a `new URL(…)` file): a
     * template literal is checked by the folder its static start names.
     * @param {any} node @param {any} source @param {{ typeOnly: boolean, mustRead: boolean }} how
     */
    const checkAddress = (node, source, { typeOnly, mustRead }) => {
      const address = addressOf(source);
      if (address === null) {
        // bench/ and scripts/ load the files they list at run time (scenarios, built chunks).
        if (mustRead && from.area !== 'bench' && from.area !== 'scripts') context.report({ node, messageId: 'unreadableAddress' });
        return;
      }
      if (!address.computed) {
        checkSpec(node, address.text, { typeOnly });
        return;
      }
      const folder = folderOfPrefix(address.text);
      const target = importedFile(fromFile, folder);
      if (target !== null && path.resolve(target) === path.join(projectRoot, 'src') && !fromTest && from.area === 'src') {
        context.report({ node, messageId: 'computedIntoFolders' });
        return;
      }
      checkSpec(node, folder, { typeOnly, isFolder: true });
    };

    /** The forms no-restricted-imports does not see: `import()`, `import('…')` types and `require()`. @param {any} node @param {any} source @param {boolean} typeOnly */
    const checkLoad = (node, source, typeOnly) => {
      checkAddress(node, source, { typeOnly, mustRead: !typeOnly });
    };

    return {
      Program(node) {
        if (from.area !== 'src' || from.folder === null || from.folder === testSupport) return;
        if (!(from.folder in layerRank)) context.report({ node, messageId: 'unknownFolder', data: { folder: from.folder } });
      },
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: (node) => checkLoad(node, node.source, false),
      TSImportType: (/** @type {any} */ node) => checkLoad(node, node.source ?? node.argument?.literal, true),
      CallExpression(node) {
        const callee = /** @type {any} */ (node.callee);
        if (callee.type === 'Identifier' && callee.name === 'require') {
          checkLoad(node, node.arguments[0], false);
          return;
        }
        // import.meta.glob('./x/*.ts') and import.meta.glob(['./a/*.ts', '!./a/skip.ts'])
        if (callee.type !== 'MemberExpression' || !isImportMeta(callee.object) || callee.property.name !== 'glob') return;
        const [first] = /** @type {any[]} */ (node.arguments);
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first];
        for (const pattern of patterns) {
          const glob = staticPrefix(pattern);
          if (glob === null || glob.startsWith('!')) continue;
          const prefix = globPrefix(glob) || './';
          const namesFolder = prefix.endsWith('/');
          // Directly in src/, a wildcard that crosses a "/" reads inside folders the glob does not name.
          const folderOfPrefix = namesFolder ? prefix : path.posix.dirname(prefix) + '/';
          const fromSrcRoot = from.area === 'src' && from.folder === null;
          const readsSrcRoot = fromSrcRoot && path.resolve(path.dirname(fromFile), folderOfPrefix) === path.join(projectRoot, 'src');
          if (readsSrcRoot && glob.slice(prefix.length).includes('/') && !fromTest) {
            context.report({ node, messageId: 'globIntoFolders' });
            continue;
          }
          checkSpec(node, prefix, { isFolder: namesFolder });
        }
      },
      NewExpression(node) {
        // new URL('./worker.ts', import.meta.url): a file the bundler brings in like an import.
        const callee = /** @type {any} */ (node.callee);
        const [address, base] = /** @type {any[]} */ (node.arguments);
        if (callee.type !== 'Identifier' || callee.name !== 'URL') return;
        if (base?.type !== 'MemberExpression' || !isImportMeta(base.object) || base.property.name !== 'url') return;
        checkAddress(node, address, { typeOnly: false, mustRead: false });
      },
    };
  },
};
