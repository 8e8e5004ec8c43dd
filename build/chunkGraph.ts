import type { Rolldown } from 'vite';
import { isSource } from './moduleGraph.ts';

// How the build's chunks hang together, for the steps that act on the files
// that run at start.

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** A chunk and every chunk it imports statically, directly or not. */
export function staticGraph(
  bundle: OutputBundle,
  from: OutputChunk,
  into = new Map<string, OutputChunk>(),
): Map<string, OutputChunk> {
  if (into.has(from.fileName)) return into;
  into.set(from.fileName, from);
  for (const name of from.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') staticGraph(bundle, next, into);
  }
  return into;
}

/** The chunk that holds the given source file: its own, or the group it was put in. */
export function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  const all = chunks(bundle);
  return (
    all.find((chunk) => isSource(chunk.facadeModuleId, source)) ??
    all.find((chunk) => chunk.moduleIds.some((id) => isSource(id, source)))
  );
}
