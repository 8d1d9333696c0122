/*
 * Runs each check, prints its result and appends it to one shared list, from which the totals are
 * counted. A test that throws is recorded as failed with its message, so the checks after it still
 * run.
 */
import { readFileSync } from 'node:fs';

export interface Outcome {
  what: string;
  failure: string | null;
}
export const outcomes: Outcome[] = [];

/** Records one check: `true` passes, a text says what is wrong. */
export async function check(what: string, test: () => true | string | Promise<true | string>): Promise<void> {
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

export const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Gives `check` its result: true for an empty list, else a text naming the items.
 */
export const missing = (items: string[]) => (items.length === 0 ? true : `missing: ${items.join(', ')}`);
