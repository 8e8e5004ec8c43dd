import type { AnyModule } from '../frame';

/**
 * Every module file of this folder becomes a store module named after the
 * file; adding a file here is all it takes.
 */
const files = import.meta.glob<AnyModule>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
  import: 'default',
});

export function collectModules(found: Record<string, AnyModule> = files): Record<string, AnyModule> {
  const modules: Record<string, AnyModule> = {};
  for (const [path, module] of Object.entries(found)) {
    const name = path.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
    modules[name] = module;
  }
  return modules;
}
