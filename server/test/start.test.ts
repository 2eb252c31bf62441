/*
 * Runs the project's start script and the compiled server as child processes and checks what a
 * user would see: exit status, the single line on stderr, and stdout. A port in use is produced by
 * holding a real socket, and a small fake dist folder, passed in DIST_ROOT, takes the place of a
 * build. Refusals are also timed, since they have to come before a build could begin. The last
 * suite lets the server run, fetches its page and stops it with a signal.
 */
import * as assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo, Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Counted from the compiled place of this test, server/dist/test: three levels up is the project
 * folder, on which the script paths below rest.
 */
const ROOT = join(__dirname, '..', '..', '..');
// Far below a build's time: a refusal must come before any build starts.
const QUICK_MS = 8_000;
// A run still going by then is stopped, so a build started by mistake ends the test.
const KILL_MS = 3 * QUICK_MS;

/**
 * code is null when a signal ended the process, as the timeout does, so a check for status 2 also
 * fails for a run that was cut off.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
  ms: number;
}

/** Runs a script of the project with the environment given, killed after KILL_MS. */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<Run> {
  const started = Date.now();
  // The caller's own HOST and DIST_ROOT are left out so that they cannot change the outcome; env
  // is spread last and may set DIST_ROOT anew.
  const { HOST: _host, DIST_ROOT: _dist, ...inherited } = process.env;
  const child = spawn(process.execPath, [script, ...args], { cwd: ROOT, env: { ...inherited, ...env }, timeout: KILL_MS });
  return collect(child, started);
}

/** The run ended within QUICK_MS: it refused before any build could have started. */
function quick(result: Run, what: string): void {
  assert.ok(result.ms < QUICK_MS, `${what} took ${result.ms} ms, a build's time rather than a refusal's`);
}

/**
 * Listens from the moment it is called, so the promise may be kept and awaited later, after the
 * process has been used.
 */
function collect(child: ChildProcess, started: number): Promise<Run> {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d: Buffer) => (stdout += d));
  child.stderr?.on('data', (d: Buffer) => (stderr += d));
  return new Promise((done) => child.once('exit', (code) => done({ code, stdout, stderr, ms: Date.now() - started })));
}

/**
 * Port 0 lets the system choose, and the result is the port really bound. A failed bind rejects,
 * which hold below turns into undefined.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen({ port, host, exclusive: true }, () => done((server.address() as AddressInfo).port));
  });
}

/** A port nothing listens on (on either loopback). */
async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe, 0, '127.0.0.1');
  // Closed before the number is handed out, since the script under test has to bind the port
  // itself.
  await new Promise((done) => probe.close(done));
  return port;
}

/**
 * The final newline is cut first, so "a\n" counts as one line and not two.
 */
const oneLine = (text: string) => text.trimEnd().split('\n');

describe('start command refusals', () => {
  // These sockets stay open until the suite ends; closing one earlier would free the port its test
  // needs to be taken.
  const held: Server[] = [];
  after(() => held.forEach((s) => s.close()));

  /** Holds a free port at `host`, as another program would; undefined where the host has no such address. */
  async function hold(host: string): Promise<number | undefined> {
    const server = createServer();
    held.push(server);
    try {
      return await listen(server, 0, host);
    } catch {
      return undefined;
    }
  }

  // The hosts cover a holder on the IPv4 loopback, on the IPv6 loopback and on all IPv4 addresses;
  // each has to count as a port in use. args is a function because the dist folder is made anew in
  // each test.
  const cases: { name: string; host: string; script: string; args: (dist: string) => string[] }[] = [
    { name: 'start, before building', host: '127.0.0.1', script: 'scripts/start.mjs', args: () => [] },
    { name: 'start, on the IPv6 loopback', host: '::1', script: 'scripts/start.mjs', args: () => ['quova'] },
    { name: 'start --no-build', host: '0.0.0.0', script: 'scripts/start.mjs', args: () => ['--no-build'] },
    {
      name: 'the stand-in itself',
      host: '127.0.0.1',
      script: 'server/dist/src/main.js',
      args: (d) => ['--static', join(d, 'demo', 'browser')],
    },
  ];
  for (const c of cases) {
    it(`names a port in use in one line and exits 2: ${c.name}`, async (t) => {
      const port = await hold(c.host);
      // A machine without an IPv6 loopback skips that case instead of failing it.
      if (port === undefined) return t.skip(`no ${c.host} here`);
      // The fake build calls its API on the held port itself, so --no-build finds no mismatch and
      // the taken port is what remains to be refused.
      const dist = fakeBuild(`http://localhost:${port}`);
      const result = await run(c.script, [...c.args(dist), '--port', String(port)], { DIST_ROOT: dist });
      quick(result, c.name);
      assert.equal(result.code, 2, result.stdout + result.stderr);
      assert.deepEqual(oneLine(result.stderr), [`port ${port} is in use: stop what runs there or pass --port`]);
      assert.equal(result.stdout, '');
    });
  }

  it('refuses two editions named at once, before anything else', async () => {
    for (const args of [
      ['demo', 'quova'],
      ['quova', 'demo', '--no-build'],
      ['demo', 'demo'],
    ]) {
      const result = await run('scripts/start.mjs', args);
      quick(result, args.join(' '));
      assert.equal(result.code, 2, args.join(' '));
      assert.equal(oneLine(result.stderr).length, 1, result.stderr);
      // The dot does not match a line break, so the reason and the usage must stand on the same
      // line.
      assert.match(result.stderr, /one edition only.*usage: node scripts\/start\.mjs \[demo\|quova\]/);
      assert.equal(result.stdout, '');
    }
  });

  it('refuses unknown arguments and bad ports in one line', async () => {
    // In turn: a port without its value, a number with a letter after it (parseInt would read 80),
    // a port above 65535, a misspelt option, and an unknown edition.
    for (const args of [['--port'], ['--port', '80x'], ['--port', '70000'], ['--nobuild'], ['edge']]) {
      const result = await run('scripts/start.mjs', args);
      quick(result, args.join(' '));
      assert.equal(result.code, 2, args.join(' '));
      assert.equal(oneLine(result.stderr).length, 1, result.stderr);
    }
  });
});

