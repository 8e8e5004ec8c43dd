#!/usr/bin/env node
// `npm start`: build the app, then run the stand-in service, which serves the built
// app, the company service, the card gateway pages and the finalize page on one
// origin. Extra arguments go to the service (e.g. `npm start -- --reset`).
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');

console.log('Building the app...');
// The stand-in's SMS and push feeds play the phone's inbox, so registration and the
// password reset can be tried in a browser; a production build reads them only when told.
const build = spawnSync(process.execPath, [viteCli, 'build'], {
  cwd: root,
  stdio: 'inherit',
  env: { VITE_DEV_FEED_URL: '/__dev/', ...process.env },
});
if (build.status !== 0) {
  console.error('The build failed; not starting the service.');
  process.exit(build.status ?? 1);
}

const service = spawn(process.execPath, [tsxCli, join(root, 'server', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

// Ctrl-C reaches the whole process group; pass it on once and let the service stop cleanly.
let forwarded = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (forwarded) return;
    forwarded = true;
    service.kill(signal);
  });
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
