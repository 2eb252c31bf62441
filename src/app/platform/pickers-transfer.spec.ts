/*
 * Covers the browser side of Pickers and FileTransfer without a real file dialog or server. The
 * picker tests find the hidden input that `chooseFile` puts in the page and fire its events
 * themselves. The transfer tests replace fetch, look at the request that was built, and check how
 * answers, failures and session changes reach the caller. Stubs are undone after each test so that
 * none leaks into the next.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../core/api-failure';
import { SessionEvents } from '../core/session-events';
import { hasSettled } from '../core/testing';
import { FileTransfer, fileNameOf } from './file-transfer';
import { PickCancelled, Pickers } from './pickers';

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input.app-file-chooser');
  if (!input) throw new Error('no file input');
  return input;
}

function pickInto(input: HTMLInputElement, files: File[]): void {
  // The input's own `files` takes only a FileList, so a property on the element itself hides it
  // and lets a plain array stand in.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('browser pickers', () => {
  let clicks: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stops the dialog from opening while still counting clicks, which lets the test prove that
    // the input was clicked once.
    clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  afterEach(() => clicks.mockRestore());

  it('follow the Android road', () => {
    expect(TestBed.inject(Pickers).platform).toBe('android');
  });

  it('a file input picks one file, handed on with its name as path and removed afterwards', async () => {
    const pickers = TestBed.inject(Pickers);
    const picked = pickers.chooseFile();
    const input = chooserInput();
    expect([input.type, clicks.mock.calls.length]).toEqual(['file', 1]);
    const file = new File(['x'], 'report 1.pdf');
    pickInto(input, [file]);
    const result = await picked;
    expect(result).toEqual({ path: 'report 1.pdf', blob: file });
    // `toBe` asks for the very same object: in a browser there is no native path to look up, so
    // the pick must come back untouched.
    expect(await pickers.resolveNativePath(result)).toBe(result);
    expect(document.querySelector('input.app-file-chooser')).toBeNull();
  });

  it.each([
    ['closed with nothing chosen', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to no file', (input: HTMLInputElement) => pickInto(input, [])],
  ])('a chooser %s rejects as cancelled', async (_, act) => {
    // The expectation is attached before the event is fired, so the rejection has a handler from
    // the start and is not reported as unhandled.
    const cancelled = expect(TestBed.inject(Pickers).chooseFile()).rejects.toBeInstanceOf(PickCancelled);
    act(chooserInput());
    await cancelled;
    expect(document.querySelector('input.app-file-chooser')).toBeNull();
  });
});

describe('browser file transfer', () => {
  const url = 'http://server/DesktopModules/up';
  const headers = { Authorization: 'Basic dTpw', Accept: 'application/json', SecurityToken: 'tok' };
  const file = { path: 'a.txt', blob: new Blob(['hello'], { type: 'text/plain' }) };

  function answer(status: number, body: string) {
    // Every call gets the same Response, whose body can be read only once, so one `answer` serves
    // one upload.
    const fetchMock = vi.fn().mockResolvedValue(new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }
  afterEach(() => vi.unstubAllGlobals());

  it('posts one multipart part under the given name and file name, with the extra headers as given', async () => {
    const fetchMock = answer(200, '{"Names":["n1"]}');
    const res = await TestBed.inject(FileTransfer).upload({ url, file, fileKey: 'file', fileName: 'renamed.txt', headers });
    expect(res).toEqual({ status: 200, body: '{"Names":["n1"]}' });
    const [calledUrl, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The headers must equal those passed in. An added Content-Type would fail here, and it would
    // also keep the browser from writing the multipart boundary.
    expect([calledUrl, init.method, init.headers]).toEqual([url, 'POST', headers]);
    const part = (init.body as FormData).get('file') as File;
    expect([part.name, await part.text(), [...(init.body as FormData).keys()]]).toEqual(['renamed.txt', 'hello', ['file']]);
  });

  it.each([
    [400, '{"Message":"bad"}'],
    [500, 'Server Error'],
  ])('a %i answer rejects with its status and body', async (status, body) => {
    answer(status, body);
    const failed = TestBed.inject(FileTransfer).upload({ url, file, fileKey: 'file', fileName: 'a.txt', headers });
    await expect(failed).rejects.toMatchObject({ status, kind: 'status', body });
  });

  it('no answer, or no file content, rejects as a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    const transfer = TestBed.inject(FileTransfer);
    // The first file gets as far as the rejecting fetch; the second has no blob and is refused
    // before any request. Both must look alike to the caller, with status 0.
    for (const f of [file, { path: 'b.txt' }]) {
      const failed = transfer.upload({ url, file: f, fileKey: 'file', fileName: 'x', headers });
      await expect(failed).rejects.toBeInstanceOf(ApiFailure);
      await expect(failed).rejects.toMatchObject({ status: 0, kind: 'network' });
    }
  });

  it.each([
    { what: 'a sign-out', move: (s: SessionEvents) => s.signOut() },
    { what: 'a new sign-in', move: (s: SessionEvents) => s.signIn() },
  ])('an answer or a failure that comes after $what never settles the upload', async ({ move }) => {
    const transfer = TestBed.inject(FileTransfer);
    for (const fetched of [
      vi.fn().mockResolvedValue(new Response('{"Names":["n1"]}')),
      vi.fn().mockRejectedValue(new TypeError('offline')),
    ]) {
      let answer!: () => void;
      // Holds the prepared result back until `answer` is called, which places the session change
      // between request and outcome. The rejecting mock also creates its error only then.
      vi.stubGlobal('fetch', (...args: unknown[]) => new Promise((done) => (answer = () => done(fetched(...args)))));
      const upload = transfer.upload({ url, file, fileKey: 'file', fileName: 'a.txt', headers });
      move(TestBed.inject(SessionEvents));
      answer();
      expect(await hasSettled(upload)).toBe(false);
    }
  });

  // Traced: in "plain.pdf" no slash is found, so the whole text is returned; in "dir/" the slash
  // is at index 3 and the slice from 4 is empty.
  it.each([
    ['/var/mobile/tmp/photo 1.jpg', 'photo 1.jpg'],
    ['plain.pdf', 'plain.pdf'],
    ['dir/', ''],
  ])('the file name of %s is "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
