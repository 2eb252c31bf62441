// Builds one edition and serves it with the stand-in server.
// Usage: node scripts/start.mjs [demo|quova] [--port <n>] [--no-build]
//   demo (default) on port 8100, quova on 8101: the API bases the editions are built with.
//   --port: another port; a build then points the edition's API base at it.
//   --no-build: serve dist/<edition>/browser and server/dist as they are.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const PORTS = { demo: 8100, quova: 8101 };
const USAGE = 'usage: node scripts/start.mjs [demo|quova] [--port <n>] [--no-build]';

function parse(argv) {
  const options = { edition: 'demo', port: undefined, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (Object.hasOwn(PORTS, arg)) options.edition = arg;
    else fail(`Unknown argument "${arg}"`);
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port > 0 && options.port <= 65535)) fail('Bad port');
  return options;
}

function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

const root = resolve(import.meta.dirname, '..');
const { edition, port = PORTS[edition], build } = parse(process.argv.slice(2));
const staticDir = resolve(root, 'dist', edition, 'browser');
const serverMain = resolve(root, 'server/dist/src/main.js');

if (build) {
  const apiVar = `${edition.toUpperCase()}_API`;
  const env = { ...process.env };
  if (!env[apiVar] && port !== PORTS[edition]) env[apiVar] = `http://localhost:${port}/`;
  execFileSync(process.execPath, ['scripts/build.mjs', edition], { cwd: root, stdio: 'inherit', env });
  execFileSync(process.execPath, ['node_modules/typescript/bin/tsc', '-p', 'server/tsconfig.json'], { cwd: root, stdio: 'inherit' });
} else {
  if (!existsSync(resolve(staticDir, 'index.html'))) fail(`${staticDir} holds no build: run without --no-build`);
  if (!existsSync(serverMain)) fail('The stand-in server is not built: npm run build:server');
}

const server = spawn(process.execPath, [serverMain, '--port', String(port), '--edition', edition, '--static', staticDir], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
