/*
 * Checks what the attachment service puts on the wire, against Angular's HTTP testing backend. A
 * table drives one test per entry for address, method, headers and body; the remaining tests cover
 * headers that follow a changed user and failures that must not leak the server's text. The fake
 * user is set up anew before each test and may be changed in the middle of one. Requests are
 * awaited through sent(), because the credentials are read asynchronously before anything goes
 * out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { AHMAD, AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { FakeUser, sent, workflowTestProviders, SLOW } from '../testing';
import { AttachmentService, bundleRowsRequest } from './attachment.service';

const A = 'DesktopModules/Halmo/API/Attachments/';

describe('AttachmentService', SLOW, () => {
  let user: FakeUser;
  let service: AttachmentService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The providers receive this very object, so a test that edits its fields acts out a later
    // sign-in without configuring the module again.
    user = { employeeID: '5001', ocid: '1001', credentials: AHMAD };
    TestBed.configureTestingModule({ providers: workflowTestProviders(user) });
    service = TestBed.inject(AttachmentService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test when a request went out that no expectation picked up.
  afterEach(() => http.verify());

  // Extra fields such as serverOnly are here to show that a row is posted whole and not rebuilt
  // from the fields the client knows.
  const row = {
    documentType: { id: 't', Name: 'n', extra: 1 },
    document: { fileName: 'f', filePreviewPath: 'p', size: 3 },
    id: 'r',
    serverOnly: [1],
  };
  // An entry holds the test name, the call, the method, the address with its query, and the body
  // (null for a GET). Ids such as 'd 1' and 'b&1' must arrive as d%201 and b%261, or they would
  // break the query apart.
  const calls: [string, (s: AttachmentService) => Promise<unknown>, string, string, unknown][] = [
    [
      'createBundle',
      (s) => s.createBundle({ arDescription: 'arabic discription', enDescription: 'english description' }),
      'POST',
      A + 'CreateBundle',
      { arDescription: 'arabic discription', enDescription: 'english description' },
    ],
    [
      'getWorkflowAttachmentDefinitions',
      (s) => s.getWorkflowAttachmentDefinitions('d 1'),
      'GET',
      A + 'GetWorkflowAttachmentDefinitions?workflowDefinitionId=d%201',
      null,
    ],
    [
      'getValidAttachmentDefinitionId',
      (s) => s.getValidAttachmentDefinitionId([{ id: 'v', name: 'N', value: 2 }], 'd1'),
      'POST',
      A + 'GetValidAttachmentDefinitionId',
      { variablesValues: [{ id: 'v', name: 'N', value: 2 }], workflowDefinitionId: 'd1' },
    ],
    [
      'getDocumentTypes without a node',
      (s) => s.getDocumentTypes('ad1', undefined),
      'POST',
      A + 'GetDocumentTypes',
      { workflowAttachmentDefinitionId: ['ad1'], workflowNodeID: null },
    ],
    [
      'getDocumentTypes of a node',
      (s) => s.getDocumentTypes('ad1', 'n1'),
      'POST',
      A + 'GetDocumentTypes',
      { workflowAttachmentDefinitionId: ['ad1'], workflowNodeID: 'n1' },
    ],
    ['createDocumentInBundle', (s) => s.createDocumentInBundle(row), 'POST', A + 'CreateDocumentInBundle', row],
    ['deleteDocumentInBundle sends the row whole', (s) => s.deleteDocumentInBundle(row), 'POST', A + 'DeleteDocumentInBundle', row],
    [
      'getDocumentsListInBundle',
      (s) => s.getDocumentsListInBundle(bundleRowsRequest('b1')),
      'POST',
      A + 'GetDocumentsListInBundle',
      { filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: 'b1' }] } },
    ],
    [
      'getPartyDocumentsToSelect',
      (s) => s.getPartyDocumentsToSelect('5001', 'b&1', 't1'),
      'GET',
      A + 'GetPartyDocumentsToSelect?forPartyId=5001&bundleId=b%261&docTypeId=t1',
      null,
    ],
    [
      'getRelatedOSTRADataSourceResult without search',
      (s) => s.getRelatedOSTRADataSourceResult({ OwnerId: '1001', CurrentUserId: '1001', allWorkspaces: true }),
      'POST',
      'DesktopModules/ostra/API/Correspondence/GetRelatedOSTRADataSourceResult',
      { OwnerId: '1001', CurrentUserId: '1001', allWorkspaces: true },
    ],
    [
      'showOSTRATrackDataSourceResult',
      (s) => s.showOSTRATrackDataSourceResult('c9'),
      'POST',
      'DesktopModules/ostra/API/Tracking/ShowOSTRATrackDataSourceResult',
      { ID: 'c9' },
    ],
  ];

  for (const [name, call, method, url, body] of calls) {
    it(`${name}: ${method} with the workflow set, no lang`, async () => {
      const answer = call(service);
      // The request is found by its address without the query; the next line then checks the full
      // address, so a wrong query shows up as a readable difference.
      const req = await sent(BASE + url.split('?')[0]);
      expect(req.request.urlWithParams).toBe(BASE + url);
      expect(req.request.method).toBe(method);
      // Equality is exact, so an added header such as lang fails the test as surely as a missing
      // one.
      expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' });
      // The body is compared as text, so the order of the keys counts too.
      expect(req.request.body).toBe(body === null ? null : JSON.stringify(body));
      req.flush('{"data":[{"id":"x"}],"errors":["kept"]}');
      // An errors list beside the data is passed through; judging it is left to the caller.
      expect(await answer).toEqual({ data: [{ id: 'x' }], errors: ['kept'] });
    });
  }

  it('builds the headers at each request: a later employee id and user are used', async () => {
    user.employeeID = undefined;
    void service.getWorkflowAttachmentDefinitions('d');
    const first = await sent(BASE + A + 'GetWorkflowAttachmentDefinitions');
    // A missing employee id is sent as an empty header, not as the word "undefined".
    expect(headersOf(first)['CUID']).toBe('');
    first.flush('[]');
    user.employeeID = 5002;
    user.credentials = { username: 'sara', password: 'Sara#2026' };
    void service.getWorkflowAttachmentDefinitions('d');
    const second = await sent(BASE + A + 'GetWorkflowAttachmentDefinitions');
    // Both the number 5002 and the new user's credentials must appear, which would fail if headers
    // were built once and kept.
    expect(headersOf(second)).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa('sara:Sara#2026'),
      CUID: '5002',
    });
    second.flush('[]');
  });

  it.each([
    ['an error status', (r: { flush: (b: string, o?: object) => void }) => r.flush('secret server text', { status: 500, statusText: 'x' })],
    ['a body that is not JSON', (r: { flush: (b: string, o?: object) => void }) => r.flush('secret <html>')],
  ])('%s is a failure that carries nothing of the answer, and is logged', async (_, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The catch is attached at once, so the rejection turns into a plain value and never counts as
    // unhandled while the answer is being flushed.
    const result = service.createBundle({ arDescription: 'a', enDescription: 'e' }).catch((e) => e);
    answer(await sent(BASE + A + 'CreateBundle'));
    const failure = (await result) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.body).toBe('');
    expect(warn.mock.calls.join(' ')).toContain('error');
    // The log is held to the same rule as the failure: the word from the server's body must not
    // appear in it.
    expect(warn.mock.calls.join(' ')).not.toContain('secret');
    warn.mockRestore();
  });
});
