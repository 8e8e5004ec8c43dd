/**
 * Generates both phone shells afresh (the ignored android/ and ios/), lays
 * the app's settings and pictures over them, syncs the web build (built first
 * if there is none) and checks what came out. Any warning or error of the
 * Capacitor CLI fails the run. The CLI needs Node 22: an older Node runs it
 * on the registry's `node` package, installed once under node_modules/.cache.
 *
 *   npm run shells
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidManifestProblems,
  cliComplaints,
  iosPlistProblems,
  pluginsFoundByCli,
  registrationProblems,
  type PluginPackage,
} from './shell/checks';
import { filesUnder, layOverShells } from './shell/overlay';

const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI_NODE_MAJOR = 22;
const SHELLS = ['android', 'ios'] as const;
/** Files of the company's own that a developer puts into a shell; a fresh shell gets them back. */
const KEPT = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

const at = (...parts: string[]) => join(project, ...parts);
const read = (...parts: string[]) => readFileSync(at(...parts), 'utf8');
const readIfThere = (...parts: string[]) => (existsSync(at(...parts)) ? read(...parts) : null);

class ShellsFailed extends Error {}

function majorOf(node: string): number | null {
  const answer = spawnSync(node, ['--version'], { encoding: 'utf8' });
  const match = /^v(\d+)\./.exec(answer.stdout ?? '');
  return answer.status === 0 && match ? Number(match[1]) : null;
}

