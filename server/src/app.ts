/*
 * Puts an HTTP server together that plays the API and also serves a built app. CORS headers go on
 * every response first; then a preflight is answered at once, `/__standin/` paths steer the
 * server, `/desktopmodules/` paths reach the registered routes, and other paths are looked up as
 * static files. API and control calls share the record list, the failure rules and the context, so
 * a control call changes how later API calls are answered. A rejection from either lands in one
 * shared catch that turns it into a JSON error.
 */
import { readdirSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { join } from 'node:path';
import { Context } from './context';
import { Failures, RecordedRequest, parseFailRule } from './control';
import { Refusal, Reply, StandInRequest, jsonReply, parseForm, parseJson } from './http';
import { Router } from './router';
import { serveStatic } from './static';

export interface StandInOptions {
  staticDir: string;
  fixturesDir: string;
  /** Where the one-line-per-call log goes; console.log unless given. */
  log?: (line: string) => void;
}

/**
 * 52,428,800 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 50 * 1024 * 1024;

/**
 * Fixtures and routes load synchronously, so a bad one throws here, before there is a server. The
 * returned server is not listening yet; that is left to the caller.
 */
export function createStandIn(options: StandInOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));
  const ctx = Context.load(options.fixturesDir);
  const router = new Router();
  loadRoutes(router, ctx);
  // Must follow the registering: the copy taken here is what a reset restores, and data a route
  // adds to the state later would vanish with it.
  ctx.sealState();

  const records: RecordedRequest[] = [];
  const failures = new Failures();

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const request = await readRequest(req, path);
    ctx.noteLanguage(request);
    // Recorded before any delay or planned failure, so calls that never reach a route can be read
    // back too.
    records.push({
      method: request.method,
      path: request.path,
      pathname: request.pathname,
      query: Object.fromEntries(request.query),
      headers: request.headers,
      body: request.body,
    });
    // Uses up one of the rule's calls. An effect without an answer only delays, and the call then
    // goes on to its route.
    const effect = failures.take(request.pathname);
    if (effect?.delayMs) await new Promise((done) => setTimeout(done, effect.delayMs));
    const reply = effect?.answer
      ? new Reply(effect.answer.status, effect.answer.body, effect.answer.contentType)
      : await router.handle(request);
    send(res, reply);
    log(`${request.method} ${request.pathname} ${reply.status}`);
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const action = `${req.method} ${pathname.toLowerCase()}`;
    const body = (await readBody(req)).toString('utf8');
    if (action === 'GET /__standin/requests') return send(res, jsonReply(records));
    if (action === 'POST /__standin/reset') {
      // Emptied in place, since `api` and `control` hold this same array.
      records.length = 0;
      failures.clear();
      ctx.resetState();
      return send(res, new Reply(204, ''));
    }
    if (action === 'POST /__standin/fail') {
      failures.add(parseFailRule(body));
      return send(res, new Reply(204, ''));
    }
    send(res, jsonReply({ Message: 'No such control' }, 404));
  }

  return createServer((req, res) => {
    const path = req.url ?? '/';
    const pathname = path.split('?')[0];
    const lower = pathname.toLowerCase();
    allowCors(req, res);
    let work: Promise<void> | undefined;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
    } else if (lower.startsWith('/__standin/')) {
      work = control(req, res, pathname);
    } else if (lower.replace(/^\/+/, '/').startsWith('/desktopmodules/')) {
      // Extra leading slashes are dropped only for the test: `//DesktopModules/x` comes here but
      // is passed on with both slashes.
      work = api(req, res, path);
    } else {
      serveStatic(req, res, pathname, options.staticDir);
    }
    // The preflight and static branches leave `work` undefined, which resolves at once.
    Promise.resolve(work).catch((error: unknown) => {
      if (!(error instanceof Refusal)) console.error(error);
      // With the headers out, no error status can follow, so the connection is cut.
      if (res.headersSent) return void res.destroy();
      const status = error instanceof Refusal ? error.status : 500;
      const message = error instanceof Refusal ? error.message : 'Stand-in fault';
      send(res, jsonReply({ Message: message }, status));
      if (lower.replace(/^\/+/, '/').startsWith('/desktopmodules/')) log(`${req.method} ${pathname} ${status}`);
    });
  });
}

/** Every compiled file in routes/ registers the actions of one server controller. */
function loadRoutes(router: Router, ctx: Context): void {
  const dir = join(__dirname, 'routes');
  // Sorted, so that routes register in the same order whatever order the directory lists them in.
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.js')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file)) as { register?: (router: Router, ctx: Context) => void };
    if (typeof mod.register !== 'function') throw new Error(`routes/${file} exports no register()`);
    mod.register(router, ctx);
  }
}

async function readRequest(req: IncomingMessage, path: string): Promise<StandInRequest> {
  const rawBody = await readBody(req);
  const body = rawBody.toString('utf8');
  const queryStart = path.indexOf('?');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: req.method ?? 'GET',
    path,
    pathname: queryStart < 0 ? path : path.slice(0, queryStart),
    query: new URLSearchParams(queryStart < 0 ? '' : path.slice(queryStart + 1)),
    headers,
    rawBody,
    body,
    // Parsed only when a handler asks, so a malformed body is refused only by routes that read it
    // in that form.
    json: () => parseJson(body),
    form: () => parseForm(body),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so no more than the limit is ever held in memory.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Refusal(413, 'Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  // The caller's origin is echoed, hence `Vary`: a cache must not hand one origin's reply to
  // another.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | number> = { 'Cache-Control': 'no-store' };
  if (reply.contentType) headers['Content-Type'] = reply.contentType;
  // Counts bytes, not characters: an Arabic letter takes two in UTF-8, and a character count would
  // cut the text short. A 204 carries neither length nor body.
  if (reply.status !== 204) headers['Content-Length'] = Buffer.byteLength(reply.body);
  res.writeHead(reply.status, headers);
  res.end(reply.status === 204 ? undefined : reply.body);
}
