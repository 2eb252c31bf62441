/*
 * Checks the exact requests that the home API classes send: method, address, headers and body.
 * Angular's testing controller stands in for the server, and the file store is replaced by a mock,
 * so no file is downloaded. Each call is started first, its request is then picked up and
 * answered, and only after that is the result awaited; awaiting earlier would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../core/api-failure';
import { FileStore } from '../../platform/files';
import { HalmoFileHandlerApi } from './halmo-file-handler.api';
import { HalmoMobileHomeApi } from './halmo-mobile-home.api';
import { OstraMobileHomeApi, USER_READ_TIMEOUT_MS } from './ostra-mobile-home.api';
import { AHMAD_BASIC, BASE, headersOf } from '../../core/testing';
import { homeTestProviders, sent } from './testing';

describe('home server calls', () => {
  let downloadAndOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    downloadAndOpen = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [...homeTestProviders(), { provide: FileStore, useValue: { downloadAndOpen } }] });
  });
  // Fails a test that leaves a request it never expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('GetTopDecisions posts the filter wrapper with the user credentials and JSON type', async () => {
    const api = TestBed.inject(HalmoMobileHomeApi);
    const filters = [{ field: 'Published', operator: 'numeq', value: true }];
    const answer = api.getTopDecisions('5001', filters);
    // `sent` is awaited because the API reads the credentials asynchronously before it issues the
    // request.
    const req = await sent(BASE + 'DesktopModules/Halmo/API/Mobile/GetTopDecisions');
    expect(req.request.method).toBe('POST');
    // Equality on the whole header set also rules out extra headers.
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC });
    expect(JSON.parse(req.request.body)).toEqual({
      EmployeeId: '5001',
      DataSourceRequest: { skip: 0, take: 5, Filter: { Filters: filters, Logic: 'and', Field: '', Value: '', Operator: '' } },
    });
    // The answer is flushed as text, so the test covers the JSON parsing as well.
    req.flush('{"data":[{"id":"7"}]}');
    expect(await answer).toEqual({ data: [{ id: '7' }] });
  });

  it('leaves EmployeeId out while the employee record is missing', async () => {
    void TestBed.inject(HalmoMobileHomeApi).getTopDecisions(undefined, []);
    const req = await sent(BASE + 'DesktopModules/Halmo/API/Mobile/GetTopDecisions');
    // Tests for the key itself, since a key sent with null would be a different request.
    expect('EmployeeId' in JSON.parse(req.request.body)).toBe(false);
    req.flush('{}');
  });

  const reads: [string, (api: HalmoMobileHomeApi) => Promise<unknown>, string][] = [
    ['GetEmployeeData', (api) => api.getEmployeeData('10 01'), 'DesktopModules/Halmo/API/Mobile/GetEmployeeData?UserId=10%2001'],
    [
      'GetAvailableServices',
      (api) => api.getAvailableServices(5001),
      'DesktopModules/Halmo/API/Mobile/GetAvailableServices?Employee_Id=5001',
    ],
  ];
  for (const [name, call, path] of reads) {
    it(`${name} is a GET that carries only the credentials`, async () => {
      const answer = call(TestBed.inject(HalmoMobileHomeApi));
      const req = await sent(BASE + path);
      expect(req.request.urlWithParams).toBe(BASE + path);
      expect(req.request.method).toBe('GET');
      expect(headersOf(req)).toEqual({ Authorization: AHMAD_BASIC });
      req.flush('[]');
      await answer;
    });
  }

  it('the profile read carries only the credentials and gives up after 15 s', async () => {
    const api = TestBed.inject(OstraMobileHomeApi);
    const first = api.getUserData('1001');
    const req = await sent(BASE + 'DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001');
    expect(headersOf(req)).toEqual({ Authorization: AHMAD_BASIC });
    req.flush('{"Username":"ahmad"}');
    expect(await first).toEqual({ Username: 'ahmad' });

    // Fake timers start only after the first read is complete, so that its asynchronous steps run
    // on real time.
    vi.useFakeTimers();
    try {
      const late = api.getUserData('1001');
      // The request appears only after the credentials have been read, so the lookup is retried
      // until it succeeds. It is left unanswered to force the timeout.
      await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne(() => true));
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening.
      const outcome = late.catch((e) => e);
      await vi.advanceTimersByTimeAsync(USER_READ_TIMEOUT_MS);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(ApiFailure);
      expect((failure as ApiFailure).kind).toBe('timeout');
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('builds the file address behind the base slash, values encoded, and downloads with credentials', async () => {
    const api = TestBed.inject(HalmoFileHandlerApi);
    // The id contains `&` and `/`, which would otherwise split the query or look like a path; they
    // become `%26` and `%2F`. The Arabic letters are sent as percent-encoded UTF-8.
    const url = api.fileUrl('a&b/7', 'أحمد x');
    // The base already ends in a slash, so the address holds two in a row, and the test pins that
    // form.
    expect(url).toBe(BASE + '/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?fid=a%26b%2F7&un=%D8%A3%D8%AD%D9%85%D8%AF%20x');
    await api.download(url, '7.pdf', 'application/pdf');
    expect(downloadAndOpen).toHaveBeenCalledWith(url, '7.pdf', 'application/pdf', { Authorization: AHMAD_BASIC });
  });
});
