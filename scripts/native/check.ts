// npm run native:check: generates both shells in a temporary copy of the project, the way a phone
// developer does (npm run native:add), and checks what a native build relies on. No SDK is needed;
// nothing is downloaded, and nothing outside the copy is written.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import config from '../../capacitor.config.ts';
import { backendProblem } from './backendGuard.ts';
import { capacitor } from './capacitorTool.ts';
import { plistString } from './ios.ts';
import { androidPictures, iosPictures, type Picture } from './pictures.ts';
import { pathsOf, ROOT, settings, type NativePlatform } from './settings.ts';

/** The server address the check builds with: a reserved name, never reached. */
const ADDRESS = 'https://server.kelvaro.test';

interface Outcome {
  what: string;
  failure: string | null;
}
const outcomes: Outcome[] = [];

/** Records one check: `true` passes, a text says what is wrong. */
async function check(what: string, test: () => true | string | Promise<true | string>): Promise<void> {
  let failure: string | null;
  try {
    const result = await test();
    failure = result === true ? null : result;
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  outcomes.push({ what, failure });
  console.log(failure === null ? `  ✓ ${what}` : `  ✗ ${what}\n      ${failure}`);
}

const read = (file: string) => readFileSync(file, 'utf8');
const missing = (items: string[]) => (items.length === 0 ? true : `missing: ${items.join(', ')}`);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** A package's own description, or null when it is not installed. */
function packageOf(name: string): { capacitor?: { android?: unknown; ios?: unknown } } | null {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) ? (JSON.parse(read(file)) as { capacitor?: object }) : null;
}

const isNativePlugin = (name: string) => {
  const native = packageOf(name)?.capacitor;
  return Boolean(native?.android || native?.ios);
};

