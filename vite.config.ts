import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { compileHints, isScreenFile } from './build/compileHints.ts';
import { ionicDefinitionsNextToUse } from './build/ionicDefinitions.ts';
import { moduleSideEffects } from './build/ionicSideEffects.ts';
import { importsOf, moduleGraph, sharedBy, stylesOf } from './build/moduleGraph.ts';
import { precompressed } from './build/precompress.ts';
import { productionSettings } from './build/productionSettings.ts';

const INTRO = 'src/app/Intro.vue';
const LOGIN = 'src/screens/account/Login.vue';

const graph = moduleGraph();
// What the entry imports (the bundle takes what those import along).
const startUpModule = graph.query((imports) => importsOf(imports, ['src/main.ts']));
const firstScreenStyle = graph.query((imports) => stylesOf(imports, [INTRO, LOGIN]));
// What both first screens (the introduction and sign-in) are made of beyond
// the start-up code, the Ionic components whose definitions were moved next
// to them among it.
const firstScreenParts = graph.query((imports) => sharedBy(imports, [INTRO, LOGIN], 'src/main.ts'));

export default defineConfig({
  plugins: [
    vue(),
    ionicDefinitionsNextToUse(),
    compileHints({ firstScreens: [INTRO, LOGIN], isScreen: isScreenFile }),
    graph.plugin,
    productionSettings(),
    precompressed(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Every browser the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // Everything that runs before the first screen shows, in one
              // file: the app's own start-up code, what both first screens are
              // made of (with what those parts need, Vue and Ionic's core among
              // them) and the first screens' styles. Split over several small
              // files, each one cost the page's only thread a fetch and an
              // evaluation of its own, and a screen whose styles come apart
              // is held back until they have loaded.
              name: 'start',
              priority: 2,
              test: (id: string) => startUpModule(id) || firstScreenParts(id) || firstScreenStyle(id),
            },
            {
              // Sign-in's own code in one file. Registration and the password
              // reset share some of it, and are only ever opened from sign-in.
              name: 'login',
              priority: 1,
              test: /src[\\/]screens[\\/]account[\\/]Login\.vue$/,
            },
          ],
        },
      },
      treeshake: { moduleSideEffects },
    },
  },
  server: {
    // The stand-in service serves the API, the gateway pages and the finalize
    // page; during `vite` development they are proxied so the app stays
    // on one origin, as the in-app browser frame needs.
    proxy: {
      '/SarvelEnityApi': 'http://127.0.0.1:8080',
      '/ipg': 'http://127.0.0.1:8080',
      '/paygate': 'http://127.0.0.1:8080',
      '/__dev': 'http://127.0.0.1:8080',
    },
  },
});
