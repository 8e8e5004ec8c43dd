import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileHints } from '../../build/compileHints.ts';
import { moduleSideEffects } from '../../build/ionicSideEffects.ts';

// The yardstick is built the standard way: Vue, with Ionic marked side-effect
// free as every Ionic page here is. None of the app's own build steps apply,
// except that the bench also builds it once with the app's compile hints, to
// show how much of the app's start those account for.
export default defineConfig({
  plugins: [vue(), ...(process.env.BLANK_COMPILE_HINTS ? [compileHints({ firstScreens: [] })] : [])],
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});
