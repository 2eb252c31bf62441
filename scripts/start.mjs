// Builds one edition and serves it with the stand-in server.
// Usage: node scripts/start.mjs [demo|quova] [--port <n>] [--no-build]
//   demo (default) on port 8100, quova on 8101: the API bases the editions are built with.
//   --port: another port; a build then points the edition's API base at it.
//   --no-build: serve dist/<edition>/browser and server/dist as they are; the port must be the
//   one that build calls its API on.
//   DIST_ROOT: where the builds are (default "dist"), as for scripts/build.mjs.
// Every failure ends in one plain line on stderr: exit 2 for a mistake in the command or a port
// already taken, 1 for a build or a server that failed.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { isAbsolute, relative, resolve } from 'node:path';

const PORTS = { demo: 8100, quova: 8101 };
const USAGE = 'usage: node scripts/start.mjs [demo|quova] [--port <n>] [--no-build]';
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parse(argv) {
  const options = { edition: undefined, port: undefined, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (Object.hasOwn(PORTS, arg)) {
      if (options.edition) usage('Name one edition only');
      options.edition = arg;
    } else usage(`Unknown argument "${arg}"`);
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port > 0 && options.port <= 65535)) usage('Bad port');
  return { ...options, edition: options.edition ?? 'demo' };
}

function usage(message) {
  console.error(`${message}. ${USAGE}`);
  process.exit(2);
}

function stop(message, status = 1) {
  console.error(message);
  process.exit(status);
}

/** Whether `port` can be listened on at `host`: false when something holds it. */
function portFree(port, host) {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? done(false) : failed(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** The API origin the build in `dir` calls, read from its start page's content-security policy. */
function builtApiOrigin(dir) {
  const index = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const origin = index.match(/connect-src[^;"]*?\s(https?:\/\/[^\s;"]+)/)?.[1];
  if (!origin) return undefined;
  try {
    return new URL(origin);
  } catch {
    return undefined;
  }
}

const root = resolve(import.meta.dirname, '..');
const { edition, port = PORTS[edition], build } = parse(process.argv.slice(2));
const distRoot = resolve(root, process.env.DIST_ROOT ?? 'dist');
const staticDir = resolve(distRoot, edition, 'browser');
const inRoot = relative(root, staticDir);
const shownDir = inRoot.startsWith('..') || isAbsolute(inRoot) ? staticDir : inRoot;
const serverMain = resolve(root, 'server/dist/src/main.js');
// The stand-in's own default; "localhost" in the printed address may also mean the IPv6 loopback.
const host = process.env.HOST ?? '127.0.0.1';

if (!build) {
  if (!existsSync(resolve(staticDir, 'index.html'))) stop(`${shownDir} holds no build: run without --no-build`, 2);
  if (!existsSync(serverMain)) stop('The stand-in server is not built: npm run build:server', 2);
  const api = builtApiOrigin(staticDir);
  // A build for a remote server talks to it from any port; one for this machine only to its own port.
  const apiPort = api && Number(api.port || (api.protocol === 'https:' ? 443 : 80));
  if (api && LOCAL_HOSTS.has(api.hostname) && apiPort !== port)
    stop(`${shownDir} calls its API on port ${apiPort}: pass --port ${apiPort}, or run without --no-build to build it for port ${port}`, 2);
}

try {
  const hosts = host === '127.0.0.1' ? [host, '::1'] : [host];
  for (const [i, address] of hosts.entries()) {
    // No IPv6 loopback on this machine: nothing can hold the port there.
    const free = await portFree(port, address).catch((error) => {
      if (i > 0 && ['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)) return true;
      throw error;
    });
    if (!free) stop(`port ${port} is in use: stop what runs there or pass --port`, 2);
  }
} catch (error) {
  stop(`port ${port} cannot be listened on (${error.code ?? error.message}): pass another --port`, 2);
}

if (build) {
  const apiVar = `${edition.toUpperCase()}_API`;
  const env = { ...process.env };
  if (!env[apiVar] && port !== PORTS[edition]) env[apiVar] = `http://localhost:${port}/`;
  // The builders print their own errors above; the last line says which step failed.
  try {
    execFileSync(process.execPath, ['scripts/build.mjs', edition], { cwd: root, stdio: 'inherit', env });
  } catch {
    stop(`The ${edition} edition did not build (see above)`);
  }
  try {
    execFileSync(process.execPath, ['node_modules/typescript/bin/tsc', '-p', 'server/tsconfig.json'], { cwd: root, stdio: 'inherit' });
  } catch {
    stop('The stand-in server did not build (see above)');
  }
}

const server = spawn(process.execPath, [serverMain, '--port', String(port), '--edition', edition, '--static', staticDir], {
  cwd: root,
  stdio: 'inherit',
});
server.once('error', (error) => stop(`The stand-in server could not be started: ${error.message}`));
// Ctrl-C reaches the server too (same terminal); a server stopped by it is a normal end.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopping = true;
    server.kill(signal);
  });
server.on('exit', (code, signal) => process.exit(code ?? (signal && !stopping ? 1 : 0)));
