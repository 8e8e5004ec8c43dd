/*
 * Runs the two edits on short texts and compares the strings they return, then checks the list of
 * picture targets as plain data, without drawing anything. Each edit is also run on its own
 * output, which must come back unchanged, because the same edit may meet a file that already has
 * its settings.
 */
import { describe, expect, it } from 'vitest';
import { pictureTargets } from './pictures';
import { secureAndroidManifest, withIosUsage } from './settings';

// The parts of the generated Android manifest that the edit touches.
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
</manifest>`;

/**
 * The camera key is already there with another text, so it is replaced in place, while the other
 * three keys are inserted.
 */
const plist = `<plist version="1.0">
<dict>
\t<key>NSCameraUsageDescription</key>
\t<string>$(PRODUCT_NAME) needs the camera</string>
</dict>
</plist>
`;

describe('the shell settings written into generated files', () => {
  it('turns backup off and points the app at its network rules, once however often it runs', () => {
    const once = secureAndroidManifest(manifest);
    expect(once).toContain('android:allowBackup="false"');
    expect(once).not.toContain('android:allowBackup="true"');
    expect(once).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(once).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The fixture already asks for this permission, so only the two missing ones are added, just
    // before the end tag.
    expect(once.match(/ACCESS_FINE_LOCATION/g)).toHaveLength(1);
    expect(once).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />\n</manifest>');
    expect(once).toContain('<activity android:name=".MainActivity" android:exported="true" />');
    expect(secureAndroidManifest(once)).toBe(once);
  });

  it('refuses a manifest it cannot read rather than writing half the settings', () => {
    expect(() => secureAndroidManifest('<manifest></manifest>')).toThrow(
      'expected one <application> start tag, found 0',
    );
    // Start tags are counted wherever they stand, so one after the end of the manifest makes two.
    expect(() => secureAndroidManifest(`${manifest}\n<application>`)).toThrow('found 2');
  });

  it('gives every permission of the iOS shell its reason, replacing the template’s, once', () => {
    const once = withIosUsage(plist);
    expect(once.match(/NSCameraUsageDescription/g)).toHaveLength(1);
    expect(once).toContain('photograph the damage');
    expect(once).toContain('<key>NSFaceIDUsageDescription</key>');
    expect(once.endsWith('</dict>\n</plist>\n')).toBe(true);
    expect(withIosUsage(once)).toBe(once);
    // Without a closing dict there is no place to insert a key, so the edit throws before changing
    // anything.
    expect(() => withIosUsage('<plist></plist>')).toThrow('Info.plist');
  });

  it('draws a picture for each place the shells keep one, each once', () => {
    const paths = pictureTargets.map((picture) => picture.path);
    // A path listed twice would let the later picture overwrite the earlier one.
    expect(new Set(paths).size).toBe(paths.length);
    // Five densities with five pictures each make 25, and drawable/splash.png is the 26th.
    expect(paths.filter((path) => path.startsWith('android/'))).toHaveLength(26);
    // The hdpi scale of 1.5 is the one that could leave a fraction: 48 gives 72 and 108 gives 162.
    expect(pictureTargets.every((picture) => Number.isInteger(picture.width) && Number.isInteger(picture.height))).toBe(
      true,
    );
  });
});
