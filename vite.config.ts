import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { preloadChunksPlugin, preloadDependencies, preloadHelperPlugin } from './scripts/chunkPreloads.ts';
import { eagerCompilePlugin } from './scripts/eagerCompile.ts';
import { deferLaunchScriptsPlugin } from './scripts/launchScripts.ts';
import { chunkModulesPlugin, precompressPlugin } from './scripts/launchSizes.ts';
import { emptyLocalesPlugin } from './scripts/localeChunks.ts';
import { runtimeIntoEntryPlugin } from './scripts/runtimeChunk.ts';
import { idleTestPatienceMs } from './src/test/patience.ts';
import { loadStretch } from './scripts/machineLoad.mjs';

// The app's version and build number, as the package information reports them at run time.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;
const appBuildNumber = process.env.APP_BUILD_NUMBER ?? '1';

/** The modules whose chunks V8 compiles whole as they load (`eagerCompilePlugin`). */
const eagerCompiledModules = [
  '/src/kavimo_words_package/learn/WordLearningPage.tsx',
  '/src/zq_orvessa/conversation/ConversationPage.tsx',
  '/src/zq_orvessa/conversation/VoiceInputPanel.tsx',
  '/src/zq_orvessa/speech/microphonePermission.ts',
  '/src/widgets/permissions/permissionRequest.tsx',
];

export default defineConfig({
  plugins: [
    react(),
    // The shell's English texts (the products' come with the home) are what every first launch
    // shows, in English or as the fallback of every other locale: they come inside the first
    // chunk. As requests of their own they would run beside it, each on a fresh connection
    // sharing a slow line's bandwidth, and hold the first chunk back.
    emptyLocalesPlugin((id) => /\/src\/(app|app_business|vormeli_share)\/catalogue\/locales\/en\.ts$/.test(id)),
    // The host pages a launch routes to, once the first chunk is in.
    preloadChunksPlugin(
      () => false,
      (id) => id.endsWith('/src/app/routes/launchPages.tsx'),
    ),
    // After the preloads are in the page: the first frame paints before any script is asked for.
    deferLaunchScriptsPlugin(),
    // Each lazy import asks for the chunks it needs once, without reading the page's links again.
    preloadHelperPlugin(),
    // The bundler's interop helpers come inside the first chunk, not as a request beside it.
    runtimeIntoEntryPlugin(),
    // Chunks whose code a tap runs for the first time are compiled as they load: the words
    // learning page and its exercises, so a question change does not compile the next exercise's
    // code in its frame; the tutor's conversation page and its input bars and voice panel, so
    // "Tap to speak" and its cancel do not compile the panel and the permission check in theirs.
    eagerCompilePlugin((id) => eagerCompiledModules.some((module) => id.endsWith(module))),
    precompressPlugin(),
    chunkModulesPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(appBuildNumber),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    modulePreload: {
      // Every browser the app runs in preloads modules itself; the polyfill would only watch the
      // whole document for new links on the launch's main thread.
      polyfill: false,
      resolveDependencies: preloadDependencies,
    },
    // The precompress step takes most of the build by design; the timing table it triggers reads
    // like a fault to someone running `npm start` for the first time.
    rolldownOptions: {
      checks: { bundlerTimings: false },
      // A lazy chunk is named by its hash alone: the first chunk carries every lazy chunk's file
      // name, and the names' readable parts were about 1 KB of it on the wire. A hash compresses
      // to nothing, so it is as short as the bundler allows for this many chunks. Which modules
      // a chunk holds is in dist/.vite/chunk-modules.json.
      output: { chunkFileNames: 'assets/[hash:7].js' },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    // Generous per-test time: a loaded machine must not fail a test that only waits on state. Every
    // wait inside a test has the same patience (src/test/patience.ts).
    testTimeout: idleTestPatienceMs * loadStretch(),
    hookTimeout: idleTestPatienceMs * loadStretch(),
    expect: { poll: { timeout: idleTestPatienceMs * loadStretch() } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});
