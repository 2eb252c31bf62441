// Start-up benchmark: cold start of the production build to a usable login form, in headless
// Chromium with a phone viewport and 4x CPU throttling, over several runs; prints medians.
// Then runs the other bench scripts of this folder. A benchmark, not a test: nothing fails on time.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startApp } from '../e2e/support/app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_KB = 190;

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['scripts/build.mjs', 'demo', 'quova'], { stdio: 'inherit' });
  execFileSync(process.execPath, ['node_modules/typescript/bin/tsc', '-p', 'server/tsconfig.json'], { stdio: 'inherit' });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const app = await startApp();
const times = [];
const sizes = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const page = await app.newPage({ open: false });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    let counting = true;
    page.on('response', async (res) => {
      if (!counting || res.request().resourceType() !== 'script') return;
      scripts.push(
        res
          .body()
          .then((b) => gzipSync(b, { level: 9 }).length)
          .catch(() => 0),
      );
    });
    await page.goto(page.origin + '/', { waitUntil: 'commit' });
    await page.locator('page-login input[formcontrolname=accountUsername]').waitFor({ state: 'visible' });
    await page.locator('page-login ion-button.login-button.hydrated').waitFor({ state: 'visible' });
    const ms = await page.evaluate(() => performance.now());
    counting = false;
    const gz = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    times.push(ms);
    sizes.push(gz / 1024);
    await page.context().close();
  }
} finally {
  await app.close();
}

const kb = median(sizes);
console.log(`login form usable (cold start, 4x CPU throttling, ${RUNS} runs): median ${median(times).toFixed(0)} ms`);
console.log(
  `JavaScript loaded by then (gzip): median ${kb.toFixed(1)} kB (target at most ${TARGET_KB} kB: ${kb <= TARGET_KB ? 'met' : 'NOT met'})`,
);

for (const f of readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .sort()) {
  try {
    if (existsSync(`bench/${f}`)) execFileSync(process.execPath, [`bench/${f}`], { stdio: 'inherit' });
  } catch {
    console.log(`bench/${f} did not finish`);
    process.exitCode = 1;
  }
}
