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
 */

const IONIC_VUE_ENTRY = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const DEFINITION_IMPORT = /import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '([^']+)';/g;

interface DefinitionMap {
  /** Wrapper or controller name → module that defines its element. */
  byExport: Map<string, string>;
}

function readDefinitions(source: string): DefinitionMap {
  const byAlias = new Map<string, string>();
  for (const match of source.matchAll(DEFINITION_IMPORT)) byAlias.set(match[1] ?? 'defineCustomElement', match[2]);

  const byExport = new Map<string, string>();
  const containers =
    /const (\w+) = \/\*@__PURE__\*\/ (?:defineContainer|defineOverlayContainer)\('[\w-]+', (defineCustomElement(?:\$\w+)?)/g;
  for (const match of source.matchAll(containers)) {
    const path = byAlias.get(match[2]);
    if (path) byExport.set(match[1], path);
  }
  const controllers = /const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement(?:\$\w+)?)/g;
  for (const match of source.matchAll(controllers)) {
    const path = byAlias.get(match[2]);
    if (path) byExport.set(match[1], path);
  }
  // Hand-written wrappers call their definition first thing in setup.
  const components =
    /const (Ion\w+) = \/\*@__PURE__\*\/ defineComponent\([^]{0,400}?(defineCustomElement(?:\$\w+)?)\(\);/g;
  for (const match of source.matchAll(components)) {
    const path = byAlias.get(match[2]);
    if (path && !byExport.has(match[1])) byExport.set(match[1], path);
  }
  return { byExport };
}

const IMPORT_FROM_IONIC_VUE = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g;

export function ionicDefinitionsNextToUse(): Plugin {
  let definitions: DefinitionMap = { byExport: new Map() };
  return {
    name: 'ionic-definitions-next-to-use',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const require = createRequire(import.meta.url);
      definitions = readDefinitions(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
      if (definitions.byExport.size < 50) this.error('Could not read the component definitions of @ionic/vue.');
    },
    transform(code, id) {
      if (IONIC_VUE_ENTRY.test(id)) {
        return {
          code: code.replace(DEFINITION_IMPORT, (_line, alias = 'defineCustomElement') => `const ${alias} = () => {};`),
          map: null,
        };
      }
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.replace(/\?.*$/, '')) || !code.includes('@ionic/vue'))
        return null;
      const paths = new Set<string>();
      for (const match of code.matchAll(IMPORT_FROM_IONIC_VUE)) {
        for (const part of match[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          const path = definitions.byExport.get(name);
          if (path) paths.add(path);
        }
      }
      if (paths.size === 0) return null;
      const lines = [...paths].map(
        (path, index) => `import { defineCustomElement as __defineIonic${index} } from '${path}';`,
      );
      const calls = [...paths].map((_path, index) => `__defineIonic${index}();`);
      return { code: `${lines.join('\n')}\n${calls.join('\n')}\n${code}`, map: null };
    },
  };
}
