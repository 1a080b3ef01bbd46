/**
 * Build step: the chunks of the modules every launch runs carry V8's compile hint, so their
 * functions are compiled as the script loads rather than on first call.
 */
import type { Plugin } from 'vite';
import { isRecord } from '../src/platform/json.ts';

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
