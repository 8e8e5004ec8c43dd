/*
 * The settings the generated shells do not have and `capacitor.config.ts`
 * cannot give, written into the files the Capacitor CLI generates. Each edit
 * sets a value whether or not it is there already, so it can run after every
 * `cap add`; a file that does not look as expected stops it with the reason.
 */

/** The `<application>` attributes of the Android shell. */
export const ANDROID_APPLICATION = {
  // Nothing of the app's in a backup (Android 11 and older) ...
  'android:allowBackup': 'false',
  // ... nor in a cloud backup or a transfer to a new phone (Android 12 and later).
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  // https only in release builds; the debug builds' file of the same name also allows http.
  'android:networkSecurityConfig': '@xml/network_security_config',
};

/** What the Android shell asks for beyond what the plugins declare themselves. */
export const ANDROID_PERMISSIONS = [
  // The branch locator's position.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Push notifications, asked for at sign-in (Android 13 and later).
  'android.permission.POST_NOTIFICATIONS',
];

/** Why the iOS shell asks for each permission, in the words the system shows. */
export const IOS_USAGE = {
  NSCameraUsageDescription: 'Sarvel Insurers uses the camera to photograph the damage for your claim.',
  NSPhotoLibraryUsageDescription: 'Sarvel Insurers attaches the photos you choose to your claim.',
  NSLocationWhenInUseUsageDescription: 'Sarvel Insurers uses your position to show the branches nearest to you.',
  NSFaceIDUsageDescription: 'Sarvel Insurers uses Face ID to sign you in.',
};

function exactlyOne(text: string, pattern: RegExp, what: string, file: string): RegExpMatchArray {
  const found = [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))];
  if (found.length !== 1) throw new Error(`${file}: expected one ${what}, found ${found.length}.`);
  return found[0];
}

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function withAttribute(tag: string, name: string, value: string): string {
  const existing = new RegExp(`(\\s${escapeRegExp(name)}\\s*=\\s*)"[^"]*"`);
  if (existing.test(tag)) return tag.replace(existing, `$1"${value}"`);
  return tag.replace(/^<application\b/, `<application\n        ${name}="${value}"`);
}

export function secureAndroidManifest(manifest: string): string {
  const file = 'AndroidManifest.xml';
  const tag = exactlyOne(manifest, /<application\b[^>]*>/, '<application> start tag', file)[0];
  let application = tag;
  for (const [name, value] of Object.entries(ANDROID_APPLICATION))
    application = withAttribute(application, name, value);
  let result = manifest.replace(tag, application);
  const missing = ANDROID_PERMISSIONS.filter((permission) => !result.includes(`android:name="${permission}"`));
  if (missing.length > 0) {
    exactlyOne(result, /<\/manifest>/, '</manifest> end tag', file);
    const lines = missing.map((permission) => `    <uses-permission android:name="${permission}" />\n`).join('');
    result = result.replace('</manifest>', `${lines}</manifest>`);
  }
  return result;
}

export const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withIosUsage(plist: string): string {
  const file = 'Info.plist';
  exactlyOne(plist, /<\/dict>\s*<\/plist>\s*$/, 'closing </dict></plist>', file);
  let result = plist;
  for (const [key, text] of Object.entries(IOS_USAGE)) {
    const existing = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
    if (existing.test(result)) {
      result = result.replace(existing, `$1${xmlText(text)}$2`);
    } else {
      result = result.replace(
        /<\/dict>(\s*<\/plist>\s*)$/,
        `\t<key>${key}</key>\n\t<string>${xmlText(text)}</string>\n</dict>$1`,
      );
    }
  }
  return result;
}