/** The Capacitor plugins the app's code imports, statically or on first use. */
function importedPlugins(): string[] {
  const found = new Set<string>();
  const src = join(ROOT, 'src');
  for (const file of filesUnder(src)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const code = read(join(src, file));
    for (const [, name] of code.matchAll(/(?:from\s+|import\(\s*)'(@[^/']+\/[^/']+)/g)) found.add(name);
  }
  return [...found].filter(isNativePlugin).sort();
}

function dependencies(): string[] {
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {});
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): void {
  const done = spawnSync(command, args, { ...options, encoding: 'utf8', stdio: 'pipe' });
  if (done.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed:\n${done.stdout}${done.stderr}`);
  }
}

/** A copy of what the native scripts work on; the installed packages are shared, read only. */
function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'kelvaro-native-'));
  for (const part of ['package.json', 'capacitor.config.ts', 'resources', 'scripts/native']) {
    cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  }
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(copy, 'node_modules'), 'dir');
  return copy;
}

const envWith = (address: string | undefined): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  delete env.VITE_BACKEND_SERVER;
  return address === undefined ? env : { ...env, VITE_BACKEND_SERVER: address };
};

/** Files of the shared packages written since `since`: the tools must leave them alone. */
function writtenSince(since: number): string[] {
  const modules = realpathSync(join(ROOT, 'node_modules'));
  return ['@capacitor', '@aparajita']
    .map((scope) => join(modules, scope))
    .flatMap((dir) => filesUnder(dir).map((file) => join(dir, file)))
    .filter((file) => statSync(file).mtimeMs > since)
    .map((file) => relative(modules, file));
}

async function checkPictures(pictures: Picture[], folder: string, opaque: boolean): Promise<true | string> {
  const wrong: string[] = [];
  for (const picture of pictures) {
    const file = join(folder, picture.file);
    if (!existsSync(file)) {
      wrong.push(`${picture.file} is missing`);
      continue;
    }
    const meta = await sharp(file).metadata();
    if (meta.width !== picture.width || meta.height !== picture.height) {
      wrong.push(`${picture.file} is ${meta.width}×${meta.height}, not ${picture.width}×${picture.height}`);
    }
    if (opaque && meta.hasAlpha) wrong.push(`${picture.file} has transparency`);
  }
  return wrong.length === 0 ? true : wrong.join('; ');
}

/** The icon is ours: its corner has the app's green, where the template's default has another. */
async function cornerIsBrandColour(file: string): Promise<true | string> {
  const { data } = await sharp(file)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const hex = `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return hex === settings.brandColor ? true : `its corner is ${hex}, not ${settings.brandColor}`;
}

function checkWebCopy(dist: string, copied: string): true | string {
  if (!existsSync(copied)) return `${copied} is missing`;
  const built = filesUnder(dist);
  const there = filesUnder(copied);
  const absent = built.filter((file) => !there.includes(file));
  if (absent.length > 0) return `not copied: ${absent.join(', ')}`;
  const differing = built.filter((file) => digest(join(dist, file)) !== digest(join(copied, file)));
  if (differing.length > 0) return `differ from the build: ${differing.join(', ')}`;
  const withAddress = built.filter(
    (file) => file.endsWith('.js') && read(join(copied, file)).includes(ADDRESS),
  );
  return withAddress.length > 0 ? true : `no script of the copy talks to ${ADDRESS}`;
}

function checkCopiedConfig(file: string): true | string {
  const copied = JSON.parse(read(file)) as { appId?: string; appName?: string; plugins?: unknown };
  if (copied.appId !== config.appId || copied.appName !== config.appName) {
    return `app ${copied.appId} "${copied.appName}", not ${config.appId} "${config.appName}"`;
  }
  return JSON.stringify(copied.plugins) === JSON.stringify(config.plugins)
    ? true
    : `plugin settings differ: ${JSON.stringify(copied.plugins)}`;
}

async function checkAndroid(root: string, dist: string, plugins: string[]): Promise<void> {
  const android = pathsOf(root).android;
  console.log('\nAndroid (android/, generated by npm run native:add -- android):');
  await check('the web build is copied in whole', () => checkWebCopy(dist, join(android.assets, 'public')));
  await check('the app id, name and plugin settings are copied', () =>
    checkCopiedConfig(join(android.assets, 'capacitor.config.json')),
  );
  await check(`every plugin is registered (${plugins.length})`, () => {
    const listed = (
      JSON.parse(read(join(android.assets, 'capacitor.plugins.json'))) as Array<{ pkg: string }>
    ).map((p) => p.pkg);
    const included = read(android.settingsGradle);
    const built = read(android.pluginsGradle);
    const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');
    return missing(
      plugins.filter(
        (pkg) =>
          !listed.includes(pkg) ||
          !included.includes(`${pkg}/android')`) ||
          !built.includes(`implementation project(':${gradleName(pkg)}')`),
      ),
    );
  });
  const manifest = read(android.manifest);
  await check('permissions: internet and camera', () =>
    missing(
      ['android.permission.INTERNET', 'android.permission.CAMERA'].filter(
        (p) => !manifest.includes(`<uses-permission android:name="${p}" />`),
      ),
    ),
  );
  await check('the file provider the camera hands its pictures through', () => {
    const provider =
      /<provider\s[^>]*android:name="androidx\.core\.content\.FileProvider"[\s\S]*?<\/provider>/.exec(
        manifest,
      )?.[0];
    if (!provider) return 'no FileProvider in the manifest';
    if (!provider.includes('android:authorities="${applicationId}.fileprovider"')) return 'other authorities';
    const paths = join(android.res, 'xml/file_paths.xml');
    return existsSync(paths) && /<(external|cache)-path /.test(read(paths))
      ? true
      : 'no paths in res/xml/file_paths.xml';
  });
  await check('the keyboard resizes the page', () =>
    manifest.includes('android:windowSoftInputMode="adjustResize"')
      ? true
      : 'no adjustResize on the activity',
  );
  await check('the page stays below the status bar on Android 15', () =>
    /name="android:windowOptOutEdgeToEdgeEnforcement"[^>]*>true</.test(read(android.styles))
      ? true
      : 'the theme does not opt out of edge-to-edge',
  );
  const gradle = read(android.buildGradle);
  await check(`app id ${settings.appId}, version ${settings.version} (build ${settings.build})`, () => {
    const found = [
      /applicationId "([^"]*)"/.exec(gradle)?.[1],
      /versionName "([^"]*)"/.exec(gradle)?.[1],
      /versionCode (\d+)/.exec(gradle)?.[1],
    ];
    const wanted = [settings.appId, settings.version, String(settings.build)];
    return found.join() === wanted.join() ? true : `build.gradle has ${found.join(', ')}`;
  });
  await check(`app name "${settings.appName}"`, () =>
    read(android.strings).includes(`<string name="app_name">${settings.appName}</string>`)
      ? true
      : 'other app_name',
  );
  await check(`icons and start screens at every density (${androidPictures.length})`, () =>
    checkPictures(androidPictures, android.res, false),
  );
  await check('the icons are ours', () =>
    cornerIsBrandColour(join(android.res, 'mipmap-xxxhdpi/ic_launcher.png')),
  );
}

