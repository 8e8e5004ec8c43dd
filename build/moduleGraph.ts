import type { Plugin } from 'vite';

/*
 * Which source module imports which, recorded while the build reads them, for
 * the choices of which file a module goes in. Those choices are made once the
 * whole graph has been read.
 */

const isStyle = (id: string) => /\.css(\?|$)|[?&]type=style(&|$)/.test(id);
/** Whether a module id (a path on any platform) is the given source file. */
export const isSource = (id: string | null | undefined, source: string): boolean =>
  !!id && id.replace(/\\/g, '/').endsWith(source);

export type ImportGraph = Map<string, readonly string[]>;

/** The modules the given source files import themselves. */
export function importsOf(graph: ImportGraph, sources: string[]): Set<string> {
  const found = new Set<string>();
  for (const [id, imports] of graph) {
    if (sources.some((source) => isSource(id, source))) imports.forEach((imported) => found.add(imported));
  }
  return found;
}

/** The styles the given source files load, themselves or through what they import. */
export function stylesOf(graph: ImportGraph, sources: string[]): Set<string> {
  const styles = new Set<string>();
  const seen = new Set<string>();
  const pending = [...graph.keys()].filter((id) => sources.some((source) => isSource(id, source)));
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    if (isStyle(id)) styles.add(id);
    pending.push(...(graph.get(id) ?? []));
  }
  return styles;
}

export interface ModuleGraph {
  plugin: Plugin;
  /** A membership test over a set worked out from the graph once it is complete. */
  query(work: (graph: ImportGraph) => Set<string>): (id: string) => boolean;
}

export function moduleGraph(): ModuleGraph {
  const graph: ImportGraph = new Map();
  const answers = new Set<{ reset(): void }>();
  return {
    plugin: {
      name: 'module-graph',
      apply: 'build',
      buildStart() {
        graph.clear();
        answers.forEach((answer) => answer.reset());
      },
      // Static imports only: what is imported lazily loads when it is used.
      moduleParsed(info) {
        graph.set(info.id, info.importedIds);
      },
    },
    query(work) {
      let found: Set<string> | null = null;
      answers.add({ reset: () => (found = null) });
      return (id) => {
        found ??= work(graph);
        return found.has(id);
      };
    },
  };
}
