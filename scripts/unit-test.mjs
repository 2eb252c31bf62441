// The unit tests (ng test --watch=false and the given arguments), without the file table the
// builder prints of the test bundle: the run shows the build's progress, warnings and errors, and
// the test results.
import { plain, runLines } from './run-lines.mjs';

let inTable = false;
const passed = await runLines(['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false', ...process.argv.slice(2)], {
  onLine(line) {
    const text = plain(line);
    if (/^(Initial|Lazy) chunk files\s*\|/.test(text)) inTable = true;
    // The builder's closing line follows the table.
    if (inTable && !text.startsWith('Application bundle generation')) return;
    inTable = false;
    process.stdout.write(line + '\n');
  },
});
process.exitCode = passed ? 0 : 1;
