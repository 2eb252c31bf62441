/*
 * Tests the workflow, authorisation, letter and attachment calls over HTTP, on one server that is
 * reset before each test. Many cases are round trips: an instance or a row is fetched, changed in
 * one place and sent back, and the server has to accept what a client may fill in while refusing
 * changes to the rest. The accepted headers differ between groups of calls, so small helpers build
 * each set, and the tables then vary them.
 */
import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, basic, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const WF = '/DesktopModules/Halmo/API/';
const DEF = 'a1c2e3f4-0002-4000-8000-000000000002';
const BLANK = '00000000-0000-0000-0000-000000000000';
/**
 * Credentials and CUID are separate parameters, so a test can pair one user's credentials with
 * another's CUID. Each call makes a new object.
 */
const wfHeaders = (auth = AHMAD, cuid = '5001') => ({ 'content-type': 'application/json', authorization: auth, cuid });

/**
 * The answer is parsed anew on each json() call, so a test may change the instance in place
 * without affecting the next one fetched.
 */
const blank = async () => {
  const answer = await standIn.send('GET', `${WF}Workflow/GetWFInstance?wfInstanceID=${BLANK}&wfDefinitionID=${DEF}`, wfHeaders());
  assert.equal(answer.status, 200);
  return (answer.json() as { data: Record<string, unknown>[] }).data[0];
};
const send = (instance: unknown, headers = wfHeaders()) =>
  standIn.send('POST', `${WF}Workflow/SendWorkflowInstance`, headers, JSON.stringify(instance));

describe('workflow client calls', () => {
  it('refuses a call without the workflow header set or with another user’s CUID', async () => {
    const path = `${WF}Employees/GetFullEmployeeData?employeeId=5001`;
    // The first row proves that the path is accepted, so the later ones fail for their headers
    // alone. An empty CUID is a malformed call (400), while one that belongs to another employee
    // is forbidden (403).
    const cases: [string, Record<string, string>, number][] = [
      ['complete', wfHeaders(), 200],
      ['no Content-Type', { authorization: AHMAD, cuid: '5001' }, 400],
      ['empty CUID', wfHeaders(AHMAD, ''), 400],
      ['with lang', { ...wfHeaders(), lang: 'ar' }, 400],
      ['no credentials', { 'content-type': 'application/json', cuid: '5001' }, 401],
      ['CUID of another employee', wfHeaders(SARA, '5001'), 403],
    ];
    for (const [name, headers, status] of cases) assert.equal((await standIn.send('GET', path, headers)).status, status, name);
  });

  it('answers definitions by workflow id in any letter case, and none for an unknown one', async () => {
    const body = (value: string) =>
      JSON.stringify({
        skip: 0,
        take: 100,
        pagesize: 100,
        filter: { filters: [{ field: 'workflowId', operator: 'ideq', value }], logic: 'and', field: '', value: '', operator: '' },
      });
    const known = await standIn.send(
      'POST',
      `${WF}Workflows/GetWorkflowDefinitions`,
      wfHeaders(),
      body('7D4F0E1A-0C3B-4D2E-9A51-3F2B6C8E1A01'),
    );
    // The id is sent in upper case and still found. One version is a string and the other a
    // number, and the strict comparison fails if the server turns both into the same type.
    assert.deepEqual(
      (known.json() as { data: { version: unknown }[] }).data.map((d) => d.version),
      ['1', 2],
    );
    const unknown = await standIn.send('POST', `${WF}Workflows/GetWorkflowDefinitions`, wfHeaders(), body('nope'));
    // An unknown workflow is no error: the list is empty, total is 0 and errors stays null.
    assert.deepEqual(unknown.json(), { data: [], total: 0, errors: null });
  });

  it('takes a sent instance back when only client fields changed, with a new request number', async () => {
    const instance = await blank();
    // A variable's value is the client's to fill in, as are the three fields set in the next step;
    // none of them may cause a refusal.
    (instance.wfvariables as { value: unknown }[])[0].value = '01/05/2025';
    Object.assign(instance, { wfintiatorid: '5001', wfstartdateVal: '28/12/2026 9:05 am', AttachmentBundleId: 'b-1' });
    const first = (await send(instance)).json() as { data: { wfnumber: string }[]; errors: unknown };
    // The very same instance goes out a second time, so a different number can come only from the
    // server giving a new one for each send.
    const second = (await send(instance)).json() as { data: { wfnumber: string }[] };
    assert.equal(first.errors, null);
    assert.notEqual(first.data[0].wfnumber, second.data[0].wfnumber);
  });

  it('refuses an instance whose server fields did not come back whole', async () => {
    // Each row breaks one part of the rule: fields the server served must come back unchanged,
    // nested ones included, and the variables must keep their count, their names and their own
    // fields. Only a variable's value is free, as the test above shows.
    const cases: [string, (i: Record<string, unknown>) => void][] = [
      ['a dropped field', (i) => delete i.serverStamp],
      ['a changed nested field', (i) => ((i.routing as { lane: number }).lane = 4)],
      ['a variable added', (i) => (i.wfvariables as unknown[]).push({ name: 'New', value: 1 })],
      ['a variable renamed', (i) => ((i.wfvariables as { name: string }[])[1].name = 'notes')],
      ['a variable field dropped', (i) => delete (i.wfvariables as { type?: string }[])[0].type],
    ];
    for (const [name, change] of cases) {
      // Fetched again for each case; otherwise the changes would pile up and a 400 could not be
      // tied to the one just made.
      const instance = await blank();
      change(instance);
      assert.equal((await send(instance)).status, 400, name);
    }
  });

  it('answers the leave reads and the full employee data from the fixtures', async () => {
    // The filter is a no-break space, %C2%A0 in UTF-8. The ordinary space in the next call is
    // refused with 400, so the two must not be treated as equal. JavaScript's trim removes both,
    // which makes them easy to confuse.
    const instead = await standIn.send('GET', `${WF}Leave/GetInsteadEmployees?entityFilter=%C2%A0&empID=5001`, wfHeaders());
    assert.equal((instead.json() as unknown[]).length, 2);
    const spaced = await standIn.send('GET', `${WF}Leave/GetInsteadEmployees?entityFilter=%20&empID=5001`, wfHeaders());
    assert.equal(spaced.status, 400);
    const rules = await standIn.send(
      'POST',
      `${WF}Leave/GetAppliedLeaveRules`,
      wfHeaders(),
      JSON.stringify({ leaveTypeId: 'x', empId: '5001' }),
    );
    assert.equal((rules.json() as { Balance: number }).Balance, 30);
    // The employee asked for need not be the caller: the headers belong to 5001 while the query
    // names 5002. It is the CUID that has to match the credentials.
    const employee = await standIn.send('GET', `${WF}Employees/GetFullEmployeeData?employeeId=5002`, wfHeaders());
    assert.equal((employee.json() as { FileNo: string }).FileNo, 'F-5002');
  });
});

