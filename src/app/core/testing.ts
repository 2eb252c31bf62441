import { afterEach, beforeEach, vi } from 'vitest';
import type { TestRequest } from '@angular/common/http/testing';

/** The API base, the signed-in user and his Basic authorization the unit tests share. */
export const BASE = 'https://hr.example.org:8443/';
export const AHMAD = { username: 'ahmad', password: 'Ahmad#2026' };
export const AHMAD_BASIC = 'Basic ' + btoa('ahmad:Ahmad#2026');

/** The request's headers as a plain record. */
export function headersOf(req: TestRequest): Record<string, string> {
  const h = req.request.headers;
  return Object.fromEntries(h.keys().map((k) => [k, h.get(k) ?? '']));
}

/** Runs `fn` with the process's time zone set to `zone` (an IANA name), then puts the old one back. */
export function inZone<T>(zone: string, fn: () => T): T {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return fn();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

/** The same, for a test that awaits. */
export async function inZoneAsync<T>(zone: string, fn: () => Promise<T>): Promise<T> {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return await fn();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

/** Whether `call` has settled once every pending step has run. */
export async function hasSettled(call: Promise<unknown>): Promise<boolean> {
  let done = false;
  call.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
  return done;
}

/** For the specs of a describe: pickers watch whether they are on screen, and the test DOM has no observer for that. */
export function withoutIntersectionObserver(): void {
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());
}
