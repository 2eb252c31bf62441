import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn } from '../src/app';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

export interface StandIn {
  root: string;
  /** Sends exactly the given path and headers (no client defaults beyond Host). */
  send(method: string, path: string, headers?: Record<string, string>, body?: string): Promise<Answer>;
  close(): Promise<void>;
}

export const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
export const AHMAD = basic('ahmad', 'Ahmad#2026');
export const SARA = basic('sara', 'Sara#2026');

/** A stand-in on a free port, with the real fixtures and a small temporary app folder. */
export async function startStandIn(): Promise<StandIn> {
  const root = mkdtempSync(join(tmpdir(), 'standin-'));
  const staticDir = join(root, 'app');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'main.js'), 'console.log(1);');
  writeFileSync(join(staticDir, 'assets', 'logo.gif'), 'GIF89a');
  // Lies beside the app folder, not in it, so the word "outside" in an answer shows that a path
  // has left the folder.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  const server = createStandIn({
    staticDir,
    fixturesDir: join(__dirname, '..', '..', 'fixtures'),
    log: () => undefined,
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    root,
    send: (method, path, headers = {}, body) =>
      new Promise((resolve, reject) => {
        // Unlike fetch, http.request does not normalise the path, so ".." and "//" reach the
        // server as written.
        const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text,
              // Parsed only on demand, so an answer in HTML can be read as text without an error.
              json: () => JSON.parse(text),
            });
          });
        });
        req.on('error', reject);
        req.end(body);
      }),
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(root, { recursive: true, force: true });
    },
  };
}
