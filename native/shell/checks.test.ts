/*
 * Runs the shell checks on short texts held in memory, so neither a generated shell nor the CLI is
 * needed. The manifest and the plist go through secureAndroidManifest and withIosUsage first,
 * which ties the two modules together: what the settings write, the checks must accept. The
 * registration cases start from one complete set of files and spoil it one file at a time. Where a
 * whole list is compared, an extra problem or another order fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import {
  androidManifestProblems,
  cliComplaints,
  iosPlistProblems,
  pluginsFoundByCli,
  registrationProblems,
  swiftPackageName,
  type PluginPackage,
} from './checks';
import { secureAndroidManifest, withIosUsage } from './settings';

const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher">
    </application>
</manifest>`;
const httpsOnly =
  '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>';
/**
 * Holds none of the usage keys, so withIosUsage has to insert all four. Its closing tags must stay
 * last, since that edit looks for them at the end of the text.
 */
const plist = '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';

// What `cap sync` printed here, with one line of the kind it prints when versions do not match.
const cliOutput = `✔ Updating Android plugins in 23.37ms
[info] Found 2 Capacitor plugins for android:
       @capacitor/app@8.1.1
       sarvel-sms-consent@1.0.0
[info] Found 1 Cordova plugin for android:
       cordova-plugin-inappbrowser@7.0.0
[info] Found 1 Capacitor plugin for ios:
       @capacitor/app@8.1.1
[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.
[info] Sync finished in 1.279s`;

describe('the checks of the generated shells', () => {
  it('takes a manifest and network rules laid over by the settings, and names what a raw shell lacks', () => {
    expect(androidManifestProblems(secureAndroidManifest(manifest), httpsOnly)).toEqual([]);
    // Null means the network rules file is absent. The attributes come in the order of
    // ANDROID_APPLICATION, and a wrong value (allowBackup "true") reads the same as an absent
    // attribute.
    expect(androidManifestProblems(manifest, null)).toEqual([
      'AndroidManifest.xml: android:allowBackup is not "false"',
      'AndroidManifest.xml: android:dataExtractionRules is not "@xml/data_extraction_rules"',
      'AndroidManifest.xml: android:networkSecurityConfig is not "@xml/network_security_config"',
      'res/xml/network_security_config.xml is missing',
    ]);
    // Added after the settings ran, so their three attributes still pass and only the clear text
    // is left to report.
    const clearText = secureAndroidManifest(manifest).replace(
      '<application',
      '<application android:usesCleartextTraffic="true"',
    );
    // The rules now lack "false" and also hold "true", yet that gives one problem, not two.
    expect(androidManifestProblems(clearText, httpsOnly.replace('false', 'true'))).toEqual([
      'AndroidManifest.xml allows clear text',
      'network_security_config.xml does not refuse clear text',
    ]);
  });

  it('takes an Info.plist with the four reasons and names each one missing', () => {
    expect(iosPlistProblems(withIosUsage(plist))).toEqual([]);
    expect(iosPlistProblems(plist)).toHaveLength(4);
    // The key stays and only its wording changes: the check compares the whole text, so a
    // template's reason counts as missing.
    const templateCamera = withIosUsage(plist).replace(/photograph the damage for your claim/, 'take pictures');
    expect(iosPlistProblems(templateCamera)).toEqual([
      "Info.plist: NSCameraUsageDescription is missing or not the app's text",
    ]);
  });

  // One plugin for each route: Capacitor on both systems, Capacitor on Android alone, and Cordova,
  // which is told by its non-empty cordovaFeatures.
  const plugins: PluginPackage[] = [
    { id: '@capacitor/app', android: true, ios: true, cordovaFeatures: [], iosClasses: ['AppPlugin'] },
    { id: 'sarvel-sms-consent', android: true, ios: false, cordovaFeatures: [], iosClasses: [] },
    { id: 'cordova-plugin-inappbrowser', android: true, ios: true, cordovaFeatures: ['InAppBrowser'], iosClasses: [] },
  ];
  const registered = {
    androidPlugins: JSON.stringify([{ pkg: '@capacitor/app' }, { pkg: 'sarvel-sms-consent' }]),
    androidBuild: "implementation project(':capacitor-app')\nimplementation project(':sarvel-sms-consent')",
    androidCordova: '"pluginId": "cordova-plugin-inappbrowser"',
    androidConfigXml: '<feature name="InAppBrowser">',
    iosPackage: '.product(name: "CapacitorApp", package: "CapacitorApp")',
    iosConfig: JSON.stringify({ appId: 'pk.sarvel.insurers', packageClassList: ['AppPlugin', 'CDVPlugin'] }),
    iosCordova: '"pluginId": "cordova-plugin-inappbrowser"',
    iosConfigXml: '<feature name="InAppBrowser">',
  };

  it.each([
    { what: 'every plugin registered', change: {}, problems: [] },
    {
      what: 'a plugin listed but not built into the Android app',
      change: { androidBuild: "implementation project(':capacitor-app')" },
      problems: ['sarvel-sms-consent is not registered in the Android shell'],
    },
    {
      what: 'no Swift package for a plugin',
      change: { iosPackage: '' },
      problems: ['@capacitor/app is not registered in the iOS shell'],
    },
    {
      what: 'a Swift package whose class the bridge does not load',
      change: { iosConfig: JSON.stringify({ packageClassList: ['CDVPlugin'] }) },
      problems: ['@capacitor/app is not registered in the iOS shell'],
    },
    {
      what: 'a Cordova plugin without its feature',
      change: { iosConfigXml: '<widget/>' },
      problems: ['cordova-plugin-inappbrowser is not registered in the iOS shell'],
    },
  ])('with $what names exactly what is missing', ({ change, problems }) => {
    expect(registrationProblems(plugins, { ...registered, ...change })).toEqual(problems);
  });

  it('reads the plugins the CLI found for each shell, and every line where it warns or errs', () => {
    expect(pluginsFoundByCli(cliOutput, 'android')).toEqual([
      '@capacitor/app',
      'cordova-plugin-inappbrowser',
      'sarvel-sms-consent',
    ]);
    // The [warn] line right after this list also contains name@version, but it is not indented, so
    // it ends the list.
    expect(pluginsFoundByCli(cliOutput, 'ios')).toEqual(['@capacitor/app']);
    expect(cliComplaints(cliOutput)).toEqual([
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
    ]);
    expect(cliComplaints('[error] Unable to write Package.swift')).toHaveLength(1);
    // Slash and hyphens become underscores, the @ goes, and each letter after an underscore is
    // raised, then the first letter.
    expect(swiftPackageName('@aparajita/capacitor-secure-storage')).toBe('AparajitaCapacitorSecureStorage');
    expect(swiftPackageName('sarvel-fingerprint-seal')).toBe('SarvelFingerprintSeal');
  });
});
