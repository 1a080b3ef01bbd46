// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

/**
 * The folders of src/ in dependency order: a folder may import from itself and from any folder
 * before it, never after it. The hosted products share one rank and never import each other;
 * `app` wires them together.
 */
const layerRank = {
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

/** The share sheet is a shared module that the words app opens. */
const sharedModules = new Set(['vormeli_share']);

const projectRoot = path.resolve('.');
const srcRoot = path.resolve('src');

/**
 * The file an import names, for imports of this project's own files: relative ones, and ones
 * written from the project root ("/src/…", "src/…"). Packages answer none.
 * @param {string} fromFile
 * @param {string} spec
 */
function importedFile(fromFile, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  if (spec.startsWith('/')) return path.join(projectRoot, spec);
  if (/^(src|server|e2e|bench)\//.test(spec)) return path.join(projectRoot, spec);
  return null;
}

/** @param {string} file */
function topFolder(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? { top: parts[0], second: parts[1] } : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const layerBoundaries = {
  meta: { type: 'problem', schema: [], messages: { wrongWay: '{{from}} must not import from {{to}}' } },
  create(context) {
    const from = topFolder(context.filename);
    if (!from || !(from.top in layerRank)) return {};
    /** @param {any} node */
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const file = importedFile(context.filename, spec);
      if (!file) return;
      if (path.relative(projectRoot, file).split(path.sep)[0] === 'server' && !/\.test\.tsx?$/.test(context.filename)) {
        context.report({ node, messageId: 'wrongWay', data: { from: from.top, to: 'server' } });
        return;
      }
      const to = topFolder(file);
      if (!to || to.top === from.top || !(to.top in layerRank)) return;
      const fromRank = layerRank[/** @type {keyof typeof layerRank} */ (from.top)];
      const toRank = layerRank[/** @type {keyof typeof layerRank} */ (to.top)];
      const allowed = toRank < fromRank || (sharedModules.has(to.top) && fromRank === 4);
      if (!allowed) context.report({ node, messageId: 'wrongWay', data: { from: from.top, to: to.top } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', '.test-results'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, velmora: { rules: { 'layer-boundaries': layerBoundaries } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'velmora/layer-boundaries': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true, allowNullish: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'scripts/**', 'server/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-deprecated': 'off',
    },
  },
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The stand-in is an independent peer of the app: it shares no code with it.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**', '/src/**', 'src/**'], message: 'server/ imports nothing from src/' }] },
      ],
    },
  },
  {
    // Browser tests see the app only through the test surface: its types, never its code.
    files: ['e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!(.*/)?(testSurface|testHook)\\.ts$)',
              message: 'e2e/ reaches the app through window.__native and window.__app, typed by src/platform/testSurface.ts',
            },
            {
              regex: '(^|/)src/(.*/)?(testSurface|testHook)\\.ts$',
              allowTypeImports: true,
              message: 'e2e/ imports only the types of the test surface (testSurface.ts and the layers\' testHook.ts)',
            },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks measure the app against the stand-in; they share no code with the browser tests.
    files: ['bench/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/e2e/**', '/e2e/**', 'e2e/**'], message: 'bench/ shares no code with e2e/' }] }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
