import path from 'node:path';
import { loadGraph, reachableFrom } from './importCycles.ts';

/**
 * The app's source files that nothing the app runs reaches: not the entry `src/main.tsx` nor the
 * preload step the build puts around every lazy import, through loading and lazy imports (a file of
 * interfaces alone is reached by the type-only imports that name it). Tests and the test kit under `src/test/` are
 * no callers. Each such file is either dead or kept on purpose, and then scripts/keptWithoutCaller.json
 * says why.
 */
export function filesWithoutCaller(srcRoot: string): string[] {
  const { loads, types, runsCode } = loadGraph(srcRoot);
  // src/platform/chunkPreload.ts: scripts/chunkPreloads.ts writes its import into the built chunks.
  const entries = ['main.tsx', 'platform/chunkPreload.ts'].map((file) => path.join(srcRoot, file));
  const loaded = reachableFrom((file) => loads.get(file) ?? [], entries);
  // A file of interfaces only is used by the code that names its types; one that holds code too
  // needs a caller that loads it.
  const named = reachableFrom((file) => [...(loads.get(file) ?? []), ...(types.get(file) ?? [])], entries);
  return [...loads.keys()]
    .filter((file) => !loaded.has(file) && !(named.has(file) && !runsCode.has(file)))
    .map((file) => path.relative(srcRoot, file).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('test/'))
    .sort();
}
