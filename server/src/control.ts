/*
 * Keeps the rules that make chosen API calls fail or run slow. A control request's JSON is checked
 * and turned into a rule, the rules wait in the order they were added, and each API call asks
 * whether one applies to it. The answer only describes the effect; waiting and replying are up to
 * the caller.
 */
import { Refusal, parseJson } from './http';

/** One API call as received, for the tests to read back. */
export interface RecordedRequest {
  method: string;
  path: string;
  pathname: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface FailRule {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Calls left; undefined = until reset. */
  times?: number;
}

/** What a failure rule does to the call at hand. */
export interface FailEffect {
  delayMs: number;
  answer?: { status: number; body: string; contentType?: string };
}

export class Failures {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    // Copied because `take` counts `times` down on the stored rule.
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule whose path ends the call's path is used up by one call. */
  take(pathname: string): FailEffect | undefined {
    const lower = pathname.toLowerCase();
    // Case is ignored and the oldest match wins: a second rule for the same path waits until the
    // first is used up.
    const rule = this.rules.find((r) => lower.endsWith(r.path.toLowerCase()));
    if (!rule) return undefined;
    // With `times` 2, the first call leaves 1 and the second leaves 0, which removes the rule but
    // still gets its effect.
    if (rule.times !== undefined && --rule.times <= 0) {
      this.rules = this.rules.filter((r) => r !== rule);
    }
    // `{path, delayMs: 500}` slows the call and lets it through; `{path}` alone answers 500 with
    // an empty body.
    const delayOnly = rule.status === undefined && rule.body === undefined && rule.delayMs !== undefined;
    return {
      delayMs: rule.delayMs ?? 0,
      answer: delayOnly
        ? undefined
        : {
            status: rule.status ?? 500,
            body: rule.body ?? '',
            contentType: rule.contentType ?? (rule.body !== undefined ? 'text/plain; charset=utf-8' : undefined),
          },
    };
  }
}

export function parseFailRule(body: string): FailRule {
  const raw = parseJson(body);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Refusal(400, 'Expected a JSON object');
  }
  const r = raw as Record<string, unknown>;
  // Returns `never`, so it can stand as a branch of the conditional expressions below.
  const wrong = (field: string): never => {
    throw new Refusal(400, `Bad "${field}"`);
  };
  if (typeof r['path'] !== 'string' || r['path'] === '') wrong('path');
  const rule: FailRule = { path: r['path'] as string };
  if (r['status'] !== undefined) {
    const status = r['status'];
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      wrong('status');
    }
    rule.status = status as number;
  }
  if (r['body'] !== undefined) rule.body = typeof r['body'] === 'string' ? r['body'] : wrong('body');
  if (r['contentType'] !== undefined) {
    rule.contentType = typeof r['contentType'] === 'string' ? r['contentType'] : wrong('contentType');
  }
  if (r['delayMs'] !== undefined) {
    const delay = r['delayMs'];
    rule.delayMs = typeof delay === 'number' && delay >= 0 ? delay : wrong('delayMs');
  }
  if (r['times'] !== undefined) {
    const times = r['times'];
    rule.times = Number.isInteger(times) && (times as number) > 0 ? (times as number) : wrong('times');
  }
  // Fields not given stay undefined, which `take` relies on to tell a pure delay; a null was
  // refused above, and unknown fields are dropped.
  return rule;
}
