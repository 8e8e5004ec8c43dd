import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The screen shown first is known before the app's code runs: the
 * introduction until its marker is stored, the sign-in screen after. This
 * build step writes the files each of them needs into the page, so that the
 * page fetches the chosen screen's code, styles and pictures along with the
 * app's own instead of after the app has started: a picture is read when it
 * arrives, and arriving early that happens while the thread is still waiting
 * for the app's code, not between the screen's push and its appearance. The
 * styles are the screen's own (scoped, or classes only its screens use), so
 * having them early changes nothing on the page before the screen comes.
 */

export const FIRST_SCREEN_FILES_ID = 'first-screen-files';

export interface FirstScreenFilesOptions {
  /** The stored key that tells a later start from the first one. */
  key: string;
  /** The screen for the first start and for every later one, by source file. */
  first: { kind: string; source: string };
  later: { kind: string; source: string };
}

interface ScreenFiles {
  scripts: string[];
  styles: string[];
  pictures: string[];
}

type ChunkWithMetadata = OutputChunk & {
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
};

function chunks(bundle: OutputBundle): ChunkWithMetadata[] {
  return Object.values(bundle).filter((output): output is ChunkWithMetadata => output.type === 'chunk');
}

function staticGraph(bundle: OutputBundle, from: ChunkWithMetadata): ChunkWithMetadata[] {
  const seen = new Map<string, ChunkWithMetadata>();
  const visit = (chunk: ChunkWithMetadata) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next as ChunkWithMetadata);
    }
  };
  visit(from);
  return [...seen.values()];
}

function chunkOf(bundle: OutputBundle, source: string): ChunkWithMetadata | undefined {
  return chunks(bundle).find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(source));
}

function filesOf(bundle: OutputBundle, source: string, alreadyLoaded: Set<string>, base: string): ScreenFiles {
  const screen = chunkOf(bundle, source);
  if (!screen) throw new Error(`No chunk of its own for the first screen ${source}.`);
  const files: ScreenFiles = { scripts: [], styles: [], pictures: [] };
  for (const chunk of staticGraph(bundle, screen)) {
    if (alreadyLoaded.has(chunk.fileName)) continue;
    files.scripts.push(base + chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.styles.push(base + css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) {
      if (/\.(svg|png|jpe?g|webp|avif|gif)$/i.test(asset)) files.pictures.push(base + asset);
    }
  }
  return files;
}

const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function firstScreenFiles(options: FirstScreenFilesOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const entry = chunks(bundle).find((chunk) => chunk.isEntry);
        // Other pages built with this configuration (the bench's blank page) have neither screen.
        if (!entry || (!chunkOf(bundle, options.first.source) && !chunkOf(bundle, options.later.source))) return;
        const loaded = new Set(staticGraph(bundle, entry).map((chunk) => chunk.fileName));
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        const files: Record<string, ScreenFiles> = {
          [options.first.kind]: filesOf(bundle, options.first.source, loaded, base),
          [options.later.kind]: filesOf(bundle, options.later.source, loaded, base),
        };
        // Reads the key the way the browser's storage adapter keeps it; a wrong
        // guess only fetches a screen early that is then not shown first.
        const chooser = `(function (files) {
  var seen = null;
  try { seen = localStorage.getItem(${inlineJson(options.key)}); } catch (e) {}
  var kind = seen ? ${inlineJson(options.later.kind)} : ${inlineJson(options.first.kind)};
  var chosen = files[kind];
  document.getElementById(${inlineJson(FIRST_SCREEN_FILES_ID)}).setAttribute('data-chosen', kind);
  function fetchEarly(hrefs, rel, as) {
    hrefs.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = rel;
      if (as) link.as = as;
      else link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  fetchEarly(chosen.scripts, 'modulepreload');
  fetchEarly(chosen.pictures, 'preload', 'image');
  fetchEarly(chosen.styles, 'stylesheet');
})(JSON.parse(document.getElementById(${inlineJson(FIRST_SCREEN_FILES_ID)}).textContent));`;
        return [
          { tag: 'script', attrs: { type: 'application/json', id: FIRST_SCREEN_FILES_ID }, children: inlineJson(files), injectTo: 'head' },
          { tag: 'script', children: chooser, injectTo: 'head' },
        ];
      },
    },
  };
}