describe('own requests and their paths', () => {
  // The request list needs lang on top of the workflow headers, whereas GetFullEmployeeData
  // refuses it. The last check of the list test leaves it out and expects 400.
  const listHeaders = (auth = AHMAD, cuid = '5001') => ({ ...wfHeaders(auth, cuid), lang: 'en' });
  // Fetches one page of the path of a request: the instance goes into the filter, and skip and
  // take choose the rows.
  const path = (instance: string, skip: number) =>
    standIn.send(
      'POST',
      `${WF}Workflow/GetWorkflowPath`,
      listHeaders(),
      JSON.stringify({
        skip,
        take: 10,
        pagesize: 10,
        filter: {
          filters: [{ field: 'WorkflowInstanceId', operator: 'ideq', value: instance }],
          logic: 'and',
          field: '',
          value: '',
          operator: '',
        },
      }),
    );

  it('lists the caller’s own requests for a one-blank body only', async () => {
    // The call takes a body of exactly one blank. An empty body and "{}" are both refused below,
    // so a client must not tidy it away.
    const list = (body: string, headers: Record<string, string> = listHeaders()) =>
      standIn.send('POST', `${WF}Workflow/GetWorkflowList`, headers, body);
    const own = ((await list(' ')).json() as { data: { RequestDate: string; RequestState?: unknown }[] }).data;
    assert.equal(own.length, 12);
    // The demo account's requests all carry a date, in both states.
    assert.ok(own.every((r) => !Number.isNaN(Date.parse(r.RequestDate))));
    // The set shrinks the twelve answers to the distinct ones. Both false and true must remain, so
    // at least one request is in state 5 and at least one is not; sort puts false first, as it
    // compares text.
    assert.deepEqual([...new Set(own.map((r) => r.RequestState === 5))].sort(), [false, true]);
    // Three accounts give lists of 12, 60 and 0 rows for the same body, so the rows depend on the
    // caller and not on the request.
    assert.equal(((await list(' ', listHeaders(basic('edge', 'Edge#2026'), '5007'))).json() as { data: unknown[] }).data.length, 60);
    assert.deepEqual(((await list(' ', listHeaders(SARA, '5002'))).json() as { data: unknown[] }).data, []);
    assert.equal((await list('')).status, 400);
    assert.equal((await list('{}')).status, 400);
    assert.equal((await list(' ', wfHeaders())).status, 400);
  });

  it('pages a path by skip and take, with its total', async () => {
    const first = (await path('f1000000-0000-4000-8000-000000000001', 0)).json() as { data: unknown[]; total: number };
    const second = (await path('f1000000-0000-4000-8000-000000000001', 10)).json() as { data: unknown[]; total: number };
    // Twelve steps in pages of ten: skip 0 gives 10 rows and skip 10 the remaining 2. total is 12
    // on the first page already, so it counts the whole path and not the page.
    assert.deepEqual([first.data.length, second.data.length, first.total], [10, 2, 12]);
    // A request without steps answers an empty page with a total of 0.
    const none = (await path('f1000000-0000-4000-8000-000000000003', 0)).json() as { data: unknown[]; total: number };
    assert.deepEqual([none.data.length, none.total], [0, 0]);
  });
});

