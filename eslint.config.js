// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerBoundaries } from './scripts/layerBoundaries.js';

// A page covered by another is hidden by its layer's visibility; a child that sets "visible"
// would still be painted under the page on top.
const visibleOverride = {
  selector: "Property[key.name='visibility'] Literal[value='visible']",
  message: "Leave visibility unset to show: 'visible' overrides the navigator's hidden layer.",
};

// A part hidden from the screen reader alone still takes Tab and clicks: whatever hides a part
// only at times hides it from everyone, through `offstage` (src/platform/a11y/offstage.ts).
const hiddenOnlyFromReaders = {
  selector: "JSXAttribute[name.name='aria-hidden'] > JSXExpressionContainer > :not(Literal)",
  message: 'Spread offstage(hidden) of src/platform/a11y/offstage.ts: it makes the hidden part inert as well.',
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
      // Host code that must not come with the launch reaches past a product's entry, which the
      // launch imports: the app's test hooks (a chunk of their own) and the tutor home's model.
      'velmora/layer-boundaries': ['error', { reachInside: ['src/app/startup/appTestSurfaces.ts', 'src/app/home/tutorUserLoading.ts'] }],
      'no-restricted-syntax': ['error', visibleOverride, hiddenOnlyFromReaders],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true, allowNullish: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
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
    // One patience for every wait of a unit or component test: the per-test limit
    // (src/test/patience.ts). Vitest's own waits give up after a second, which a busy machine outlasts.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        visibleOverride,
        {
          selector: "MemberExpression[object.name='vi'][property.name=/^wait(For|Until)$/]",
          message: 'Wait with waitFor of src/test/waitFor.ts: it gives up only when the test does.',
        },
        {
          selector:
            "CallExpression:matches([callee.name=/^waitFor$|^find(All)?By/], [callee.property.name=/^(waitFor|poll)$|^find(All)?By/]) > ObjectExpression > Property[key.name='timeout']",
          message: 'Leave the wait at the one patience set in the test set-ups (src/test/patience.ts).',
        },
      ],
    },
  },
  {
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      // A browser test's own time limits stretch on a busy machine as the configuration's do.
      'no-restricted-syntax': [
        'error',
        visibleOverride,
        {
          selector: "Property[key.name='timeout'] > Literal[raw=/^[0-9]/], CallExpression[callee.property.name='setTimeout'][callee.object.name='test'] > Literal",
          message: 'Give a time limit as patience(ms) of e2e/fixtures.ts, which stretches on a slow or busy machine.',
        },
      ],
    },
  },
  {
    // The console is a log channel: the app writes to it through the redacting consoleLog only.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/platform/consoleLog.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The stand-in is an independent peer of the app: it shares no code with it but the log
    // redactor, whose rules its request log masks by (scripts/layerBoundaries.js, serverMayImport).
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)src/(?!platform/redact\\.ts$)', message: 'server/ imports nothing from src/ but src/platform/redact.ts' }] },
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
