// What the generated Android project needs beyond the template: the camera permission, the keyboard
// resizing the page, the page below the status bar on Android 15, the version, the icon's ground.
// Each change is made once, however often it runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { paths, settings } from './settings.ts';

function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Replaces what `pattern` finds, or fails loudly when the template no longer has it. */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`The Android template has no ${what} any more: ${pattern}`);
  return text.replace(pattern, replacement);
}

const CAMERA = '<uses-permission android:name="android.permission.CAMERA" />';

export function applyAndroidSettings(): void {
  const { android } = paths;
  edit(android.manifest, (xml) => {
    let out = xml;
    // the camera plugin asks for the permission the app declares before it opens the camera
    if (!out.includes(CAMERA)) {
      out = replaceOnce(out, /(\s*)(<\/manifest>)/, `\n    ${CAMERA}\n$2`, 'closing manifest tag');
    }
    if (!out.includes('android:windowSoftInputMode')) {
      out = replaceOnce(
        out,
        /android:name="\.MainActivity"/,
        'android:name=".MainActivity"\n            android:windowSoftInputMode="adjustResize"',
        'main activity',
      );
    }
    return out;
  });
  edit(android.buildGradle, (gradle) =>
    replaceOnce(
      replaceOnce(gradle, /versionCode \S+/, `versionCode ${settings.build}`, 'versionCode'),
      /versionName "[^"]*"/,
      `versionName "${settings.version}"`,
      'versionName',
    ),
  );
  edit(android.styles, (xml) => {
    let out = xml;
    // Android 15 would draw the page under the status bar and no longer resize it for the keyboard
    if (!out.includes('windowOptOutEdgeToEdgeEnforcement')) {
      out = replaceOnce(
        out,
        /<resources>/,
        '<resources xmlns:tools="http://schemas.android.com/tools">',
        'resources tag',
      );
      out = out.replace(
        /(<style name="AppTheme\.NoActionBar(?:Launch)?"[^>]*>)/g,
        '$1\n        <item name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</item>',
      );
    }
    if (!out.includes('windowSplashScreenBackground')) {
      out = replaceOnce(
        out,
        /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)/,
        `$1\n        <item name="windowSplashScreenBackground">${settings.splashColor}</item>`,
        'launch theme',
      );
    }
    return out;
  });
  edit(android.iconBackground, (xml) =>
    replaceOnce(
      xml,
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${settings.brandColor.toUpperCase()}$2`,
      'icon background colour',
    ),
  );
}
