/*
 * Checks the backend guard at three levels: `backendProblem` called directly, the Capacitor sync
 * that has to stop because of it, and add.ts run as its own process. It needs `dist` built with
 * ADDRESS and the copy in `root`; each result goes through `check`.
 */
import { spawnSync } from 'node:child_process';
import { backendProblem } from '../backendGuard.ts';
import { capacitor } from '../capacitorTool.ts';
import { check } from './outcomes.ts';
import { ADDRESS, envWith } from './project.ts';

export async function checkGuard(root: string, dist: string): Promise<void> {
  console.log('\nA web build without the server address is refused:');
  // Each row is a label, an address and whether it must be accepted. The last one lacks the final
  // letter: the build contains it only followed by "t", not by the closing quote the guard looks
  // for.
  const addresses: Array<[string, string, boolean]> = [
    ['the address it was built with', ADDRESS, true],
    ['no address', 'server.kelvaro.test', false],
    ['another scheme', 'ftp://server.kelvaro.test', false],
    ['an address the built one merely begins with', ADDRESS.slice(0, -1), false],
  ];
  await check('the guard takes only the address the web build was made with', () => {
    // Comparing with `fits` catches both errors, a good address refused and a bad one let through.
    const wrong = addresses.filter(([, address, fits]) => (backendProblem(address, dist) === null) !== fits);
    return wrong.length === 0 ? true : `wrongly judged: ${wrong.map(([name]) => name).join(', ')}`;
  });
  const cases: Array<[string, string | undefined, string]> = [
    ['without VITE_BACKEND_SERVER', undefined, 'VITE_BACKEND_SERVER is not set'],
    ['built for another server', 'https://other.kelvaro.test', 'was not made with VITE_BACKEND_SERVER'],
  ];
  for (const [name, address, message] of cases) {
    await check(`npx cap sync android stops ${name}`, () => {
      // Without `echo` the output is returned, so the message can be searched. A non-zero status
      // alone could have another cause.
      const done = capacitor(['sync', 'android'], { root, env: envWith(address) });
      if (done.status === 0) return 'it went through';
      return done.output.includes(message) ? true : `its message lacks "${message}":\n${done.output}`;
    });
  }
  await check('npm run native:add stops without VITE_BACKEND_SERVER', () => {
    // The android project exists by now, but add.ts asks the guard before it looks for the folder.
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
