import { vi } from 'vitest';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';

/** The navigation stack as a record of calls; `registered` names the screens of this build. */
export function fakeNav(registered: string[] = []) {
  const nav = {
    isRegistered: vi.fn((name: string) => registered.includes(name)),
    push: vi.fn(async (..._args: unknown[]) => undefined),
    close: vi.fn(async (..._args: unknown[]) => undefined),
    holds: vi.fn(async (..._args: unknown[]) => true),
    popover: vi.fn(async () => undefined),
    modal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
  };
  return { nav, provider: { provide: NavService, useValue: nav } };
}

/**
 * Both methods resolve at once, so a page that awaits a toast is not held up; the texts shown are
 * read from `show.mock.calls`.
 */
export function fakeToasts() {
  const toasts = { show: vi.fn(async () => undefined), showUntilClosed: vi.fn(async () => undefined) };
  return { toasts, provider: { provide: Toasts, useValue: toasts } };
}
