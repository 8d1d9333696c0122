// How long `npm test` takes: each of its steps, read from scripts/test-all.sh, run and timed here,
// so that the suite's growth shows against CI's limit of 90 minutes.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Figure } from './report';

const root = resolve(import.meta.dirname, '..');
const CI_LIMIT_MIN = 90;
/** Well inside the limit: a CI machine may be several times slower than this one. */
const TARGET_MIN = 30;

export function ciDuration(): Figure {
  const steps = readFileSync(join(root, 'scripts', 'test-all.sh'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('npx '));
  console.log('\nDuration of npm test, step by step');
  let total = 0;
  let failed = false;
  for (const step of steps) {
    const started = performance.now();
    const run = spawnSync('bash', ['-c', step], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    const seconds = (performance.now() - started) / 1000;
    total += seconds;
    failed ||= run.status !== 0;
    console.log(
      `  ${step.padEnd(55)} ${seconds.toFixed(0).padStart(5)} s${run.status === 0 ? '' : '  (failed)'}`,
    );
    if (run.status !== 0) {
      // what failed, so that a short run is not read as a complete one
      const failures = `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /FAIL|✖/.test(l));
      for (const line of failures.slice(0, 5)) console.log(`      ${line.trim()}`);
    }
  }
  const minutes = total / 60;
  console.log(
    `  all steps: ${minutes.toFixed(1)} min (CI allows ${CI_LIMIT_MIN} min)${failed ? '; a step failed' : ''}`,
  );
  return { name: 'npm test, duration', value: minutes, target: TARGET_MIN, unit: 'min' };
}
