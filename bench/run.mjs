// Start-up benchmark: cold start of the production build to a usable login form, in headless
// Chromium with a phone viewport and 4x CPU throttling, measured alternately against the
// reference under bench/baseline (an empty toolkit app whose root is a sign-in form) in one run.
// Prints both medians, their ratio and the JavaScript loaded by then. Then runs the other bench
// scripts of this folder. A benchmark, not a test: nothing fails on time.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { EDITIONS, PHONE, StandIn, startStandIns } from '../e2e/support/app.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { buildEnv } from '../scripts/build-env.mjs';
import { median } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_KB = 190;
const TARGET_RATIO = 1.0;

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['scripts/build.mjs', 'demo', 'quova'], { stdio: 'inherit' });
  // The reference is built with the app's build environment: the same production build options.
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', 'bench-baseline'], { stdio: 'inherit', env: buildEnv });
  execFileSync(process.execPath, ['node_modules/typescript/bin/tsc', '-p', 'server/tsconfig.json'], { stdio: 'inherit' });
}

const standins = await startStandIns();
const reference = await new StandIn('bench-baseline').listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

/** The two starts measured: where each is served, and what "usable" means for it. */
const subjects = {
  app: {
    origin: EDITIONS.demo,
    usable: ['page-login input[formcontrolname=accountUsername]', 'page-login ion-button.login-button.hydrated'],
  },
  reference: {
    origin: 'http://localhost:8199',
    usable: ['page-sign-in ion-input.password input', 'page-sign-in ion-button.sign-in.hydrated'],
  },
};
const bases = { [EDITIONS.demo]: standins.demo.base, 'http://localhost:8199': reference.base };

/** One cold start in a fresh profile: the time the form is usable, and the gzip size of the scripts loaded by then. */
async function coldStart({ origin, usable }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  for (const [from, to] of Object.entries(bases)) {
    await context.route(`${from}/**`, (route) => route.continue({ url: route.request().url().replace(from, to) }));
  }
  await standins.demo.reset();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  let counting = true;
  page.on('response', (res) => {
    if (!counting || res.request().resourceType() !== 'script') return;
    scripts.push(
      res
        .body()
        .then((b) => gzipSync(b, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  for (const selector of usable) await page.locator(selector).waitFor({ state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  counting = false;
  const kb = (await Promise.all(scripts)).reduce((a, b) => a + b, 0) / 1024;
  await context.close();
  return { ms, kb };
}

const results = { app: { ms: [], kb: [] }, reference: { ms: [], kb: [] } };
try {
  // One warm-up of each, not counted: the first start of a run also pays for the browser's own start.
  for (const s of Object.values(subjects)) await coldStart(s);
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always meets the machine in the same state.
    const order = i % 2 ? ['reference', 'app'] : ['app', 'reference'];
    for (const name of order) {
      const { ms, kb } = await coldStart(subjects[name]);
      results[name].ms.push(ms);
      results[name].kb.push(kb);
    }
  }
} finally {
  await browser.close();
  await Promise.all([...Object.values(standins), reference].map((s) => s.close()));
}

const app = median(results.app.ms);
const ref = median(results.reference.ms);
const ratio = app / ref;
const kb = median(results.app.kb);
console.log(`login form usable (cold start, 4x CPU throttling, ${RUNS} runs each, alternating):`);
console.log(`  app: median ${app.toFixed(0)} ms; reference (empty app with a sign-in form): median ${ref.toFixed(0)} ms`);
console.log(`  ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO.toFixed(1)}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`);
console.log(
  `JavaScript loaded by then (gzip): app median ${kb.toFixed(1)} kB, reference ${median(results.reference.kb).toFixed(1)} kB (target at most ${TARGET_KB} kB: ${kb <= TARGET_KB ? 'met' : 'NOT met'})`,
);

if (!process.argv.includes('--startup-only')) {
  for (const f of readdirSync('bench')
    .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && f !== 'support.mjs')
    .sort()) {
    try {
      execFileSync(process.execPath, [`bench/${f}`], { stdio: 'inherit' });
    } catch {
      console.log(`bench/${f} did not finish`);
      process.exitCode = 1;
    }
  }
}
