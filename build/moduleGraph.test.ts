/*
 * Exercises the import graph queries on small hand-written graphs, then the plugin that records
 * such a graph during a build. The fixtures mix POSIX and Windows ids, since source files are
 * matched by the end of their path after backslashes are turned into slashes. Results are sorted
 * where the order of the walk does not matter. The last test calls the hooks in build order to
 * show when a cached answer is dropped.
 */
import { describe, expect, it } from 'vitest';
import { importsOf, moduleGraph, sharedBy, stylesOf, type ImportGraph } from './moduleGraph.ts';

// Static imports only, as the build records them: the dashboard is loaded
// lazily, so nothing reaches it.
const graph: ImportGraph = new Map([
  ['/app/src/main.ts', ['/app/src/app/App.vue', '/app/node_modules/@ionic/vue/css/core.css']],
  ['/app/src/app/App.vue', ['/app/src/app/App.vue?vue&type=style&index=0&lang.css']],
  [
    '/app/src/app/Intro.vue',
    ['/app/src/app/Intro.vue?vue&type=style&index=0&scoped=1a&lang.css', '/app/src/ui/InlinePicture.vue'],
  ],
  ['/app/src/ui/InlinePicture.vue', ['/app/src/ui/InlinePicture.vue?vue&type=style&index=0&lang.css']],
  [
    'C:\\app\\src\\screens\\account\\Login.vue',
    ['C:\\app\\src\\screens\\account\\components\\account.css', 'C:\\app\\src\\ui\\InlinePicture.vue'],
  ],
  ['C:\\app\\src\\ui\\InlinePicture.vue', []],
  [
    '/app/src/screens/customer/Dashboard.vue',
    ['/app/src/screens/customer/Dashboard.vue?vue&type=style&index=0&lang.css'],
  ],
]);

describe('module graph', () => {
  it("finds the entry's own imports, not theirs", () => {
    // Only the list recorded for main.ts is read, so the style that App.vue imports stays out.
    expect([...importsOf(graph, ['src/main.ts'])]).toEqual([
      '/app/src/app/App.vue',
      '/app/node_modules/@ionic/vue/css/core.css',
    ]);
  });

  it('finds the styles the first screens load through anything they import, on any kind of path', () => {
    // The forward-slash source name still finds the Windows id of Login.vue. The dashboard's style
    // and core.css are left out because neither screen reaches them.
    expect([...stylesOf(graph, ['src/app/Intro.vue', 'src/screens/account/Login.vue'])].sort()).toEqual([
      '/app/src/app/Intro.vue?vue&type=style&index=0&scoped=1a&lang.css',
      '/app/src/ui/InlinePicture.vue?vue&type=style&index=0&lang.css',
      'C:\\app\\src\\screens\\account\\components\\account.css',
    ]);
  });

  it('finds what both first screens are made of, through any depth, and nothing only one of them uses', () => {
    // Intro imports ion-content.js directly and Login gets it through signIn.ts, so both also
    // reach helpers.js one step further. The svg and intro.ts hang on Intro alone, and main.ts
    // reaches only helpers.js.
    const shared: ImportGraph = new Map([
      [
        '/app/src/app/Intro.vue',
        ['/app/src/ui/InlinePicture.vue', '/app/core/ion-content.js', '/app/src/app/intro.ts'],
      ],
      ['/app/src/screens/account/Login.vue', ['/app/src/ui/InlinePicture.vue', '/app/src/account/signIn.ts']],
      ['/app/src/account/signIn.ts', ['/app/core/ion-content.js']],
      ['/app/core/ion-content.js', ['/app/core/helpers.js']],
      ['/app/src/app/intro.ts', ['/app/src/content/welcome.svg?raw']],
      ['/app/src/main.ts', ['/app/core/helpers.js']],
    ]);
    const screens = ['src/app/Intro.vue', 'src/screens/account/Login.vue'];
    // The screens themselves drop out too, as neither one reaches the other.
    expect([...sharedBy(shared, screens)].sort()).toEqual([
      '/app/core/helpers.js',
      '/app/core/ion-content.js',
      '/app/src/ui/InlinePicture.vue',
    ]);
    // What the start-up code reaches is placed by what uses it.
    expect([...sharedBy(shared, screens, 'src/main.ts')].sort()).toEqual([
      '/app/core/ion-content.js',
      '/app/src/ui/InlinePicture.vue',
    ]);
  });

  it('answers from the graph of the build in progress, read afresh on every build', () => {
    const modules = moduleGraph();
    // Nothing is computed yet: the work runs at the first membership test, and its set is kept
    // until the next buildStart. That is why a query can be made before any module has been
    // recorded.
    const isStyle = modules.query((recorded) => stylesOf(recorded, ['src/app/Intro.vue']));
    // The cast reduces the hooks to plain functions that can be called without a plugin context;
    // neither of them uses `this`.
    const plugin = modules.plugin as unknown as {
      buildStart(): void;
      moduleParsed(info: { id: string; importedIds: string[] }): void;
    };
    // Plays one build: buildStart empties the graph and the cached answers, then each module is
    // recorded as parsed.
    const read = (entries: [string, string[]][]) => {
      plugin.buildStart();
      for (const [id, importedIds] of entries) plugin.moduleParsed({ id, importedIds });
    };

    read([['/app/src/app/Intro.vue', ['/app/src/app/intro.css']]]);
    // This call computes and caches the set for the first build.
    expect(isStyle('/app/src/app/intro.css')).toBe(true);

    read([['/app/src/app/Intro.vue', ['/app/src/app/slides.css']]]);
    // Without the reset in buildStart, the set cached above would still hold intro.css and this
    // would be true.
    expect(isStyle('/app/src/app/intro.css')).toBe(false);
    expect(isStyle('/app/src/app/slides.css')).toBe(true);
  });
});
