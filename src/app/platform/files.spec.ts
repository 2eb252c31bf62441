/*
 * Runs the browser download of FileStore against a fetch that the tests settle by hand, so that a
 * sign-out or a new sign-in can fall between request and answer. The stubbed link click notes the
 * file name, and that list shows what was opened. A download within one sign-in must settle either
 * way; one overtaken by a session change must stay pending.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SessionEvents } from '../core/session-events';
import { hasSettled } from '../core/testing';
import { DownloadError, FileStore } from './files';

describe('FileStore downloads across a sign-out', () => {
  // Both are set when fetch is called and replaced by the next call, so they act on the latest
  // request. The tests use them right after `downloadAndOpen`, which must therefore reach fetch
  // before it returns its promise.
  let finish: (res: Response) => void;
  let fail: (e: unknown) => void;
  let opened: string[];

  beforeEach(() => {
    opened = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve, reject) => {
            finish = resolve;
            fail = reject;
          }),
      ),
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.download);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens a file downloaded in the same sign-in', async () => {
    const call = TestBed.inject(FileStore).downloadAndOpen('https://x/f', 'a.pdf', 'application/pdf');
    finish(new Response('%PDF'));
    await expect(call).resolves.toBeUndefined();
    expect(opened).toEqual(['a.pdf']);
  });

  it.each([
    { what: 'a sign-out', move: (s: SessionEvents) => s.signOut() },
    { what: 'a new sign-in', move: (s: SessionEvents) => s.signIn() },
  ])('opens nothing and tells nothing of a download that ends after $what', async ({ move }) => {
    const files = TestBed.inject(FileStore);
    const done = files.downloadAndOpen('https://x/f', 'a.pdf', 'application/pdf');
    move(TestBed.inject(SessionEvents));
    finish(new Response('%PDF'));
    expect(await hasSettled(done)).toBe(false);

    // Second round, with a failure: the DownloadError it leads to must not reach the caller
    // either.
    const failed = files.downloadAndOpen('https://x/g', 'b.pdf', 'application/pdf');
    move(TestBed.inject(SessionEvents));
    fail(new TypeError('network'));
    expect(await hasSettled(failed)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a failed download in the same sign-in still says so', async () => {
    const call = TestBed.inject(FileStore).downloadAndOpen('https://x/f', 'a.pdf', 'application/pdf');
    finish(new Response('', { status: 404 }));
    await expect(call).rejects.toBeInstanceOf(DownloadError);
  });
});
