/*
 * Checks which built files carry the compile hint, using a small hand-made bundle instead of a
 * real build. The bundle is a graph of fake chunks joined by static and dynamic imports, and the
 * cases run the chunk selection and the plugin's own handler over it. The handler rewrites chunk
 * code in place, so each case builds a fresh bundle and reads the result back from the same
 * objects. The path rule that tells screens from other sources is checked separately, on plain
 * strings.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHints, isScreenFile, startUpChunks } from './compileHints.ts';

type Bundle = Rolldown.OutputBundle;

type Extra = { isEntry?: boolean; facadeModuleId?: string; dynamicImports?: string[]; moduleIds?: string[] };

/**
 * The extras are spread last so that they override the defaults. The code names its own file,
 * which lets a case compare the whole text after the hint is added.
 */
function chunk(fileName: string, imports: string[], extra: Extra = {}) {
  return {
    type: 'chunk',
    fileName,
    imports,
    code: `// ${fileName}\n`,
    isEntry: false,
    facadeModuleId: null,
    dynamicImports: [],
    moduleIds: [],
    ...extra,
  };
}

// The entry loads the first screens and a later screen lazily; they share a
// kit chunk. The later screen loads a device plugin only on an action.
function bundle(): Bundle {
  const chunks = [
    chunk('index.js', ['runtime.js'], { isEntry: true, dynamicImports: ['Intro.js', 'login.js', 'Dashboard.js'] }),
    chunk('runtime.js', []),
    chunk('Intro.js', ['kit.js'], { facadeModuleId: '/app/src/app/Intro.vue' }),
    // Sign-in shares its file with code of its own, so the file has no single module of its own.
    chunk('login.js', ['kit.js', 'account.js'], {
      moduleIds: [
        'C:\\app\\src\\screens\\account\\Login.vue?vue&type=script',
        'C:\\app\\src\\screens\\account\\Login.vue',
        'C:\\app\\src\\screens\\account\\signIn.ts',
      ],
    }),
    chunk('kit.js', []),
    chunk('account.js', []),
    chunk('Dashboard.js', ['kit.js', 'tabs.js'], {
      facadeModuleId: '/app/src/screens/customer/Dashboard.vue',
      dynamicImports: ['camera.js'],
    }),
    chunk('tabs.js', []),
    chunk('camera.js', ['plugin.js'], { facadeModuleId: '/app/src/platform/web/camera.ts' }),
    chunk('plugin.js', []),
  ];
  // The keys must equal the file names, because the static walk looks up each import by name in
  // the bundle.
  return Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Bundle;
}

/**
 * Intro.vue is found by its chunk's facade module; Login.vue has none, so it is found only through
 * the module list of login.js.
 */
const firstScreens = ['src/app/Intro.vue', 'src/screens/account/Login.vue'];

describe('compile hints', () => {
  it('picks the entry and the first screens with everything they import statically, and nothing loaded later', () => {
    const names = startUpChunks(bundle(), firstScreens)
      .map((c) => c.fileName)
      .sort();
    expect(names).toEqual(['Intro.js', 'account.js', 'index.js', 'kit.js', 'login.js', 'runtime.js']);
  });

  it('puts the hint on the first line of each of those files, once', () => {
    const built = bundle();
    const plugin = compileHints({ firstScreens });
    const generate = (plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void }).handler;
    generate({}, built);
    // The second run finds the hint already in front and leaves the code alone; the exact
    // comparison for index.js would fail on a doubled hint.
    generate({}, built);
    const code = (name: string) => (built[name] as Rolldown.OutputChunk).code;
    expect(code('index.js')).toBe(`${COMPILE_HINT}// index.js\n`);
    expect(code('kit.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('Dashboard.js')).toBe('// Dashboard.js\n');
    expect(code('tabs.js')).toBe('// tabs.js\n');
  });

  it("given the screens, hints each screen's file and what it imports, not what loads on an action", () => {
    const built = bundle();
    const plugin = compileHints({ firstScreens, isScreen: isScreenFile });
    (plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void }).handler({}, built);
    const hinted = Object.values(built)
      .filter((c) => (c as Rolldown.OutputChunk).code.startsWith(COMPILE_HINT))
      .map((c) => c.fileName)
      .sort();
    // Dashboard.js now comes in as a screen and brings tabs.js with it. camera.js is only a
    // dynamic import, so it and its plugin.js stay out.
    expect(hinted).toEqual([
      'Dashboard.js',
      'Intro.js',
      'account.js',
      'index.js',
      'kit.js',
      'login.js',
      'runtime.js',
      'tabs.js',
    ]);
  });

  // Backslashes are turned into slashes before matching, a components/ folder below screens rules
  // a file out, and so does an ending other than .vue.
  it.each([
    ['/app/src/screens/customer/Dashboard.vue', true],
    ['C:\\app\\src\\screens\\records\\Payments.vue', true],
    ['/app/src/screens/records/components/YearHistory.vue', false],
    ['/app/src/screens/records/paymentYear.ts', false],
    ['/app/src/ui/ChoiceSheet.vue', false],
  ])('takes %s for a screen: %s', (id, screen) => {
    expect(isScreenFile(id)).toBe(screen);
  });
});
