// Start-page hints for one built edition: everything the login form needs is asked for by the
// start page itself, instead of being found one wave later (the builder names only a few of the
// first scripts; the login screen's code, its dictionary, images and font come after them).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';

/** Static imports of a built script (`import"./x.js"`, `from"./x.js"`), not `import("./x.js")`. */
const STATIC_IMPORT = /(?:from\s*|import\s*)["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /import\(\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]\s*\)/g;

/** Exports of the toolkit's own start-up helpers, which its app shell imports after the first draw. */
const START_HELPERS =
  /export\{[^}]*\b(?:startTapClick|startHardwareBackButton|startKeyboardAssist|startFocusVisible|createSwipeBackGesture)\b[^}]*\}/;

const matches = (text, re) => [...text.matchAll(re)].map((m) => m[1]);

/** Adds the hints to `dir`/index.html. `editionFile`: the edition record the build used. */
export function addStartHints(dir, editionFile) {
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const main = readdirSync(dir).find((f) => /^main-[A-Za-z0-9]+\.js$/.test(f));
  if (!main) throw new Error(`${dir}: no main script`);

  const closure = (start, into = new Set()) => {
    for (const file of start) {
      if (into.has(file)) continue;
      into.add(file);
      closure(matches(read(file), STATIC_IMPORT), into);
    }
    return into;
  };
  const first = closure([main]);
  const later = [...new Set([...first].flatMap((file) => matches(read(file), DYNAMIC_IMPORT)))];
  // The login screen's code, wherever the screen registry sits.
  const login = later.filter((file) => /["'`]page-login["'`]/.test(read(file)));
  // What the toolkit's app shell imports on its own once drawn: taps, back button, keyboard, focus ring, swipe back.
  const shell = later.filter((file) => START_HELPERS.test(read(file)));
  // Main first (the set keeps the order things were added in), then what the login screen needs.
  const scripts = closure([...login, ...shell], new Set(first));

  // The first scripts before anything else: the connections are few, and the code is what the start waits on.
  const polyfills = index.match(/<script src="(polyfills-[A-Za-z0-9]+\.js)" type="module"><\/script>/)?.[1];
  const hints = polyfills ? [polyfills, ...scripts] : [...scripts];
  index = index.replace(/<link rel="modulepreload" href="chunk-[\w-]+\.js">/g, '');
  const scriptHints = hints.map((file) => `<link rel="modulepreload" href="${file}">`).join('');

  const assetHints = [];
  assetHints.push('<link rel="preload" href="assets/i18n/ar.json" as="fetch" crossorigin="anonymous">');
  for (const subset of ['arabic', 'latin']) {
    const font = `assets/fonts/noto-kufi-arabic-${subset}-400-normal.woff2`;
    if (existsSync(join(dir, font)))
      assetHints.push(`<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin="anonymous">`);
  }
  const edition = existsSync(editionFile) ? readFileSync(editionFile, 'utf8') : '';
  const field = (name) => edition.match(new RegExp(`\\b${name}:\\s*'([^']*)'`))?.[1];
  const [resources, logo, css] = [field('resourcesPath'), field('login_logo'), field('css')];
  const images = ['assets/img/halmo_login_sw_english.png'];
  if (resources !== undefined && logo) images.unshift(`assets/img/${resources}${logo}`);
  if (css && existsSync(join(dir, 'assets/environment-css', css))) {
    assetHints.push(`<link rel="preload" href="assets/environment-css/${css}" as="style">`);
    const sheet = readFileSync(join(dir, 'assets/environment-css', css), 'utf8');
    for (const url of matches(sheet, /url\(\s*['"]?\.\.\/(img\/[^'")]+)['"]?\s*\)/g)) images.push(`assets/${url}`);
  }
  for (const image of images) if (existsSync(join(dir, image))) assetHints.push(`<link rel="preload" href="${image}" as="image">`);

  // Style sheets of the later screens: fetched now, switched on when the first of them opens,
  // kept in their place in the cascade (the toolkit theme before the app's sheet, the editor's after).
  const mainSheet = index.match(/<link rel="stylesheet" href="(styles-[A-Za-z0-9]+\.css)">/);
  const sheet = (prefix) => readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith('.css'));
  // Their names carry no hash: the content's goes into the address, so a new build is never served stale.
  const version = (file) =>
    createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex')
      .slice(0, 10);
  const off = (file) => `<link rel="stylesheet" href="${file}?v=${version(file)}" media="not all" data-screens>`;
  if (mainSheet) {
    const theme = sheet('screens-material');
    const editor = sheet('screens-editor');
    index = index.replace(mainSheet[0], (theme ? off(theme) : '') + mainSheet[0] + (editor ? off(editor) : ''));
  }
  // After the metas (the base address, the content policy), before the style sheets.
  index = index.replace('<link rel="stylesheet"', scriptHints + '<link rel="stylesheet"');
  index = index.replace('</head>', assetHints.join('') + '</head>');
  writeFileSync(indexPath, index);
  return hints.length + assetHints.length;
}