describe('authorisations and letters', () => {
  it('answers the caller’s authorisation list as the fixture holds it, mixed case included', async () => {
    const path = '/DesktopModules/halmo/API/Authorization/GetAuthorizedWorkflowListForMobile';
    const ahmad = (await standIn.send('GET', path, wfHeaders())).json() as { code?: unknown }[];
    // This code is in upper case, unlike the ids elsewhere in these tests. A server that changed
    // the case on the way out would fail here, so a client comparing codes has to ignore case
    // itself.
    assert.ok(ahmad.some((a) => a.code === '8B5BA644-D45F-E311-93F2-B8CA3A91720E'));
    assert.deepEqual((await standIn.send('GET', path, wfHeaders(SARA, '5002'))).json(), []);
    assert.equal((await standIn.send('GET', path + '?x=1', wfHeaders())).status, 400);
  });

  const letter = (action: string, body: string, headers: Record<string, string>) =>
    standIn.send('POST', '/DesktopModules/Halmo/API/Mobile/' + action, headers, body);
  // Without credentials the authorization key is left out altogether, not sent empty, so the 401
  // row tests a header that is absent.
  const form = (auth?: string) => ({
    'content-type': 'application/x-www-form-urlencoded',
    'cache-control': 'no-cache',
    ...(auth ? { authorization: auth } : {}),
  });

  it('grants or refuses a letter only for the employee whose credentials came with it', async () => {
    // The optional last entry tells whether the answer must hold an errors array. A letter refused
    // by the fixture still has status 200, so the status alone does not tell a grant from a
    // refusal. The rows also fix how the two letters differ: the salary letter needs lang, the
    // other one refuses it. A CUID, which workflow calls require, is refused here.
    const cases: [string, string, string, Record<string, string>, number, boolean?][] = [
      ['granted', 'GetToWhomItMayConcern', 'EmployeeID=5001', form(AHMAD), 200, false],
      ['refused by the fixture', 'GetSalaryLetter', 'EmployeeID=5001&lang=en', form(AHMAD), 200, true],
      ['salary letter of sara', 'GetSalaryLetter', 'EmployeeID=5002&lang=ar', form(SARA), 200, false],
      ['no language on the salary letter', 'GetSalaryLetter', 'EmployeeID=5001', form(AHMAD), 400],
      ['a language on the other letter', 'GetToWhomItMayConcern', 'EmployeeID=5001&lang=ar', form(AHMAD), 400],
      ['no credentials', 'GetToWhomItMayConcern', 'EmployeeID=5001', form(), 401],
      ['another employee', 'GetToWhomItMayConcern', 'EmployeeID=5002', form(AHMAD), 403],
      ['with CUID', 'GetToWhomItMayConcern', 'EmployeeID=5001', { ...form(AHMAD), cuid: '5001' }, 400],
      [
        'no Cache-Control',
        'GetToWhomItMayConcern',
        'EmployeeID=5001',
        { 'content-type': 'application/x-www-form-urlencoded', authorization: AHMAD },
        400,
      ],
    ];
    for (const [name, action, body, headers, status, refused] of cases) {
      const answer = await letter(action, body, headers);
      assert.equal(answer.status, status, name);
      // Compared with undefined and not tested for truth, because false is an expectation too: a
      // granted letter must have no errors array.
      if (refused !== undefined) assert.equal(Array.isArray((answer.json() as { errors?: unknown }).errors), refused, name);
    }
  });
});

