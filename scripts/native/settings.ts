// What the native shells take from the project: the app's identity from capacitor.config.ts, the
// version from package.json (its one place), and what a store review reads, in German.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config.ts';

/** The project these scripts belong to (a temporary copy of it, when the check runs). */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export type NativePlatform = 'android' | 'ios';
export const PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

export function isPlatform(name: string | undefined): name is NativePlatform {
  return name === 'android' || name === 'ios';
}

/**
 * The build number both stores require to grow with every release, from the version's three parts:
 * 3.0.775 is 3000775.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version "${version}" is not of the form major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`The version "${version}" has a part above 999.`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

function readVersion(root: string): string {
  return (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

const version = readVersion(ROOT);

export const settings = {
  appId: config.appId!,
  appName: config.appName!,
  webDir: config.webDir ?? 'dist',
  version,
  build: buildNumber(version),
  /** The app's green: the icon's ground and the start screen's logo. */
  brandColor: '#2f6f4f',
  /** The start screen's ground, as the page's own start screen has it. */
  splashColor: String(config.plugins?.SplashScreen?.backgroundColor ?? '#ffffff'),
  /** iOS asks the user with these texts before the camera or the photo library is used. */
  usageTexts: {
    NSCameraUsageDescription: 'Kelvaro nimmt mit der Kamera Fotos für Ihr Bauprojekt auf.',
    NSPhotoLibraryUsageDescription: 'Kelvaro übernimmt Fotos aus Ihrer Mediathek in Ihr Bauprojekt.',
    NSPhotoLibraryAddUsageDescription: 'Kelvaro kann Fotos Ihres Bauprojekts in Ihrer Mediathek sichern.',
  },
} as const;

/** Where each platform's project under `root` keeps what the scripts change and the check reads. */
export function pathsOf(root: string) {
  const android = (path: string) => join(root, 'android', path);
  const ios = (path: string) => join(root, 'ios', path);
  return {
    android: {
      dir: android(''),
      manifest: android('app/src/main/AndroidManifest.xml'),
      buildGradle: android('app/build.gradle'),
      styles: android('app/src/main/res/values/styles.xml'),
      strings: android('app/src/main/res/values/strings.xml'),
      iconBackground: android('app/src/main/res/values/ic_launcher_background.xml'),
      res: android('app/src/main/res'),
      assets: android('app/src/main/assets'),
      settingsGradle: android('capacitor.settings.gradle'),
      pluginsGradle: android('app/capacitor.build.gradle'),
    },
    ios: {
      dir: ios(''),
      infoPlist: ios('App/App/Info.plist'),
      pbxproj: ios('App/App.xcodeproj/project.pbxproj'),
      podfile: ios('App/Podfile'),
      xcassets: ios('App/App/Assets.xcassets'),
      app: ios('App/App'),
    },
  } as const;
}

export const paths = pathsOf(ROOT);
