/*
 * Pins down what the composer calls put on the wire and how they read the answer. The HTTP tests
 * start a call, let the credential read settle, then take the one expected request and compare its
 * URL, body and headers. The upload tests replace the file transfer with a fake, because that call
 * goes through FileTransfer and not through the HTTP client.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { FileTransfer, UploadRequest } from '../../../platform/file-transfer';
import { AHMAD_BASIC } from '../../../core/testing';
import { apiUnderTest } from '../../mailbox/api/testing';
import { API } from '../../mailbox/testing';
import { newOutgoingCorrespondence } from '../records';
import { AdvancedSearchApi } from './advanced-search.api';
import { CorrespondenceApi, NoUploadName } from './correspondence.api';
import { ComposeMobileApi } from './mobile.api';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Turns the request headers into a plain object with their names as sent, so toEqual also fails on
 * an extra header and tells "CUID" from "cuid".
 */
const headersOf = (req: { request: { headers: { keys(): string[]; get(k: string): string | null } } }) =>
  Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
/**
 * Each API method awaits the credentials before it issues its request; waiting for a timer lets
 * those promises run first, otherwise expectOne would find nothing.
 */
const flushed = () => new Promise((r) => setTimeout(r));

describe('composer calls', () => {
  it.each([
    ['sendDraft', 'SendDraft'],
    ['sendReply', 'SendReply'],
  ] as const)('%s posts the record as JSON with Basic and the employee id given at the send', async (fn, action) => {
    const { api, http } = apiUnderTest(CorrespondenceApi);
    const record = newOutgoingCorrespondence();
    record.Action = 'r';
    const answer = api[fn](record, 5001);
    await flushed();
    const req = http.expectOne(API + 'DesktopModules/OSTRA/API/Correspondence/' + action);
    expect([req.request.method, req.request.body]).toEqual(['POST', JSON.stringify(record)]);
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' });
    req.flush('{"Result":"success","RefNum":"9"}');
    expect(await answer).toEqual({ Result: 'success', RefNum: '9' });
  });

  // The second row leaves out the language: the "lang" header must then be absent, which the test
  // reads as null.
  it.each([
    ['2001', 'ar', '2001', 'ar'],
    ['1001', undefined, '1001', null],
  ])('GetToList by %s sends "cuid" %s and lang %s', async (by, lang, cuid, sentLang) => {
    const { api, http } = apiUnderTest(ComposeMobileApi);
    const answer = api.getToList(by, lang);
    await flushed();
    const req = http.expectOne(`${API}DesktopModules/OSTRA/API/Mobile/GetToList?by=${by}&q=`);
    const h = headersOf(req);
    expect([h['Accept'], h['Content-Type'], h['cuid'], h['lang'] ?? null, h['Authorization']]).toEqual([
      FORM,
      FORM,
      cuid,
      sentLang,
      AHMAD_BASIC,
    ]);
    req.flush({ result: [{ id: '1', name: 'A' }] });
    expect(await answer).toEqual({ result: [{ id: '1', name: 'A' }] });
  });

  it('the draft read posts "ocid" and "ostraid" urlencoded, with credentials and no "lang"', async () => {
    const { api, http } = apiUnderTest(ComposeMobileApi);
    void api.getDraft('1001', '700 & 1_9');
    await flushed();
    const req = http.expectOne(API + 'DesktopModules/OSTRA/API/Mobile/GetMsg');
    // The value's own "&" has to become %26, or the server would read it as the start of another
    // field.
    expect(req.request.body).toBe('ocid=1001&ostraid=700%20%26%201_9');
    expect(headersOf(req)).toEqual({ Accept: FORM, 'Content-Type': FORM, Authorization: AHMAD_BASIC });
  });

  it('the related search names the source, an empty filter and the employee id', async () => {
    const { api, http } = apiUnderTest(AdvancedSearchApi);
    void api.getRelatedMsgSearch('10 01', '5001');
    await flushed();
    const req = http.expectOne(`${API}DesktopModules/OSTRA/API/AdvancedSearch/GetRelatedMsgSearch?sourceId=10%2001&searchFilter=`);
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' });
  });

  describe('upload', () => {
    function withTransfer(answer: () => Promise<{ status: number; body: string }>) {
      const sent: UploadRequest[] = [];
      // The override has to come before apiUnderTest creates the service, since TestBed refuses
      // overrides once its injector exists. The fake records the request, then returns the given
      // answer.
      TestBed.overrideProvider(FileTransfer, { useValue: { upload: (r: UploadRequest) => (sent.push(r), answer()) } });
      const { api } = apiUnderTest(CorrespondenceApi);
      return { api, sent };
    }

    it('sends part "file" named after the path, Basic, Accept JSON and the build token; resolves the first name', async () => {
      const { api, sent } = withTransfer(async () => ({ status: 200, body: '{"Names":["77_a b.pdf","x"]}' }));
      expect(await api.upload({ path: '/tmp/dir/a b.pdf' })).toBe('77_a b.pdf');
      expect(sent[0]).toMatchObject({
        url: API + 'DesktopModules/ostra/API/Correspondence/UploadCorrespondenceAttachment',
        fileKey: 'file',
        fileName: 'a b.pdf',
      });
      // Compared as a whole, so a "Content-Type" set by the API class would fail the test.
      expect(sent[0].headers).toEqual({
        Authorization: AHMAD_BASIC,
        Accept: 'application/json',
        SecurityToken: '4f1c9a7e2b6d8053a1e4c7b9d2f60e38',
      });
    });

    // "Stored" fails to parse, "[]" has no Names, the text "a" is not a list, so its first letter
    // is not taken as a name, and the other two lists hold no usable first entry.
    it.each(['{"Names":[]}', '{"Names":"a"}', '[]', 'Stored', '{"Names":[""]}'])('an answer %s gives no name', async (body) => {
      const { api } = withTransfer(async () => ({ status: 200, body }));
      await expect(api.upload({ path: 'a' })).rejects.toBeInstanceOf(NoUploadName);
    });

    // The transfer is awaited outside the try block that turns parse failures into NoUploadName,
    // so its own ApiFailure reaches the caller unchanged.
    it('a failed transfer stays a failure', async () => {
      const { api } = withTransfer(() => Promise.reject(new ApiFailure(500, 'status', '')));
      await expect(api.upload({ path: 'a' })).rejects.toBeInstanceOf(ApiFailure);
    });
  });
});
