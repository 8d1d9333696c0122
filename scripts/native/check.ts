// npm run native:check: generates both shells in a temporary copy of the project, the way a phone
// developer does (npm run native:add), and checks what a native build relies on. No SDK is needed;
// nothing is downloaded, and nothing outside the copy is written.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkAndroid } from './check/android.ts';
import { checkGuard } from './check/guard.ts';
import { checkIos } from './check/ios.ts';
import { check, missing, outcomes } from './check/outcomes.ts';
import {
  ADDRESS,
  copyProject,
  dependencies,
  envWith,
  importedPlugins,
  isNativePlugin,
  run,
  writtenSince,
} from './check/project.ts';
import { ROOT, settings, type NativePlatform } from './settings.ts';

/**
 * A failed check is only recorded and counted at the end. An error thrown outside `check`, such as
 * a failed build, ends the run, though `finally` still deals with the copy.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const root = copyProject();
  try {
    const plugins = importedPlugins();
    const others = dependencies().filter((name) => isNativePlugin(name) && !plugins.includes(name));
    console.log(`Native check in ${root}`);
    console.log(`Plugins the app imports: ${plugins.join(', ')}`);
    console.log(`Further plugins among its dependencies: ${others.join(', ') || 'none'}`);
    // Native plugins among the dependencies are expected in the shells even if no code imports
    // them.
    const expected = [...plugins, ...others].sort();
    await check('every plugin the app imports is a dependency (only those reach the shells)', () =>
      missing(plugins.filter((name) => !dependencies().includes(name))),
    );

    const dist = join(root, settings.webDir);
    const env = envWith(ADDRESS);
    // Built in ROOT because the copy holds no `src`. The output folder lies outside Vite's root,
    // where Vite empties it only when `--emptyOutDir` is given.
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
    // Taken after the web build, so that only files written from here on count in `writtenSince`.
    const toolsStarted = Date.now();
    for (const platform of ['android', 'ios'] satisfies NativePlatform[]) {
      // add.ts stops unless the web build holds the address, so the build has to come first. `run`
      // throws on a non-zero exit, so later checks never meet a half-generated shell.
      run(process.execPath, ['--import', 'tsx', 'scripts/native/add.ts', platform], { cwd: root, env });
    }
    await checkGuard(root, dist);
    await checkAndroid(root, dist, expected);
    await checkIos(root, dist, expected);
    console.log('\nThe shared packages:');
    await check('nothing in node_modules was written', () => missing(writtenSince(toolsStarted)));
  } finally {
    // Any non-empty value keeps the copy. Removing it deletes the link to node_modules, not the
    // packages behind it.
    if (process.env.KEEP_NATIVE_CHECK) console.log(`\n(kept: ${root})`);
    else rmSync(root, { recursive: true, force: true });
  }
  const failed = outcomes.filter((o) => o.failure !== null).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\n${outcomes.length - failed} of ${outcomes.length} native checks passed in ${seconds} s.`);
  // Stands after the `finally`, since process.exit inside the `try` would skip the clean-up.
  if (failed > 0) process.exit(1);
}

await main();
