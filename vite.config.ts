import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { compileHints } from './build/compileHints';
import { ionicDefinitionsNextToUse } from './build/ionicDefinitions';

// Ionic's packages are not marked side-effect free, so without this a blank
// page ships every component. Only their stylesheets have real side effects.
const ionicPackage = /[\\/]node_modules[\\/](@ionic[\\/](core|vue)|@stencil[\\/]vue-output-target|ionicons)[\\/]/;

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
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (ionicPackage.test(id)) return /\.css$/.test(id);
          return true;
        },
      },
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
