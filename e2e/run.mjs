// Runs the browser tests against the built editions (npm run build first).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { findChromium } from './support/chromium.mjs';

findChromium();
const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);
/**
 * Half the cores, held between 1 and 6: 8 cores give 4, 32 give 6, and a single core, floored to
 * 0, is raised to 1.
 */
const concurrency = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const run = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], { stdio: 'inherit' });
// status is null when a signal ended the child, which counts as a failure.
process.exit(run.status ?? 1);
