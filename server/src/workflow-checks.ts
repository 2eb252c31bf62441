import { Context, FixtureUser } from './context';
import { Refusal, StandInRequest } from './http';

/**
 * The workflow header set: JSON type, Basic credentials of a fixture user and "CUID" naming
 * that same user's employee id; "lang" only on the list reads.
 */
export function requireWorkflowCaller(ctx: Context, req: StandInRequest, withLang = false): FixtureUser {
  ctx.requireHeader(req, 'Content-Type', 'application/json');
  const cuid = ctx.requireHeader(req, 'CUID');
  if (withLang) ctx.requireHeader(req, 'lang', ['ar', 'en']);
  else ctx.requireNoHeader(req, 'lang');
  return ctx.requireUser(req, { employeeId: cuid });
}

/** Equality of JSON values, key order ignored. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameJson((a as never)[k], (b as never)[k]));
}

/** Every field of `original` but the `writable` ones must come back unchanged. */
export function requireKept(
  original: Record<string, unknown>,
  sent: Record<string, unknown>,
  writable: readonly string[],
  where: string,
): void {
  for (const key of Object.keys(original)) {
    if (writable.includes(key)) continue;
    if (!Object.prototype.hasOwnProperty.call(sent, key)) throw new Refusal(400, `${where}: field "${key}" is missing`);
    if (!sameJson(original[key], sent[key])) throw new Refusal(400, `${where}: field "${key}" was changed`);
  }
}

/** A JSON list body's `skip`/`take` (whole numbers, take above 0). */
export function paging(source: Record<string, unknown>): { skip: number; take: number } {
  const { skip, take } = source;
  if (!Number.isInteger(skip) || (skip as number) < 0 || !Number.isInteger(take) || (take as number) <= 0) {
    throw new Refusal(400, 'skip and take must be whole numbers');
  }
  return { skip: skip as number, take: take as number };
}
