import type { Plugin, Rolldown } from 'vite';
import { chunkOf, chunks, staticGraph } from './chunkGraph.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface CompileHintsOptions {
  /** Source files of the screens that can come first; their code runs at start too. */
  firstScreens: string[];
}

/** The chunks whose code runs while the app starts: the entry's and the first screens', with what they import. */
export function startUpChunks(bundle: OutputBundle, firstScreens: string[]): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  for (const chunk of chunks(bundle)) if (chunk.isEntry) staticGraph(bundle, chunk, found);
  for (const source of firstScreens) {
    const screen = chunkOf(bundle, source);
    if (screen) staticGraph(bundle, screen, found);
  }
  return [...found.values()];
}

/**
 * Nearly every function of the start-up code is called while the app starts.
 * V8 compiles a function on its first call, on the page's only thread, and a
 * phone without a warm code cache (the first start after an install or an
 * update) spent more time compiling than running the app's first steps. This
 * marks those files so that their functions are compiled while the file
 * downloads, off that thread; every other file keeps the lazy default.
 */
export function compileHints(options: CompileHintsOptions): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, after the build's own additions to the top of the entry: the
    // hint counts only on a file's first line.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        for (const chunk of startUpChunks(bundle, options.firstScreens)) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