describe('attachments', () => {
  const A = `${WF}Attachments/`;
  const post = (action: string, body: unknown, headers: Record<string, string> = wfHeaders()) =>
    standIn.send('POST', A + action, headers, JSON.stringify(body));
  // Reads the rows back from the server by bundle, so the test sees what is stored and not what a
  // change claimed to do.
  const rowsOf = async (bundleId: string) =>
    (
      (
        await post('GetDocumentsListInBundle', {
          filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: bundleId }] },
        })
      ).json() as {
        data: Record<string, unknown>[];
      }
    ).data;

  it('keeps bundles in state: create, file, list and remove a row sent back whole', async () => {
    const created = (await post('CreateBundle', { arDescription: 'arabic discription', enDescription: 'english description' })).json() as {
      data: { id: string }[];
    };
    const bundleId = created.data[0].id;
    // The row carries the id of the bundle just created, which is why creating has to come first.
    const row = {
      documentType: { id: 'dt-1', Name: 'x' },
      document: { fileName: 'a.pdf' },
      forPartyId: '5001',
      correspondenceId: null,
      bundleId,
      fileName: 'a.pdf',
    };
    // A row may be filed only for the caller: 5002 under the headers of 5001 is forbidden. The
    // count of 1 after the valid row shows that this attempt stored nothing.
    assert.equal((await post('CreateDocumentInBundle', { ...row, forPartyId: '5002' })).status, 403);
    const stored = ((await post('CreateDocumentInBundle', row)).json() as { data: Record<string, unknown>[] }).data[0];
    assert.equal((await rowsOf(bundleId)).length, 1);
    // Removal wants the row exactly as the server returned it, including what it added when
    // storing. After this refusal the row is still there, since the next call removes it.
    assert.equal((await post('DeleteDocumentInBundle', { ...stored, fileName: 'changed' })).status, 400);
    assert.deepEqual(((await post('DeleteDocumentInBundle', stored)).json() as { errors: unknown }).errors, null);
    assert.deepEqual(await rowsOf(bundleId), []);
    // Removing the same row again finds nothing. The outcome is told by errors, which is an array
    // now and was null for the removal that worked.
    assert.ok(Array.isArray(((await post('DeleteDocumentInBundle', stored)).json() as { errors: unknown }).errors));
  });

  it('picks the definition by the variable value and lists the types of the one chosen', async () => {
    // Called without an argument, it sends the variable with no value field at all, the state of a
    // form not filled in yet.
    const choose = async (value?: string) =>
      (
        (
          await post('GetValidAttachmentDefinitionId', {
            variablesValues: [{ id: 'v', name: 'LeaveType', ...(value === undefined ? {} : { value }) }],
            workflowDefinitionId: 'a1c2e3f4-0003-4000-8000-000000000003',
          })
        ).json() as { data: { id: string }[] }
      ).data[0].id;
    // The value "sick" leads to one definition, and a missing value to another instead of an
    // error.
    assert.equal(await choose('sick'), 'ad000000-0000-4000-8000-000000000002');
    assert.equal(await choose(), 'ad000000-0000-4000-8000-000000000001');
    // Definition ids travel in an array even when there is just one. The id used is the one chosen
    // above for a missing value.
    const types = (
      await post('GetDocumentTypes', { workflowAttachmentDefinitionId: ['ad000000-0000-4000-8000-000000000001'], workflowNodeID: null })
    ).json();
    assert.equal((types as unknown[]).length, 2);
    assert.equal((await post('GetDocumentTypes', { workflowAttachmentDefinitionId: ['x'] })).status, 400);
  });

  it('answers an upload with the stored record as a JSON text, for the credentials only', async () => {
    const boundary = 'XyZ';
    // Multipart text written by hand: lines end in CRLF, the delimiter is "--" plus the boundary,
    // and the closing one has "--" after it. The header must name the same boundary or the parts
    // cannot be found.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n--${boundary}--\r\n`;
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json', authorization: AHMAD };
    const answer = await standIn.send('POST', A + 'UploadDocument', headers, body);
    // Parsed twice: the answer is a JSON string, and that string is itself the JSON text of the
    // record.
    const record = JSON.parse(answer.json() as string) as { fileName: string };
    assert.equal(record.fileName, 'scan.pdf');
    // The upload goes by credentials alone, so the CUID that the other attachment calls carry is
    // refused here. An empty authorization header counts as none and gives 401.
    assert.equal((await standIn.send('POST', A + 'UploadDocument', { ...headers, cuid: '5001' }, body)).status, 400);
    assert.equal((await standIn.send('POST', A + 'UploadDocument', { ...headers, authorization: '' }, body)).status, 401);
  });

  it('lists the caller’s 120 correspondences, or those whose subject holds the search text', async () => {
    const related = (body: object) =>
      standIn.send('POST', '/DesktopModules/ostra/API/Correspondence/GetRelatedOSTRADataSourceResult', wfHeaders(), JSON.stringify(body));
    const all = (await related({ OwnerId: '1001', CurrentUserId: '1001', allWorkspaces: true })).json() as { data: unknown[] };
    assert.equal(all.data.length, 120);
    const some = (await related({ OwnerId: '1001', CurrentUserId: '1001', SearchFilter: 'تعميم', allWorkspaces: true })).json() as {
      data: unknown[];
    };
    // The search leaves 24 of the 120 rows, so the filter is applied on the server and its Arabic
    // text survives the JSON body.
    assert.equal(some.data.length, 24);
    // Asking for another owner is forbidden outright and not answered with an empty list.
    assert.equal((await related({ OwnerId: '1002', CurrentUserId: '1002', allWorkspaces: true })).status, 403);
  });
});
