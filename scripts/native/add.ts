// npm run native:add -- android|ios: generates the platform's project with the Capacitor tools (or
// keeps the one there), applies the app's native settings and pictures, and copies the web build in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { applyAndroidSettings } from './android.ts';
import { backendAddress, backendProblem } from './backendGuard.ts';
import { capacitor } from './capacitorTool.ts';
import { applyIosSettings } from './ios.ts';
import { drawAndroidPictures, drawIosPictures } from './pictures.ts';
import { isPlatform, paths, ROOT, settings, type NativePlatform } from './settings.ts';

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

async function add(platform: NativePlatform): Promise<void> {
  // before anything is generated: a shell without the server's address is of no use
  const problem = backendProblem(backendAddress(), join(ROOT, settings.webDir));
  if (problem) fail(problem);
  if (!existsSync(paths[platform].dir)) {
    if (capacitor(['add', platform], { echo: true }).status !== 0) fail(`npx cap add ${platform} failed.`);
  } else {
    console.log(`${platform}/ is there already: its settings and pictures are brought up to date.`);
  }
  if (platform === 'android') {
    applyAndroidSettings();
    await drawAndroidPictures();
  } else {
    applyIosSettings();
    await drawIosPictures();
  }
  console.log(
    `${platform}: settings of version ${settings.version} (${settings.build}) and pictures applied.`,
  );
  if (capacitor(['sync', platform], { echo: true }).status !== 0) fail(`npx cap sync ${platform} failed.`);
}

const platform = process.argv[2];
if (!isPlatform(platform)) fail('Which platform? npm run native:add -- android (or: ios)');
await add(platform);
