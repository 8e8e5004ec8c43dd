import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { compileHints } from './build/compileHints';
import { ionicDefinitionsNextToUse } from './build/ionicDefinitions';
import { moduleSideEffects } from './build/ionicSideEffects';

// The pieces both first screens (the introduction and sign-in) share.
const firstScreenParts =
  /@ionic[\\/]core[\\/]components[\\/](ion-content|ion-button|ion-ripple-effect)\.js$|src[\\/]ui[\\/]InlinePicture\.vue|src[\\/]content[\\/]account[\\/](backdrop|logo)\.svg/;

export default defineConfig({
  plugins: [
    vue(),
    ionicDefinitionsNextToUse(),
    compileHints({ firstScreens: ['src/app/Intro.vue', 'src/screens/account/Login.vue'] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // What both first screens are made of, in the file that comes with
              // the app's own (with what those parts need, Vue and Ionic's core
              // among them): a screen split over several small files is ready
              // only after a chain of fetches and evaluations.
              name: 'start',
              test: firstScreenParts,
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
