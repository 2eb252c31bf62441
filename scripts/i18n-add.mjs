// Deep-merges keys into a dictionary, keeping its byte-order mark and two-space layout.
// Usage: node scripts/i18n-add.mjs ar '{"pages":{"decisions":{"title":"القرارات"}}}'
//        node scripts/i18n-add.mjs en path/to/keys.json
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const [lang, source] = process.argv.slice(2);
if (!['ar', 'en'].includes(lang) || !source) {
  console.error('usage: node scripts/i18n-add.mjs ar|en <json text or file>');
  process.exit(2);
}
/**
 * Resolved from the script's own folder, so the dictionary is found from any working directory.
 */
const file = new URL(`../src/assets/i18n/${lang}.json`, import.meta.url);
/**
 * `JSON.parse` rejects a leading byte-order mark, so it is removed here and put back on writing.
 */
const read = (text) => JSON.parse(text.replace(/^\uFEFF/, ''));
const dict = read(readFileSync(file, 'utf8'));
const add = read(existsSync(source) ? readFileSync(source, 'utf8') : source);

/**
 * Changes `into` in place: existing texts are overwritten and other keys stay. `path` only serves
 * the error messages, as in `pages.decisions.title`.
 */
function merge(into, from, path) {
  for (const [k, v] of Object.entries(from)) {
    const here = path ? `${path}.${k}` : k;
    if (v && typeof v === 'object') {
      if (typeof into[k] === 'string') throw new Error(`${here} is a text, not a family`);
      into[k] = into[k] ?? {};
      merge(into[k], v, here);
    } else if (typeof v === 'string') {
      if (into[k] && typeof into[k] === 'object') throw new Error(`${here} is a family, not a text`);
      into[k] = v;
    } else {
      throw new Error(`${here}: every leaf is a text`);
    }
  }
}
// Any clash throws before the write below, leaving the file as it was.
merge(dict, add, '');
writeFileSync(file, '\uFEFF' + JSON.stringify(dict, null, 2) + '\n');
