// Builds the app for each edition into dist/<edition>/browser and writes the API origin
// into the start page's content-security policy.
// Editions: the arguments, else EDITIONS (default "demo,quova"). API bases: DEMO_API, QUOVA_API;
// the correspondence upload token: UPLOAD_TOKEN (32 lower-case hexadecimal digits).
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { buildEnv } from './build-env.mjs';
import { plain, runLines } from './run-lines.mjs';
import { addStartHints } from './start-hints.mjs';

// --test-hooks (or APP_TEST_HOOKS=1): the browser-test build, which alone carries the test hooks.
const testHooks = process.argv.includes('--test-hooks') || process.env.APP_TEST_HOOKS === '1';
const args = process.argv.slice(2).filter((a) => a !== '--test-hooks');
const editions = args.length ? args : (process.env.EDITIONS ?? 'demo,quova').split(',').filter(Boolean);
const defaults = { demo: 'http://localhost:8100/', quova: 'http://localhost:8101/' };
// Where the editions go (default "dist"); the benches build their own copy elsewhere.
const distRoot = process.env.DIST_ROOT ?? 'dist';

const written = [];
for (const edition of editions) {
  const api = process.env[`${edition.toUpperCase()}_API`] ?? defaults[edition];
  if (!api || !api.endsWith('/')) stop(`${edition}: the API base must end in "/"`, 2);
  // Build beside the current output and swap it in, so a running server never serves half a build.
  const out = `${distRoot}/${edition}`;
  const fresh = `${distRoot}/.build-${edition}-${process.pid}`;
  const built = await runBuilder([
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    `--configuration=production,${edition}`,
    `--define=APP_API_ENDPOINT='${api}'`,
    ...(testHooks ? ['--define=APP_TEST_HOOKS=true'] : []),
    `--output-path=${fresh}`,
    ...(process.env.UPLOAD_TOKEN ? [`--define=APP_UPLOAD_TOKEN='${process.env.UPLOAD_TOKEN.replace(/[^0-9a-f]/g, '')}'`] : []),
  ]);
  if (!built) {
    // The builder has printed its errors.
    rmSync(fresh, { recursive: true, force: true });
    stop(`The ${edition} edition did not build (see above)`);
  }
  try {
    const index = `${fresh}/browser/index.html`;
    writeFileSync(index, readFileSync(index, 'utf8').replaceAll('__API_ORIGIN__', new URL(api).origin));
    addStartHints(`${fresh}/browser`, `src/app/app/env/${edition === 'demo' ? 'edition' : `edition.${edition}`}.ts`);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    stop(`The ${edition} edition did not build: ${error.message}`);
  }
  const old = `${distRoot}/.old-${edition}-${process.pid}`;
  if (existsSync(out)) renameSync(out, old);
  renameSync(fresh, out);
  rmSync(old, { recursive: true, force: true });
  written.push(`${edition} edition written to ${out}/browser`);
}
for (const line of written) console.log(line);

/**
 * Runs the builder; resolves with whether it succeeded. Its "Output location" line is dropped: the
 * folder it names is a temporary one, and the line above says where each edition went. The
 * browser-test build keeps the file table to itself and shows the builder's output only when the
 * build fails; warnings and errors (the builder's stderr) always show.
 */
async function runBuilder(args) {
  const held = [];
  const built = await runLines(args, {
    env: buildEnv,
    onLine(line) {
      if (plain(line).startsWith('Output location: ')) return;
      if (testHooks) held.push(line);
      else process.stdout.write(line + '\n');
    },
  });
  if (!built && held.length) process.stdout.write(held.join('\n') + '\n');
  return built;
}

function stop(message, status = 1) {
  console.error(message);
  process.exit(status);
}