/**
 * Temporary folders made by any test here. The hook stands outside the suites, so they are removed
 * once both have finished.
 */
const dists: string[] = [];
after(() => dists.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A dist folder whose demo and quova builds call their API at `apiOrigin`, as the build writes it. */
function fakeBuild(apiOrigin: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'start-dist-'));
  dists.push(dist);
  for (const edition of ['demo', 'quova']) {
    mkdirSync(join(dist, edition, 'browser'), { recursive: true });
    // The policy is the one place in the fake build where the API origin appears, so the port that
    // --no-build compares has to be read from it.
    const policy = `default-src 'self'; img-src 'self' data: blob: ${apiOrigin}; connect-src 'self' data: blob: ${apiOrigin}; object-src 'none'`;
    // The page body is the edition's name, which lets the serving test tell which build it was
    // given.
    writeFileSync(
      join(dist, edition, 'browser', 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body>${edition}</body></html>`,
    );
  }
  return dist;
}

describe('start --no-build', () => {
  let port: number;
  before(async () => (port = await freePort()));

  it('refuses a port other than the one the last build calls, naming both', async () => {
    // Each row gives the API origin written into the build, the edition named, and the port the
    // message must report.
    const cases: [string, string[], number][] = [
      ['http://localhost:8100', [], 8100],
      ['http://localhost:8101', ['quova'], 8101],
      ['http://127.0.0.1:9000', [], 9000],
    ];
    for (const [api, args, built] of cases) {
      const result = await run('scripts/start.mjs', [...args, '--no-build', '--port', String(port)], { DIST_ROOT: fakeBuild(api) });
      quick(result, api);
      assert.equal(result.code, 2, result.stdout + result.stderr);
      assert.equal(oneLine(result.stderr).length, 1, result.stderr);
      assert.match(
        result.stderr,
        new RegExp(`calls its API on port ${built}: pass --port ${built}, or run without --no-build to build it for port ${port}`),
      );
      assert.equal(result.stdout, '');
    }
  });

  it('refuses a missing build in one line', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'start-dist-'));
    dists.push(empty);
    const result = await run('scripts/start.mjs', ['--no-build'], { DIST_ROOT: empty });
    quick(result, 'a missing build');
    assert.equal(result.code, 2);
    assert.deepEqual(oneLine(result.stderr), [`${join(empty, 'demo', 'browser')} holds no build: run without --no-build`]);
  });

  // A build that calls a remote server sets no demand on the local port, so it is served without a
  // mismatch.
  const serving: [string, (port: number) => string][] = [
    ['a build for the port asked for', (p) => `http://localhost:${p}`],
    ['a build for a remote server', () => 'https://api.example.org'],
  ];
  for (const [name, api] of serving) {
    it(`serves ${name}, and stops on SIGTERM with status 0`, async () => {
      const started = Date.now();
      const { HOST: _host, ...inherited } = process.env;
      const child = spawn(process.execPath, ['scripts/start.mjs', 'quova', '--no-build', '--port', String(port)], {
        cwd: ROOT,
        env: { ...inherited, DIST_ROOT: fakeBuild(api(port)) },
      });
      // Collecting begins before the wait below, so early output and the exit are both caught.
      const result = collect(child, started);
      try {
        // Waits until the address is printed. An exit before that rejects, so a server that fails
        // to start ends the test instead of hanging it; an exit afterwards finds the promise
        // already settled.
        await new Promise<void>((ready, failed) => {
          child.stdout?.on('data', (d: Buffer) => String(d).includes(`http://localhost:${port}/`) && ready());
          child.once('exit', () => failed(new Error('the server stopped')));
        });
        const page = await fetch(`http://127.0.0.1:${port}/`);
        assert.equal(page.status, 200);
        assert.match(await page.text(), /<body>quova<\/body>/);
      } finally {
        // Sent even if a check failed, or the server would keep the port that both serving tests
        // share.
        child.kill('SIGTERM');
      }
      const { code, stderr } = await result;
      // Status 0 means the process ended by itself on the signal; one simply killed by it would
      // report null.
      assert.equal(code, 0, stderr);
      assert.equal(stderr, '');
    });
  }
});
