// Opens a screen that no menu reaches yet, through the hook that only the browser-test build
// installs. With `currentTask`, that instance becomes the current task instance first.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const fixtures = resolve(import.meta.dirname, '../../server/fixtures');

/** A stand-in fixture file, read fresh (tests may change their copy). */
export function fixture(name) {
  return JSON.parse(readFileSync(resolve(fixtures, name + '.json'), 'utf8'));
}

/** Pushes the screen `name` (its class name) with `params` on the root stack; `adapter` becomes the opened task's adapter name. */
export async function pushScreen(page, name, params = {}, currentTask, adapter) {
  await page.waitForFunction(() => !!window.__appTest, null, { timeout: 10_000 });
  await page.evaluate(
    ([n, p, t, a]) => window.__appTest.push(n, p, t ?? undefined, a ?? undefined),
    [name, params, currentTask ?? null, adapter ?? null],
  );
}

/** The current task instance as the screens left it. */
export function currentTask(page) {
  return page.evaluate(() => window.__appTest.currentTask());
}