/** This Node where it is new enough; otherwise the registry's `node` package, installed once. */
function nodeForCli(): string {
  if (Number(process.versions.node.split('.')[0]) >= CLI_NODE_MAJOR) return process.execPath;
  const prefix = at('node_modules', '.cache', `node${CLI_NODE_MAJOR}`);
  const binary = join(prefix, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (majorOf(binary) !== CLI_NODE_MAJOR) {
    console.log(`Node ${process.versions.node} is too old for the Capacitor CLI: installing node@${CLI_NODE_MAJOR}`);
    mkdirSync(prefix, { recursive: true });
    // The package's own install step fetches the binary for this system, also from the registry.
    writeFileSync(join(prefix, 'package.json'), JSON.stringify({ private: true, allowScripts: { node: true } }));
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const args = [
      'install',
      '--prefix',
      prefix,
      '--no-audit',
      '--no-fund',
      '--no-package-lock',
      `node@${CLI_NODE_MAJOR}`,
    ];
    const install = spawnSync(npm, args, { stdio: 'inherit' });
    if (install.status !== 0 || majorOf(binary) !== CLI_NODE_MAJOR)
      throw new ShellsFailed(`Could not install node@${CLI_NODE_MAJOR} under ${relative(project, prefix)}.`);
  }
  return binary;
}

/** Runs a command, its output streamed and kept; a failed exit stops the run. */
async function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<string> {
  console.log(`\n> ${relative(project, command) || command} ${args.join(' ')}`);
  const child = spawn(command, args, { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (sink: NodeJS.WriteStream) => (chunk: Buffer) => {
    sink.write(chunk);
    output += chunk.toString();
  };
  child.stdout.on('data', keep(process.stdout));
  child.stderr.on('data', keep(process.stderr));
  const code = await new Promise<number | null>((done) => child.on('close', done));
  if (code !== 0) throw new ShellsFailed(`${args.join(' ')} ended with exit ${code}.`);
  return output;
}

/** The plugins among the app's dependencies, for each shell, as their packages declare them. */
function pluginPackages(): PluginPackage[] {
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies).flatMap((id): PluginPackage[] => {
    const meta = JSON.parse(read('node_modules', id, 'package.json')) as {
      capacitor?: { android?: unknown; ios?: { src?: string } };
    };
    if (meta.capacitor) {
      const { android, ios } = meta.capacitor;
      const iosClasses = ios ? bridgedClasses(at('node_modules', id, ios.src ?? 'ios')) : [];
      return [{ id, android: !!android, ios: !!ios, cordovaFeatures: [], iosClasses }];
    }
    const xml = readIfThere('node_modules', id, 'plugin.xml');
    if (xml === null) return [];
    const platform = (name: string) => new RegExp(`<platform name="${name}">`).test(xml);
    const features = [...new Set([...xml.matchAll(/<feature name="([^"]+)"/g)].map((match) => match[1]))];
    return [{ id, android: platform('android'), ios: platform('ios'), cordovaFeatures: features, iosClasses: [] }];
  });
}

/** The classes a plugin's Swift sources hand to the iOS bridge. */
function bridgedClasses(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return filesUnder(folder)
    .filter((file) => file.endsWith('.swift'))
    .map((file) => readFileSync(file, 'utf8'))
    .filter((source) => source.includes('CAPBridgedPlugin'))
    .flatMap((source) => [...(/@objc\((\w+)\)/.exec(source)?.slice(1, 2) ?? [])]);
}

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** Every file of the web build, byte for byte, in each shell's copy. */
function syncProblems(): string[] {
  const copies = { android: at('android/app/src/main/assets/public'), ios: at('ios/App/App/public') };
  const problems: string[] = [];
  for (const file of filesUnder(at('dist'))) {
    const name = relative(at('dist'), file);
    for (const [shell, copy] of Object.entries(copies)) {
      const synced = join(copy, name);
      if (!existsSync(synced) || digest(synced) !== digest(file)) problems.push(`${shell}: ${name} is not synced`);
    }
  }
  return problems;
}

function checkShells(cliOutput: string): string[] {
  const plugins = pluginPackages();
  const problems = [
    ...androidManifestProblems(
      read('android/app/src/main/AndroidManifest.xml'),
      readIfThere('android/app/src/main/res/xml/network_security_config.xml'),
    ),
    ...iosPlistProblems(read('ios/App/App/Info.plist')),
    ...registrationProblems(plugins, {
      androidPlugins: read('android/app/src/main/assets/capacitor.plugins.json'),
      androidBuild: read('android/app/capacitor.build.gradle'),
      androidCordova: read('android/app/src/main/assets/public/cordova_plugins.js'),
      androidConfigXml: read('android/app/src/main/res/xml/config.xml'),
      iosPackage: read('ios/App/CapApp-SPM/Package.swift'),
      iosConfig: read('ios/App/App/capacitor.config.json'),
      iosCordova: read('ios/App/App/public/cordova_plugins.js'),
      iosConfigXml: read('ios/App/App/config.xml'),
    }),
    ...syncProblems(),
  ];
  for (const shell of SHELLS) {
    const expected = plugins.filter((plugin) => plugin[shell]).map(({ id }) => id);
    const found = pluginsFoundByCli(cliOutput, shell);
    const notFound = expected.filter((id) => !found.includes(id));
    if (notFound.length > 0) problems.push(`the CLI found no ${notFound.join(', ')} for ${shell}`);
  }
  for (const shell of SHELLS) {
    const config = JSON.parse(
      read(
        shell === 'android' ? 'android/app/src/main/assets/capacitor.config.json' : 'ios/App/App/capacitor.config.json',
      ),
    ) as { server?: { cleartext?: boolean; url?: string } };
    if (config.server?.cleartext || config.server?.url)
      problems.push(`${shell}: the shell loads the app over the network`);
  }
  return problems;
}

async function main(): Promise<void> {
  const node = nodeForCli();
  const cli = at('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // The CLI starts tools of its own (npm among them): the same Node for those.
  const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
  if (!existsSync(at('dist', 'index.html')))
    await run(process.execPath, [at('node_modules', 'vite', 'bin', 'vite.js'), 'build']);

  const kept = KEPT.filter((file) => existsSync(at(file))).map((file) => ({ file, bytes: readFileSync(at(file)) }));
  for (const shell of SHELLS) rmSync(at(shell), { recursive: true, force: true });
  let output = '';
  for (const shell of SHELLS) output += await run(node, [cli, 'add', shell], env);
  for (const { file, bytes } of kept) writeFileSync(at(file), bytes);
  const laid = layOverShells(project);
  console.log(`\nSettings and pictures laid over: ${laid.join(', ')}`);
  output += await run(node, [cli, 'sync'], env);

  const complaints = cliComplaints(output);
  if (complaints.length > 0) throw new ShellsFailed(`The Capacitor CLI complained:\n  ${complaints.join('\n  ')}`);
  const problems = checkShells(output);
  if (problems.length > 0)
    throw new ShellsFailed(`The generated shells are not as the app needs them:\n  ${problems.join('\n  ')}`);
  console.log('\nBoth shells generated, laid over, synced and checked.');
}

main().catch((error: unknown) => {
  console.error(`\nnpm run shells failed: ${error instanceof ShellsFailed ? error.message : String(error)}`);
  process.exit(1);
});
