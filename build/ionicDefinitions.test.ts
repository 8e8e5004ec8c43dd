import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  WITHOUT_ELEMENT,
  WRITTEN_AGAINST_IONIC_VUE,
  exportedNames,
  ionicDefinitionsNextToUse,
  placeDefinitions,
  readDefinitions,
  withoutDefinitions,
} from './ionicDefinitions.ts';

// Against the installed Ionic Vue, so that an upgrade that changes how its
// wrappers are written fails here rather than in the built app.
const require = createRequire(import.meta.url);
/**
 * Resolved as the plugin's buildStart resolves it, so the tests parse the same file as the build.
 */
const entry = readFileSync(require.resolve('@ionic/vue'), 'utf8');
const installed = JSON.parse(readFileSync(require.resolve('@ionic/vue/package.json'), 'utf8')) as { version: string };
/**
 * A throw here stops the whole file before a single test is registered.
 */
const definitions = readDefinitions(entry);
const element = (path: string) => /([\w-]+)\.js$/.exec(path)?.[1];
const elementsOf = (name: string) => (definitions.byExport.get(name) ?? []).map(element);

describe('Ionic definitions, read from the installed @ionic/vue', () => {
  it('is the Ionic line the step was written against', () => {
    // The added dot keeps 8.80.0 from passing as 8.8.
    expect(installed.version.startsWith(`${WRITTEN_AGAINST_IONIC_VUE}.`)).toBe(true);
  });

  it.each([
    ['IonTabs', 'ion-tabs'],
    ['IonTabBar', 'ion-tab-bar'],
    ['IonTabButton', 'ion-tab-button'],
    ['IonTab', 'ion-tab'],
    ['IonContent', 'ion-content'],
    ['IonApp', 'ion-app'],
    ['IonBackButton', 'ion-back-button'],
    ['IonIcon', 'ion-icon'],
    ['IonAlert', 'ion-alert'],
    ['IonToast', 'ion-toast'],
    ['alertController', 'ion-alert'],
    ['modalController', 'ion-modal'],
  ])('places %s with the definition of <%s>', (name, tag) => {
    expect(elementsOf(name)).toEqual([tag]);
  });

  it('places every wrapper and controller it exports, except those that render no element of their own', () => {
    // The pattern repeats PLACED_NAME, which the module does not export, so the two have to change
    // together.
    const unplaced = exportedNames(entry).filter(
      (name) => /^(Ion[A-Z]\w*|\w+Controller)$/.test(name) && !definitions.byExport.has(name),
    );
    // Equality works both ways: a new wrapper without a definition fails, and so does a listed
    // name that gains one or is no longer exported.
    expect(unplaced.sort()).toEqual([...WITHOUT_ELEMENT].sort());
  });

  it('takes every definition import out of the entry', () => {
    const rewritten = withoutDefinitions(entry);
    expect(rewritten).not.toMatch(/^import[^\n]*defineCustomElement/m);
    // Each import leaves an empty function under the same alias, because the wrappers still call
    // it by that name.
    expect(rewritten.match(/^const defineCustomElement(\$[\w$]+)? = \(\) => \{\};$/gm)).toHaveLength(
      definitions.definitionImports,
    );
  });
});

describe('Ionic definitions, placed next to their users', () => {
  it('puts the definitions of the imported wrappers in front of the module, each once', () => {
    // Only two of the four names need a definition: IonPage is listed in WITHOUT_ELEMENT and
    // createGesture does not match the name pattern.
    const code = "import { IonTabBar, IonTabButton as Tab, IonPage, createGesture } from '@ionic/vue';\nrun();";
    const placed = placeDefinitions(code, definitions);
    if (!placed.ok || placed.code === null) throw new Error('not placed');
    const imported = [...placed.code.matchAll(/from '([^']+)'/g)].map((match) => element(match[1]));
    expect(imported.slice(0, 2)).toEqual(['ion-tab-bar', 'ion-tab-button']);
    expect(placed.code).toContain('__defineIonic0();\n__defineIonic1();\n' + code);
  });

  it('leaves a module with no element to define as it is', () => {
    expect(placeDefinitions("import { IonPage, createGesture } from '@ionic/vue';", definitions)).toEqual({
      ok: true,
      code: null,
    });
  });

  it.each([
    ["import { IonButton, IonFancyWidget } from '@ionic/vue';", 'IonFancyWidget'],
    ["import * as Ionic from '@ionic/vue';", '* as Ionic'],
  ])('refuses %s, naming %s', (code, named) => {
    // IonButton is known, yet one unknown name is enough to refuse the whole module.
    const placed = placeDefinitions(code, definitions);
    expect(placed.ok).toBe(false);
    if (!placed.ok) expect(placed.unplaced.join()).toContain(named);
  });

  it('fails the build naming the module and the wrapper it cannot place', () => {
    const plugin = ionicDefinitionsNextToUse() as unknown as {
      buildStart(this: unknown): void;
      transform(this: unknown, code: string, id: string): unknown;
    };
    // The error method has to throw, as Rollup's does, because transform goes on to read the
    // placed code after calling it.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    // Fills the map first; with an empty one IonTabBar would be reported as well and the message
    // would not match.
    plugin.buildStart.call(context);
    expect(() =>
      plugin.transform.call(context, "import { IonTabBar, IonMissing } from '@ionic/vue';", '/app/src/Tabs.vue'),
    ).toThrow(/\/app\/src\/Tabs\.vue imports IonMissing from @ionic\/vue/);
  });

  it('reports a version whose definition imports it cannot read', () => {
    // Double quotes hide this import from the strict pattern but not from the loose count, so the
    // two totals differ by one. If the entry loses this exact line, nothing is replaced and the
    // test fails.
    const changed = entry.replace(
      "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-accordion-group.js';",
      'import { defineCustomElement as defineCustomElement$1 } from "@ionic/core/components/ion-accordion-group.js";',
    );
    expect(() => readDefinitions(changed)).toThrow(/could be read/);
  });
});
