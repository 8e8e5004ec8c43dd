import type { Plugin, Rolldown } from 'vite';
import { chunkOf, chunks, staticGraph } from './chunkGraph.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface CompileHintsOptions {
  /** Source files of the screens that can come first; their code runs at start too. */
  firstScreens: string[];
  /** Which source files are screens: their code runs as soon as they are pushed. */
  isScreen?: (source: string) => boolean;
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

/** A screen's file as the screen registry finds them (src/app/screens.ts): not a piece in a components/ folder. */
export const isScreenFile = (id: string): boolean =>
  /\/src\/screens\/(?:(?!components\/)[^/]+\/)*[^/]+\.vue$/.test(id.replace(/\\/g, '/'));

/** The chunks of the screens, with what they import: loaded ahead of a push, run by it. */
export function screenChunks(bundle: OutputBundle, isScreen: (source: string) => boolean): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  for (const chunk of chunks(bundle)) {
    if (chunk.facadeModuleId && isScreen(chunk.facadeModuleId)) staticGraph(bundle, chunk, found);
  }
  return [...found.values()];
}

/**
 * V8 compiles a function on its first call, on the page's only thread,
 * unless its file says that its functions are called as soon as it loads;
 * then they are compiled while the file downloads, off that thread.
 *
 * Nearly every function of the start-up code is called while the app starts,
 * and a phone without a warm code cache (the first start after an install or
 * an update) spent more time compiling than running the app's first steps.
 * A screen's file is fetched ahead of its push, and nearly all of it (its
 * setup, its drawing, the kit's pieces it shows) runs in the tap that
 * pushes it: compiled there, it made the first visit of each screen a long
 * task on a slow phone. Both carry the hint. Files loaded only on an action
 * (the device's plugins, say) keep the lazy default.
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
        const hinted = new Set(startUpChunks(bundle, options.firstScreens));
        if (options.isScreen) for (const chunk of screenChunks(bundle, options.isScreen)) hinted.add(chunk);
        for (const chunk of hinted) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
