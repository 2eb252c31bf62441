/*
 * Maps a method and path to one handler and turns whatever the handler gives back into a reply. A
 * handler may return plain data, nothing, or a ready `Reply`, or may throw a `Refusal` to answer
 * with its status. Other errors are logged and answered as 500.
 */
import { JSON_TYPE, Refusal, Reply, StandInRequest, jsonReply } from './http';

export type Handler = (req: StandInRequest) => unknown;

/** Routes keyed by method and lower-cased path, so "OSTRA" and "ostra" reach the same action. */
export class Router {
  private readonly routes = new Map<string, Handler>();

  add(method: string, path: string, handler: Handler): void {
    const key = routeKey(method, path);
    if (this.routes.has(key)) throw new Error(`Route added twice: ${method} ${path}`);
    this.routes.set(key, handler);
  }

  async handle(req: StandInRequest): Promise<Reply> {
    const handler = this.routes.get(routeKey(req.method, req.pathname));
    if (!handler) {
      // A path known under another method gives 405, an unknown one 404.
      const known = [...this.routes.keys()].some((key) => key.endsWith(' ' + normalise(req.pathname)));
      return known
        ? jsonReply({ Message: `Method ${req.method} not allowed here` }, 405)
        : jsonReply({ Message: `No such action: ${req.pathname}` }, 404);
    }
    try {
      const result = await handler(req);
      if (result instanceof Reply) return result;
      if (result === undefined) return new Reply(204, '');
      return new Reply(200, JSON.stringify(result), JSON_TYPE);
    } catch (error) {
      if (error instanceof Refusal) return jsonReply({ Message: error.message }, error.status);
      console.error(error);
      return jsonReply({ Message: 'Stand-in fault' }, 500);
    }
  }
}

function normalise(path: string): string {
  // Just one leading slash goes: `//A/b` becomes `/a/b` and stays apart from `/A/b`, which becomes
  // `a/b`.
  return path.replace(/^\//, '').toLowerCase();
}

function routeKey(method: string, path: string): string {
  return method.toUpperCase() + ' ' + normalise(path);
}
