/*
 * Turns command-line flags and environment values into a running server. The settings are checked
 * before `createStandIn` builds it, and the error listener is attached before `listen`, so a
 * failed bind ends in one message and an exit code. Once it listens, the address and the accounts
 * from the users fixture are printed.
 */
import { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createStandIn } from './app';
import { FixtureUser } from './context';

const USAGE = 'usage: node server/dist/src/main.js [--port 8100] [--host 127.0.0.1] [--static <dir>] [--edition demo]';

function parseArgs(argv: string[]): Record<string, string> {
  const args: Record<string, string> = {};
  // Flags are read two at a time, so `--port 9000` becomes `port: '9000'`. An unknown name, or a
  // last flag with no value, prints the usage and exits with 2.
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i];
    const value = argv[i + 1];
    if (!['--port', '--host', '--static', '--edition'].includes(name) || value === undefined) {
      console.error(USAGE);
      process.exit(2);
    }
    args[name.slice(2)] = value;
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
/**
 * The flag wins over PORT, and PORT over 8100. Text that is no number becomes NaN, which the range
 * check below refuses.
 */
const port = Number(args['port'] ?? process.env['PORT'] ?? 8100);
// Loopback by default: the control endpoints hand out every recorded request, credentials included.
const host = args['host'] ?? process.env['HOST'] ?? '127.0.0.1';
const edition = args['edition'] ?? 'demo';
const staticDir = resolve(args['static'] ?? join('dist', edition, 'browser'));
const fixturesDir = join(__dirname, '..', '..', 'fixtures');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${args['port'] ?? process.env['PORT']}`);
  process.exit(2);
}
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No index.html in ${staticDir}; only the API will answer.`);
}

let server: ReturnType<typeof createStandIn>;
try {
  server = createStandIn({ staticDir, fixturesDir });
} catch (error) {
  console.error(`The stand-in server cannot start: ${(error as Error).message}`);
  process.exit(1);
}
// One line, no trace: the port is the usual reason.
server.once('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') console.error(`port ${port} is in use: stop what runs there or pass --port`);
  else console.error(`The stand-in server cannot listen on ${host}:${port}: ${error.code ?? error.message}`);
  process.exit(error.code === 'EADDRINUSE' ? 2 : 1);
});
server.listen(port, host, () => {
  // Port 0 asks the system for a free port, so the real one is read back from the bound socket.
  const { port: actual } = server.address() as AddressInfo;
  const shown = host === '127.0.0.1' ? 'localhost' : host;
  console.log(`Stand-in server at http://${shown}:${actual}/ serving ${staticDir}`);
  console.log(`Demo accounts of the ${edition} edition:`);
  const users = JSON.parse(readFileSync(join(fixturesDir, 'users.json'), 'utf8')) as FixtureUser[];
  // An account that shows nothing particular in this edition is left out of its list.
  for (const user of users.filter((u) => !u.shows || u.shows[edition])) {
    const shows = user.shows?.[edition];
    console.log(`  ${user.username} / ${user.password}  (ocid ${user.ocid})${shows ? `: ${shows}` : ''}`);
  }
});
