/*
 * What the generated shells must hold once settings are laid over and synced.
 * Each check reads the files' text and names every problem it finds; an
 * empty list means the shell is as the app needs it.
 */
import { ANDROID_APPLICATION, IOS_USAGE, escapeRegExp, xmlText } from './settings';

export function androidManifestProblems(manifest: string, networkConfig: string | null): string[] {
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!application) problems.push('AndroidManifest.xml has no <application> tag');
  for (const [name, value] of Object.entries(ANDROID_APPLICATION)) {
    if (!application.includes(`${name}="${value}"`)) problems.push(`AndroidManifest.xml: ${name} is not "${value}"`);
  }
  if (/usesCleartextTraffic\s*=\s*"true"/.test(manifest)) problems.push('AndroidManifest.xml allows clear text');
  if (networkConfig === null) problems.push('res/xml/network_security_config.xml is missing');
  else if (
    !/cleartextTrafficPermitted="false"/.test(networkConfig) ||
    /cleartextTrafficPermitted="true"/.test(networkConfig)
  )
    problems.push('network_security_config.xml does not refuse clear text');
  return problems;
}

export function iosPlistProblems(plist: string): string[] {
  return Object.entries(IOS_USAGE)
    .filter(
      ([key, text]) => !new RegExp(`<key>${key}</key>\\s*<string>${escapeRegExp(xmlText(text))}</string>`).test(plist),
    )
    .map(([key]) => `Info.plist: ${key} is missing or not the app's text`);
}

/** A plugin the app depends on, as its package declares it. */
export interface PluginPackage {
  id: string;
  android: boolean;
  ios: boolean;
  /** The features of a Cordova plugin (plugin.xml); none for a Capacitor plugin. */
  cordovaFeatures: string[];
  /** The Swift classes a Capacitor plugin registers with the iOS bridge. */
  iosClasses: string[];
}

/** The generated files that register the plugins in each shell. */
export interface RegistrationFiles {
  androidPlugins: string;
  androidBuild: string;
  androidCordova: string;
  androidConfigXml: string;
  iosPackage: string;
  /** The iOS shell's capacitor.config.json, whose class list the bridge loads at start. */
  iosConfig: string;
  iosCordova: string;
  iosConfigXml: string;
}

/** The name the CLI gives a plugin's Swift package. */
export function swiftPackageName(id: string): string {
  const name = id
    .replace(/[/-]/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function registrationProblems(plugins: PluginPackage[], files: RegistrationFiles): string[] {
  const problems: string[] = [];
  const androidPackages = new Set((JSON.parse(files.androidPlugins) as { pkg: string }[]).map(({ pkg }) => pkg));
  const iosClasses = new Set((JSON.parse(files.iosConfig) as { packageClassList?: string[] }).packageClassList);
  for (const plugin of plugins) {
    const missing = (shell: string) => problems.push(`${plugin.id} is not registered in the ${shell} shell`);
    if (plugin.cordovaFeatures.length > 0) {
      const registered = (cordova: string, configXml: string) =>
        cordova.includes(`"${plugin.id}"`) &&
        plugin.cordovaFeatures.every((feature) => configXml.includes(`<feature name="${feature}">`));
      if (plugin.android && !registered(files.androidCordova, files.androidConfigXml)) missing('Android');
      if (plugin.ios && !registered(files.iosCordova, files.iosConfigXml)) missing('iOS');
      continue;
    }
    const gradleProject = `project(':${plugin.id.replace('@', '').replace('/', '-')}')`;
    if (plugin.android && !(androidPackages.has(plugin.id) && files.androidBuild.includes(gradleProject)))
      missing('Android');
    const inIosShell =
      files.iosPackage.includes(`.product(name: "${swiftPackageName(plugin.id)}"`) &&
      plugin.iosClasses.every((name) => iosClasses.has(name));
    if (plugin.ios && !inIosShell) missing('iOS');
  }
  return problems;
}

/** The plugins the CLI says it found for a shell, from its "Found N ... plugins for <shell>:" lists. */
export function pluginsFoundByCli(output: string, shell: 'android' | 'ios'): string[] {
  const found: string[] = [];
  const lines = output.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (!new RegExp(`Found \\d+ (Capacitor|Cordova) plugins? for ${shell}:`).test(lines[i])) continue;
    for (let j = i + 1; j < lines.length && /^\s+\S+@\S+$/.test(lines[j]); j++)
      found.push(lines[j].trim().replace(/@[^@]+$/, ''));
  }
  return [...new Set(found)].sort();
}

/** Lines of the CLI's output that warn or report an error. */
export function cliComplaints(output: string): string[] {
  return output
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => /\[(warn|error|fatal)\]|\bwarn(ing)?\b|\berror\b/i.test(line));
}
