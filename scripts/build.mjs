// Builds the app for each edition into dist/<edition>/browser and writes the API origin
// into the start page's content-security policy.
// Settings: EDITIONS (default "demo,quova"), DEMO_API / QUOVA_API (the editions' API bases).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const editions = process.argv.slice(2).length ? process.argv.slice(2) : (process.env.EDITIONS ?? 'demo,quova').split(',').filter(Boolean);
const defaults = { demo: 'http://localhost:8100/', quova: 'http://localhost:8101/' };

for (const edition of editions) {
  const api = process.env[`${edition.toUpperCase()}_API`] ?? defaults[edition];
  if (!api || !api.endsWith('/')) throw new Error(`${edition}: the API base must end in "/"`);
  execFileSync(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', `--configuration=production,${edition}`, `--define=APP_API_ENDPOINT='${api}'`],
    { stdio: 'inherit' },
  );
  const index = `dist/${edition}/browser/index.html`;
  const html = readFileSync(index, 'utf8').replace('__API_ORIGIN__', new URL(api).origin);
  writeFileSync(index, html);
}