async function checkIos(root: string, dist: string, plugins: string[]): Promise<void> {
  const ios = pathsOf(root).ios;
  console.log('\niOS (ios/, generated by npm run native:add -- ios; pod install and the build need a Mac):');
  await check('the web build is copied in whole', () => checkWebCopy(dist, join(ios.app, 'public')));
  await check('the app id, name and plugin settings are copied', () =>
    checkCopiedConfig(join(ios.app, 'capacitor.config.json')),
  );
  await check(`every plugin is registered (${plugins.length})`, () => {
    const podfile = read(ios.podfile);
    const classes = (
      JSON.parse(read(join(ios.app, 'capacitor.config.json'))) as { packageClassList?: string[] }
    ).packageClassList;
    const unlisted = plugins.filter((pkg) => !podfile.includes(`node_modules/${pkg}'`));
    if (unlisted.length > 0) return `not in the Podfile: ${unlisted.join(', ')}`;
    return (classes?.length ?? 0) >= plugins.length
      ? true
      : `only ${classes?.length ?? 0} plugin classes are listed`;
  });
  const plist = read(ios.infoPlist);
  await check('the usage texts for camera and photo library, in German', () =>
    missing(
      Object.entries(settings.usageTexts)
        .filter(([key, text]) => plistString(plist, key) !== text)
        .map(([key]) => key),
    ),
  );
  await check(`app name "${settings.appName}", German as the app's language`, () => {
    const found = [
      plistString(plist, 'CFBundleDisplayName')?.trim(),
      plistString(plist, 'CFBundleDevelopmentRegion'),
    ];
    return found.join() === [settings.appName, 'de'].join() ? true : `Info.plist has ${found.join(', ')}`;
  });
  const project = read(ios.pbxproj);
  await check(`app id ${settings.appId}, version ${settings.version} (build ${settings.build})`, () => {
    const values = (key: string) => [
      ...new Set([...project.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1])),
    ];
    const found = ['PRODUCT_BUNDLE_IDENTIFIER', 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION'].map((key) =>
      values(key).join('|'),
    );
    const wanted = [settings.appId, settings.version, String(settings.build)];
    return found.join() === wanted.join() ? true : `project.pbxproj has ${found.join(', ')}`;
  });
  await check(`icon and start screens, without transparency (${iosPictures.length})`, () =>
    checkPictures(iosPictures, ios.xcassets, true),
  );
  await check('the icon is ours', () => cornerIsBrandColour(join(ios.xcassets, iosPictures[0].file)));
}

async function checkGuard(root: string, dist: string): Promise<void> {
  console.log('\nA web build without the server address is refused:');
  const addresses: Array<[string, string, boolean]> = [
    ['the address it was built with', ADDRESS, true],
    ['no address', 'server.kelvaro.test', false],
    ['another scheme', 'ftp://server.kelvaro.test', false],
    ['an address the built one merely begins with', ADDRESS.slice(0, -1), false],
  ];
  await check('the guard takes only the address the web build was made with', () => {
    const wrong = addresses.filter(([, address, fits]) => (backendProblem(address, dist) === null) !== fits);
    return wrong.length === 0 ? true : `wrongly judged: ${wrong.map(([name]) => name).join(', ')}`;
  });
  const cases: Array<[string, string | undefined, string]> = [
    ['without VITE_BACKEND_SERVER', undefined, 'VITE_BACKEND_SERVER is not set'],
    ['built for another server', 'https://other.kelvaro.test', 'was not made with VITE_BACKEND_SERVER'],
  ];
  for (const [name, address, message] of cases) {
    await check(`npx cap sync android stops ${name}`, () => {
      const done = capacitor(['sync', 'android'], { root, env: envWith(address) });
      if (done.status === 0) return 'it went through';
      return done.output.includes(message) ? true : `its message lacks "${message}":\n${done.output}`;
    });
  }
  await check('npm run native:add stops without VITE_BACKEND_SERVER', () => {
    const done = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/native/add.ts', 'android'], {
      cwd: root,
      env: envWith(undefined),
      encoding: 'utf8',
    });
    return done.status !== 0 && done.stderr.includes('VITE_BACKEND_SERVER is not set')
      ? true
      : 'it went through';
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const root = copyProject();
  try {
    const plugins = importedPlugins();
    const others = dependencies().filter((name) => isNativePlugin(name) && !plugins.includes(name));
    console.log(`Native check in ${root}`);
    console.log(`Plugins the app imports: ${plugins.join(', ')}`);
    console.log(`Further plugins among its dependencies: ${others.join(', ') || 'none'}`);
    const expected = [...plugins, ...others].sort();
    await check('every plugin the app imports is a dependency (only those reach the shells)', () =>
      missing(plugins.filter((name) => !dependencies().includes(name))),
    );

    const dist = join(root, settings.webDir);
    const env = envWith(ADDRESS);
    run(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        dist,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: ROOT,
        env,
      },
    );
    const toolsStarted = Date.now();
    for (const platform of ['android', 'ios'] satisfies NativePlatform[]) {
      run(process.execPath, ['--import', 'tsx', 'scripts/native/add.ts', platform], { cwd: root, env });
    }
    await checkGuard(root, dist);
    await checkAndroid(root, dist, expected);
    await checkIos(root, dist, expected);
    console.log('\nThe shared packages:');
    await check('nothing in node_modules was written', () => missing(writtenSince(toolsStarted)));
  } finally {
    if (process.env.KEEP_NATIVE_CHECK) console.log(`\n(kept: ${root})`);
    else rmSync(root, { recursive: true, force: true });
  }
  const failed = outcomes.filter((o) => o.failure !== null).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\n${outcomes.length - failed} of ${outcomes.length} native checks passed in ${seconds} s.`);
  if (failed > 0) process.exit(1);
}

await main();
