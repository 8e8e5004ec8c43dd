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

/** The modules reachable through static imports from a source file, the file itself among them. */
function reachableFrom(graph: ImportGraph, source: string): Set<string> {
  const seen = new Set<string>();
  const pending = [...graph.keys()].filter((id) => isSource(id, source));
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.get(id) ?? []));
  }
  return seen;
}

/**
 * The modules that every one of the given source files loads, itself or
 * through what it imports, leaving out what `entry` reaches already: those the
 * bundler places by what uses them. Reaching is not using: through a package's
 * index, a screen reaches all of that package, and taking all of it into a
 * screen's file would take along code that only later screens run.
 */
export function sharedBy(graph: ImportGraph, sources: string[], entry?: string): Set<string> {
  const [first, ...others] = sources.map((source) => reachableFrom(graph, source));
  if (!first) return new Set();
  const placed = entry ? reachableFrom(graph, entry) : new Set<string>();
  return new Set([...first].filter((id) => !placed.has(id) && others.every((reached) => reached.has(id))));
}

/** The styles the given source files load, themselves or through what they import. */
export function stylesOf(graph: ImportGraph, sources: string[]): Set<string> {
  const styles = new Set<string>();
  for (const source of sources) for (const id of reachableFrom(graph, source)) if (isStyle(id)) styles.add(id);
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
