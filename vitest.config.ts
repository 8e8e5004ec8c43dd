import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Two worlds: the app's tests run in jsdom with Ionic installed; the stand-in
// service's tests (against a throwaway database), the build steps' tests and
// the phone shells' tooling tests run in plain Node.
export default defineConfig({
  test: {
    projects: [
      mergeConfig(viteConfig, {
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      }),
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'native/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
    ],
  },
});
