/*
 * Serves files from one directory over GET and HEAD. The request path is decoded, resolved to the
 * real path of a regular file below the root, and only then measured and streamed; each refusal
 * leaves early with a short plain-text answer. The file system checks are synchronous, so status
 * and headers are settled before the first byte of the body.
 */
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the built app; anything that is not a file inside staticDir is a 404. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, staticDir: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed');
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which becomes a 400 instead of an exception in
    // the caller.
    decoded = decodeURIComponent(pathname);
  } catch {
    return plain(res, 400, 'Bad path');
  }
  // Node's file calls throw on a NUL character, and a backslash is a path separator on Windows.
  if (decoded.includes('\0') || decoded.includes('\\')) return plain(res, 400, 'Bad path');
  // Only "/" falls back to index.html; a path that names another directory is a 404, since it is
  // no regular file.
  const file = resolveInside(staticDir, decoded === '/' ? '/index.html' : decoded);
  if (!file) return plain(res, 404, 'Not found');
  const stats = statSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stats.size,
    'Cache-Control': 'no-store',
  });
  // HEAD carries the same headers as GET, with the file's real length, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** The real path of a regular file below root, or undefined (also for links that lead out). */
function resolveInside(root: string, urlPath: string): string | undefined {
  try {
    // The root is resolved too; if it were itself a link, the comparison below would place its own
    // files outside it.
    const realRoot = realpathSync(root);
    // The "." turns "/app.js" into "./app.js"; resolve would take the bare absolute path and drop
    // the root.
    const real = realpathSync(resolve(realRoot, '.' + urlPath));
    const rel = relative(realRoot, real);
    // An empty result is the root itself, ".." leads above it, and an absolute one means another
    // drive on Windows.
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return undefined;
    return statSync(real).isFile() ? real : undefined;
  } catch {
    // A missing path makes realpathSync throw, so it ends as the same 404.
    return undefined;
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
