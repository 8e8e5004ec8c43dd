import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Two worlds: the app's tests run in jsdom with Ionic installed, the stand-in
// service's tests run in plain Node against a throwaway database.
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
          include: ['server/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
    ],
  },
});
