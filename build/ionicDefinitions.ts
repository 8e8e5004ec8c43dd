import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic Vue is one module that imports the definition of every web component
 * it wraps. Whatever wrapper any screen uses is kept in that one module, so
 * every component definition of the whole app would ride in the first bundle.
 *
 * This build step moves each definition next to its use: the wrappers stop
 * defining their elements, and every module of ours that imports a wrapper
 * (or an overlay controller) imports and runs that element's definition
 * itself. A lazily loaded screen then carries the components it shows, and
 * the first screen carries only its own.
 *
 * Written against @ionic/vue 8.8 (8.8.21), whose compiled `dist/index.js`
 * declares each wrapper and controller as a top-level `const` that names the
 * `defineCustomElement` import of its element: generated wrappers through
 * `defineContainer` / `defineOverlayContainer`, controllers through
 * `createController`, and hand-written ones (IonApp, IonBackButton, IonIcon,
 * IonNav, IonRouterOutlet, IonTabs, IonTabBar, IonTabButton) by calling it in
 * their own code. The step reads which definitions each declaration names, in
 * whatever form, and refuses to build when it meets a wrapper it cannot
 * place: a wrapper whose definition went missing would build, pass the unit
 * tests and the dev server, and show a dead element in the built app only.
 */

export const WRITTEN_AGAINST_IONIC_VUE = '8.8';

const IONIC_VUE_ENTRY = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const DEFINITION_IMPORT = /^import \{ defineCustomElement(?: as (defineCustomElement\$[\w$]+))? \} from '([^']+)';$/gm;
const ANY_DEFINITION_IMPORT = /^import[^\n]*\bdefineCustomElement\b/gm;
/** The names whose definitions must follow them: the wrappers and the overlay controllers. */
const PLACED_NAME = /^(Ion[A-Z]\w*|\w+Controller)$/;
/**
 * Names that define no element of their own: IonPage renders plain markup,
 * and the menu controller works on the menus that IonMenu defines.
 */
export const WITHOUT_ELEMENT: ReadonlySet<string> = new Set(['IonPage', 'menuController']);

export interface DefinitionMap {
  /** Wrapper or controller name → the modules that define its elements. */
  byExport: Map<string, string[]>;
  /** How many definition imports the entry has; each is taken out of it. */
  definitionImports: number;
}

/** Reads, from the compiled entry of @ionic/vue, which element definitions each wrapper and controller needs. */
export function readDefinitions(source: string): DefinitionMap {
  const byAlias = new Map<string, string>();
  for (const match of source.matchAll(DEFINITION_IMPORT)) byAlias.set(match[1] ?? 'defineCustomElement', match[2]);
  const everyImport = source.match(ANY_DEFINITION_IMPORT)?.length ?? 0;
  if (everyImport !== byAlias.size) {
    throw new Error(
      `@ionic/vue imports ${everyImport} element definitions, of which ${byAlias.size} could be read; ` +
        'the definitions step needs updating for this version of Ionic.',
    );
  }

  // Each top-level declaration runs from its own line to the next one that
  // starts at the left margin.
  const byExport = new Map<string, string[]>();
  const declaration = /^const (\w+) = ([^]*?)(?=^(?:const|let|var|function|class|export|import) |(?![^]))/gm;
  const alias = /\bdefineCustomElement(?:\$[\w$]+)?(?![\w$])/g;
  for (const [, name, body] of source.matchAll(declaration)) {
    if (!PLACED_NAME.test(name)) continue;
    const paths = new Set<string>();
    // Comments name `defineCustomElement` too (IonTabs explains when it calls its own).
    const code = body.replace(/\/\*[^]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
    for (const [used] of code.matchAll(alias)) {
      const path = byAlias.get(used);
      if (path) paths.add(path);
    }
    if (paths.size > 0) byExport.set(name, [...paths]);
  }
  return { byExport, definitionImports: byAlias.size };
}

/** The names the entry of @ionic/vue exports. */
export function exportedNames(source: string): string[] {
  const names: string[] = [];
  for (const [, list] of source.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

/** The entry of @ionic/vue with its definition imports taken out: each wrapper's user defines the element instead. */
export function withoutDefinitions(source: string): string {
  return source.replace(DEFINITION_IMPORT, (_line, alias = 'defineCustomElement') => `const ${alias} = () => {};`);
}

const IMPORT_FROM_IONIC_VUE = /import\s*(\*\s*as\s+\w+|\{([^}]*)\})\s*from\s*['"]@ionic\/vue['"]/g;

export type Placement = { ok: true; code: string | null } | { ok: false; unplaced: string[] };

/**
 * One module of ours with the definitions of the wrappers it imports put in
 * front of it (null code: nothing to add). A wrapper the map does not know is
 * refused, and so is a namespace import, whose wrappers cannot be told apart.
 */
export function placeDefinitions(code: string, definitions: DefinitionMap): Placement {
  const paths = new Set<string>();
  const unplaced: string[] = [];
  for (const [, whole, list] of code.matchAll(IMPORT_FROM_IONIC_VUE)) {
    if (list === undefined) {
      unplaced.push(`${whole.replace(/\s+/g, ' ')} (import the wrappers by name)`);
      continue;
    }
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (!PLACED_NAME.test(name) || WITHOUT_ELEMENT.has(name)) continue;
      const found = definitions.byExport.get(name);
      if (found) found.forEach((path) => paths.add(path));
      else unplaced.push(name);
    }
  }
  if (unplaced.length > 0) return { ok: false, unplaced };
  if (paths.size === 0) return { ok: true, code: null };
  const lines = [...paths].map(
    (path, index) => `import { defineCustomElement as __defineIonic${index} } from '${path}';`,
  );
  const calls = [...paths].map((_path, index) => `__defineIonic${index}();`);
  return { ok: true, code: `${lines.join('\n')}\n${calls.join('\n')}\n${code}` };
}

export function ionicDefinitionsNextToUse(): Plugin {
  let definitions: DefinitionMap = { byExport: new Map(), definitionImports: 0 };
  return {
    name: 'ionic-definitions-next-to-use',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const require = createRequire(import.meta.url);
      try {
        definitions = readDefinitions(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    transform(code, id) {
      if (IONIC_VUE_ENTRY.test(id)) return { code: withoutDefinitions(code), map: null };
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.replace(/\?.*$/, '')) || !code.includes('@ionic/vue'))
        return null;
      const placed = placeDefinitions(code, definitions);
      if (!placed.ok) {
        this.error(
          `${id} imports ${placed.unplaced.join(', ')} from @ionic/vue, whose element definition the build ` +
            `cannot place (the definitions step was written against @ionic/vue ${WRITTEN_AGAINST_IONIC_VUE}).`,
        );
      }
      return placed.code === null ? null : { code: placed.code, map: null };
    },
  };
}
