/*
 * Checks the HTTP wrapper against Angular's mock backend, from the exact request sent to the value
 * or failure the caller gets. A test starts a call, picks up its single request with sentRequest,
 * answers it by hand and then looks at the promise; failureOf turns an expected rejection into a
 * value to compare. The last group moves the session on between request and answer, to show that
 * late answers are dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { API_BASE } from './api-base';
import { ApiFailure } from './api-failure';
import { ApiHttp } from './api-http';
import { SessionEvents } from './session-events';
import { AHMAD_BASIC, BASE, hasSettled, headersOf } from './testing';

describe('ApiHttp', () => {
  let api: ApiHttp;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_BASE, useValue: BASE }],
    });
    api = TestBed.inject(ApiHttp);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Put back here rather than in the timeout test, so a failed assertion there cannot leave fake
    // timers to later tests.
    vi.useRealTimers();
    // Fails the test if a request went out that no expectOne picked up.
    http.verify();
  });

  /** The one request sent so far, once the call has gone out. */
  async function sentRequest(): Promise<TestRequest> {
    await Promise.resolve();
    // Matches any request, so it fails on none or on several; method and address are left to the
    // tests to compare.
    return http.expectOne(() => true);
  }

  /** What a call rejected with. */
  function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
    // Both handlers go into one then, so the error thrown on success is not caught by the second
    // handler and surfaces with its own message.
    return call.then(
      () => {
        throw new Error('the call succeeded');
      },
      (e: unknown) => {
        expect(e).toBeInstanceOf(ApiFailure);
        return e as ApiFailure;
      },
    );
  }

  const HEADERS = { 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001', lang: 'ar' };

  describe('sends what it is given', () => {
    const cases: {
      what: string;
      call: (api: ApiHttp) => Promise<unknown>;
      method: string;
      url: string;
      body: string | null;
      headers: Record<string, string>;
    }[] = [
      {
        what: 'a GET with its query, encoded',
        // The space in "10 01" must travel as %20, and the number and boolean as plain text:
        // page=2&all=true.
        call: (a) => a.get('Api/Read', HEADERS, { UserId: '10 01', page: 2, all: true }),
        method: 'GET',
        url: BASE + 'Api/Read?UserId=10%2001&page=2&all=true',
        body: null,
        headers: HEADERS,
      },
      {
        what: 'a GET without headers',
        call: (a) => a.get('Api/Sub'),
        method: 'GET',
        url: BASE + 'Api/Sub',
        body: null,
        headers: {},
      },
      {
        what: 'a JSON post',
        call: (a) => a.postJson('Api/Save', { Id: 'د', n: [1] }, HEADERS),
        method: 'POST',
        url: BASE + 'Api/Save',
        body: '{"Id":"د","n":[1]}',
        headers: HEADERS,
      },
      {
        what: 'a form post, in the order given',
        // The ampersand inside "a&b" has to become %26, or the server would read it as the start
        // of another field.
        call: (a) =>
          a.postForm(
            'Api/Form',
            [
              ['ocid', '1001'],
              ['crsid', 'a&b'],
            ],
            { 'Content-Type': 'application/x-www-form-urlencoded' },
          ),
        method: 'POST',
        url: BASE + 'Api/Form',
        body: 'ocid=1001&crsid=a%26b',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      {
        what: 'a text post, as it stands',
        // The quotes are part of the text. Passing it through JSON.stringify again would escape
        // them and change the body.
        call: (a) => a.postText('Api/Text', '"quoted"', { cuid: '5001' }),
        method: 'POST',
        url: BASE + 'Api/Text',
        body: '"quoted"',
        headers: { cuid: '5001' },
      },
    ];

    it.each(cases)('$what', async ({ call, method, url, body, headers }) => {
      const answer = call(api);
      const req = await sentRequest();
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(url);
      expect(req.request.body).toBe(body);
      // Exactly the names and values given: nothing added, no name's case changed.
      expect(headersOf(req)).toEqual(headers);
      // With 'text' Angular leaves the body alone, so the object expected below shows that ApiHttp
      // did the parsing.
      expect(req.request.responseType).toBe('text');
      req.flush('{"status":1}');
      await expect(answer).resolves.toEqual({ status: 1 });
    });
  });

  it('hands back the whole answer of a raw call, its status and text unparsed', async () => {
    // raw takes a full address and does not prepend the base, hence BASE here where the other
    // calls pass a path.
    const answer = api.raw('GET', BASE + 'Api/Sub', {}, null, { FolderId: 'f1' });
    const req = await sentRequest();
    expect(req.request.urlWithParams).toBe(BASE + 'Api/Sub?FolderId=f1');
    // The JSON is cut short on purpose: get would reject it as 'not-json', while raw passes it
    // through.
    req.flush('[{"FolderId":"f2"}', { status: 203, statusText: 'Partial' });
    const res = await answer;
    expect(res.status).toBe(203);
    expect(res.body).toBe('[{"FolderId":"f2"}');
  });

  it('gives up after 30 seconds without an answer', async () => {
    // Must come before the call, since the timeout sets its timer when the request is subscribed
    // to.
    vi.useFakeTimers();
    // The rejection handler is attached before the clock moves, so the failure is never an
    // unhandled rejection.
    const failure = failureOf(api.get('Api/Slow', HEADERS));
    const req = await sentRequest();
    // One millisecond short of the limit; the step of 1 below completes 30,000 and triggers the
    // timeout.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await failure;
    expect([e.status, e.kind, e.body]).toEqual([0, 'timeout', '']);
    // The timeout also unsubscribes from the request, which cancels it instead of leaving it open.
    expect(req.cancelled).toBe(true);
  });

  it('reports a network failure with no status and no text', async () => {
    const failure = failureOf(api.postJson('Api/Save', {}, HEADERS));
    // The error object here is an event, not a string, so the failure's body falls back to empty
    // text.
    (await sentRequest()).error(new ProgressEvent('error'));
    const e = await failure;
    expect([e.status, e.kind, e.body, e.contentType]).toEqual([0, 'network', '', '']);
  });

  describe('an error status keeps its body and content type for the failure text', () => {
    it.each([
      { body: '{"Message":"Not allowed - E12"}', type: 'application/json; charset=utf-8', status: 403 },
      { body: '<html><body>Server Error</body></html>', type: 'text/html', status: 500 },
      { body: '', type: '', status: 404 },
    ])('$status $type', async ({ body, type, status }) => {
      const failure = failureOf(api.get('Api/Read', HEADERS));
      // The case without a type sends no header at all, and the failure then reports '' instead of
      // null.
      (await sentRequest()).flush(body, { status, statusText: 'Refused', headers: type ? { 'Content-Type': type } : {} });
      const e = await failure;
      expect([e.status, e.kind, e.body, e.contentType]).toEqual([status, 'status', body, type]);
    });
  });

  describe('a success status whose body is not JSON fails with the text it brought', () => {
    // An empty body counts as a failure too, because JSON.parse('') throws.
    it.each([
      { body: '<html>Login</html>', type: 'text/html' },
      { body: '', type: 'application/json' },
      { body: '{"status":1', type: 'application/json' },
    ])('"$body"', async ({ body, type }) => {
      const failure = failureOf(api.postForm('Api/Form', [['a', 1]], {}));
      (await sentRequest()).flush(body, { status: 200, statusText: 'OK', headers: { 'Content-Type': type } });
      const e = await failure;
      // The status stays 200, so callers have to tell this failure by its kind and not by the
      // status.
      expect([e.status, e.kind, e.body, e.contentType]).toEqual([200, 'not-json', body, type]);
    });
  });

  describe('an answer asked for by an earlier sign-in is dropped', () => {
    // Success and both failure routes are covered, since a late rejection could disturb the next
    // user's screen as much as a late value.
    const answers: { what: string; answer: (req: TestRequest) => void }[] = [
      { what: 'an answer', answer: (req) => req.flush('{"EmployeeId":"5001"}') },
      { what: 'an error status', answer: (req) => req.flush('down', { status: 500, statusText: 'Error' }) },
      { what: 'a network failure', answer: (req) => req.error(new ProgressEvent('error')) },
    ];
    const moves: { what: string; move: (s: SessionEvents) => void }[] = [
      { what: 'a sign-out', move: (s) => s.signOut() },
      { what: 'a new sign-in', move: (s) => s.signIn() },
    ];

    // Two moves times three answers give six tests.
    for (const { what: moved, move } of moves) {
      it.each(answers)(`$what arriving after ${moved} never settles the call`, async ({ answer }) => {
        const call = api.get('Api/Employee', HEADERS);
        const req = await sentRequest();
        // The request is already out at this point, so the call belongs to the earlier sign-in
        // when its answer comes.
        move(TestBed.inject(SessionEvents));
        answer(req);
        // Awaiting the call itself would hang, as it is meant to stay pending.
        expect(await hasSettled(call)).toBe(false);
      });
    }

    it('a call sent after the sign-in gets its answer', async () => {
      const session = TestBed.inject(SessionEvents);
      // The session moves on twice before the call starts; only moves made after a call has
      // started may drop its answer.
      session.signOut();
      session.signIn();
      const call = api.get('Api/Employee', HEADERS);
      (await sentRequest()).flush('{"EmployeeId":"5002"}');
      await expect(call).resolves.toEqual({ EmployeeId: '5002' });
    });

    it('the sign-out hooks run after the count has moved on', () => {
      const session = TestBed.inject(SessionEvents);
      const seen: number[] = [];
      // The hook reads the count when it runs, so a hook run ahead of the increase would record
      // the old number.
      session.onSignOut(() => seen.push(session.generation));
      const before = session.generation;
      session.signOut();
      session.signIn();
      session.signOut();
      // Starting from 0, the first sign-out makes the count 1, the sign-in 2 and the second
      // sign-out 3, so the hook sees 1 and 3. It stays registered after its first run, and the
      // sign-in does not trigger it.
      expect(seen).toEqual([before + 1, before + 3]);
    });
  });
});
