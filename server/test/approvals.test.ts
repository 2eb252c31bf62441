import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, basic, startStandIn } from './support';

// The edge-case tasks (no instance, thin instances, generated rows) live on their own account.
const EDGE = basic('edge', 'Edge#2026');

/**
 * Assigned by the before hook, so hooks and test bodies may read it; code that runs while a
 * describe body is being collected would find it undefined.
 */
let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
// The promise is returned so that the runner waits for the reset. Without it the counts would
// depend on test order: a send leaves 66 open tasks where the list test expects 67.
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const TASKS = '/DesktopModules/Halmo/API/Workflow/GetMyTasks';
/**
 * Takes unknown rather than boolean so that a case can send the text 'false'. The order of the
 * keys and the page size of 10000 are part of the contract: changing either is answered with 400.
 */
const body = (completed: unknown) =>
  JSON.stringify({
    skip: 0,
    take: 10000,
    pagesize: 10000,
    filter: { filters: [{ field: 'IsCompleted', operator: 'numeq', value: completed }], logic: 'and', field: '', value: '', operator: '' },
  });
/**
 * CUID must be the employee the credentials belong to; the same credentials with 5002 get 403.
 */
const HEADERS = { 'Content-Type': 'application/json', Authorization: EDGE, CUID: '5007', lang: 'ar' };
const tasks = (text: string, headers: Record<string, string> = HEADERS) => standIn.send('POST', TASKS, headers, text);

/**
 * Names just the row fields these tests read; the casts to it check nothing at run time.
 */
interface Rows {
  data: { RelatedWorkflowInstanceId: string; IsCompleted: boolean; wfadapter: string }[];
  total: number;
}

describe('GetMyTasks', () => {
  it('answers the open and the completed rows of the employee named, the open total above the rows sent', async () => {
    const open = (await tasks(body(false))).json() as Rows;
    assert.equal(open.data.length, 65);
    // The total is two above the number of rows sent, so a reader must not take it for the length
    // of data.
    assert.equal(open.total, 67);
    assert.ok(open.data.every((r) => r.IsCompleted === false));
    const adapters = new Set(open.data.map((r) => r.wfadapter));
    // Two of these differ just in the case of the first letter, and one is empty. The Set compares
    // exactly, so each spelling has to be in the answer.
    for (const name of ['ServiceRequestAdapter', 'CarReservationRequestAdapter', 'serviceRequestAdapter', ''])
      assert.ok(adapters.has(name), name);
    const done = (await tasks(body(true))).json() as Rows;
    assert.equal(done.data.length, 3);
    assert.ok(done.data.every((r) => r.IsCompleted === true));

    const sara = (await tasks(body(false), { ...HEADERS, Authorization: SARA, CUID: '5002' })).json();
    assert.deepEqual(sara, { data: [], total: 0 });
    const bench = (await tasks(body(false), { ...HEADERS, Authorization: basic('bench', 'Bench#2026'), CUID: '5010' })).json() as Rows;
    assert.equal(bench.data.length, 300);
    // 300 distinct ids out of 300 rows means that no instance is listed twice.
    assert.equal(new Set(bench.data.map((r) => r.RelatedWorkflowInstanceId)).size, 300);
  });

  it('refuses a call that lacks what it must carry', async () => {
    // Each entry holds a name, the body text, the headers and the expected status. Cases that lack
    // a header spell the object out, since spreading HEADERS can replace a header but not drop
    // one. The two replace calls edit the serialized text, which has no spaces; if the searched
    // text stopped matching, the body would go out valid and the case would fail on a 200.
    const cases: [string, string, Record<string, string>, number][] = [
      ['no credentials', body(false), { 'Content-Type': 'application/json', CUID: '5007', lang: 'ar' }, 401],
      ['credentials of another employee', body(false), { ...HEADERS, CUID: '5002' }, 403],
      ['no CUID', body(false), { 'Content-Type': 'application/json', Authorization: EDGE, lang: 'ar' }, 400],
      ['no lang', body(false), { 'Content-Type': 'application/json', Authorization: EDGE, CUID: '5007' }, 400],
      ['another lang', body(false), { ...HEADERS, lang: 'fr' }, 400],
      ['a form type', body(false), { ...HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }, 400],
      ['the filter value as text', body('false'), HEADERS, 400],
      ['another page size', body(false).replace('"pagesize":10000', '"pagesize":50'), HEADERS, 400],
      ['keys in another order', body(false).replace('"skip":0,"take":10000', '"take":10000,"skip":0'), HEADERS, 400],
    ];
    for (const [name, text, headers, status] of cases) assert.equal((await tasks(text, headers)).status, status, name);
    // Counterpart of the 'fr' case: a second language is accepted, so that refusal comes from the
    // value of lang.
    assert.equal((await tasks(body(false), { ...HEADERS, lang: 'en' })).status, 200);
  });

  it('moves a task whose instance was sent to the completed list; a marked instance is refused and stays open', async () => {
    const wf = { 'Content-Type': 'application/json', Authorization: EDGE, CUID: '5007' };
    const instanceOf = async (row: number) => {
      // Pads the row number to twelve digits, so for row 9 both ids end in 000000000009 and differ
      // in their first group alone.
      const id = (n: number) => `-0000-4000-8000-${String(n).padStart(12, '0')}`;
      const q = `?wfInstanceID=7a5c0000${id(row)}&wfDefinitionID=def00000${id(row)}`;
      const answer = (await standIn.send('GET', '/DesktopModules/Halmo/API/Workflow/GetWFInstance' + q, wf)).json() as { data: object[] };
      // An empty data list yields undefined here, which is what row 11 is checked for.
      return answer.data[0] as Record<string, unknown>;
    };
    const send = (instance: object) =>
      standIn.send('POST', '/DesktopModules/Halmo/API/Workflow/SendWorkflowInstance', wf, JSON.stringify(instance));

    assert.equal(await instanceOf(11), undefined, 'the instance with an empty data list');
    // errors comes in three forms: a list of messages for row 9, an empty list for row 10 and null
    // for row 1. The null answer is the one that completes a task, so null and an empty list must
    // not be treated alike.
    const refused = (await send(await instanceOf(9))).json() as { errors: unknown };
    assert.deepEqual(refused.errors, ['الطلب أغلق من قبل', 'Request <b>already</b> closed']);
    assert.deepEqual(((await send(await instanceOf(10))).json() as { errors: unknown }).errors, []);

    const decided = await instanceOf(1);
    assert.equal(((await send(decided)).json() as { errors: unknown }).errors, null);
    const open = (await tasks(body(false))).json() as Rows;
    // 67 less one: of the three sends, just the one for row 1 took a task off the list.
    assert.equal(open.total, 66);
    assert.ok(!open.data.some((r) => r.RelatedWorkflowInstanceId === decided.id));
    assert.ok(open.data.some((r) => r.RelatedWorkflowInstanceId.endsWith('000000000009')));
    const done = (await tasks(body(true))).json() as Rows;
    // The sent task comes first, ahead of the three completed before it, so the order of the
    // completed list is checked too.
    assert.deepEqual(
      done.data.map((r) => [r.RelatedWorkflowInstanceId === decided.id, r.IsCompleted]),
      [
        [true, true],
        [false, true],
        [false, true],
        [false, true],
      ],
    );
  });
});

describe("the first demo account's inbox", () => {
  const wf = { 'Content-Type': 'application/json', Authorization: AHMAD, CUID: '5001' };
  const post = (path: string, value: unknown) => standIn.send('POST', path, wf, JSON.stringify(value));
  // Each name must occur among the open tasks, and at least one open task must have an adapter
  // outside this list. A name added here therefore needs a task in the demo data.
  const ADAPTERS = [
    'AbsenceNotificationAdapter',
    'LeaveRequestCancelAdapter',
    'LeaveRequestExtensionAdapter',
    'LeaveRequestModificationAdapter',
    'LeaveRequestAdapter',
    'LeaveReturnAdapter',
    'EarlyLeaveRequestAdapter',
    'ChangePositionAdapter',
    'ResignRequestAdapter',
    'EmpInternalSecondmentAdapter',
    'ShortExternalSecondmentAdapter',
    'InternalTransferAdapter',
    'ExternalTransferAdapter',
    'ServiceRequestAdapter',
    'AssignmentRequestAdapter',
  ];

  it('every open and completed task opens an instance with a known initiator, documents on the API origin and a path', async () => {
    const open = (await tasks(body(false), { ...wf, lang: 'ar' })).json() as Rows;
    const done = (await tasks(body(true), { ...wf, lang: 'ar' })).json() as Rows;
    // Unlike the edge account, this one has a total equal to its rows.
    assert.equal(open.total, open.data.length);
    assert.ok(done.data.length >= 3);
    const adapters = new Set(open.data.map((r) => r.wfadapter));
    for (const name of ADAPTERS) assert.ok(adapters.has(name), name);
    assert.ok(
      [...adapters].some((a) => !ADAPTERS.includes(a)),
      'a task that falls to the generic screen',
    );

    // The cast adds WorkflowDefinition_Id because Rows does not declare it, and GetWFInstance is
    // asked with both ids.
    for (const row of [...open.data, ...done.data] as (Rows['data'][number] & { WorkflowDefinition_Id: string })[]) {
      const q = `?wfInstanceID=${row.RelatedWorkflowInstanceId}&wfDefinitionID=${row.WorkflowDefinition_Id}`;
      const [instance] = (
        (await standIn.send('GET', '/DesktopModules/Halmo/API/Workflow/GetWFInstance' + q, wf)).json() as {
          data: Record<string, unknown>[];
        }
      ).data;
      assert.ok(instance, row.RelatedWorkflowInstanceId);
      // The instance supplies the keys of the calls that follow: its wfintiatorid finds the
      // employee, its AttachmentBundleId the documents and its id the path.
      const employee = (
        await standIn.send('GET', `/DesktopModules/Halmo/API/Employees/GetFullEmployeeData?employeeId=${instance.wfintiatorid}`, wf)
      ).json() as Record<string, unknown>;
      for (const field of ['Name', 'FileNo', 'Job', 'JobPlace']) assert.ok(employee[field], `${instance.wfintiatorid}: ${field}`);
      const filter = { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: instance.AttachmentBundleId }] };
      const docs = (
        (await post('/DesktopModules/Halmo/API/Attachments/GetDocumentsListInBundle', { filter })).json() as {
          data: { document: { filePreviewPath: string } }[];
        }
      ).data;
      assert.ok(docs.length > 0);
      // The URL constructor throws on a relative path, so a preview path must be absolute as well
      // as on this origin.
      for (const d of docs) assert.equal(new URL(d.document.filePreviewPath).origin, 'http://localhost:8100');
      const path = {
        skip: 0,
        take: 50,
        pagesize: 50,
        filter: {
          filters: [{ field: 'WorkflowInstanceId', operator: 'ideq', value: instance.id }],
          logic: 'and',
          field: '',
          value: '',
          operator: '',
        },
      };
      // This call carries lang on top of the headers used for the instance and the documents.
      const steps = (
        await standIn.send('POST', '/DesktopModules/Halmo/API/Workflow/GetWorkflowPath', { ...wf, lang: 'ar' }, JSON.stringify(path))
      ).json() as { total: number };
      assert.ok(steps.total >= 3);
      assert.ok((instance.wftasks as unknown[]).length >= 3);
    }
  });

  it("the bench account's 300 tasks repeat these, each opening a copy of its instance under its own id and number", async () => {
    const bench = { 'Content-Type': 'application/json', Authorization: basic('bench', 'Bench#2026'), CUID: '5010' };
    type Row = Rows['data'][number] & { WorkflowDefinition_Id: string; RelatedWorkflowName: string; RelatedWorkflowNumber: number };
    const rowsOf = async (headers: Record<string, string>, completed = false) =>
      ((await tasks(body(completed), { ...headers, lang: 'ar' })).json() as { data: Row[] }).data;
    const demo = await rowsOf(wf);
    const rows = await rowsOf(bench);
    assert.equal(rows.length, 300);
    // Reads with the bench headers even when given a demo row, as the comparison of wfvariables
    // does.
    const instanceOf = async (row: Row) => {
      const q = `?wfInstanceID=${row.RelatedWorkflowInstanceId}&wfDefinitionID=${row.WorkflowDefinition_Id}`;
      const answer = (await standIn.send('GET', '/DesktopModules/Halmo/API/Workflow/GetWFInstance' + q, bench)).json() as {
        data: Record<string, unknown>[];
      };
      return answer.data[0];
    };
    for (const [i, row] of rows.entries()) {
      // The demo rows are repeated in a cycle while the numbers run on: with 20 demo rows, the row
      // at index 20 would repeat the one at index 0 and carry number 5021.
      const repeated = demo[i % demo.length];
      assert.deepEqual(
        [row.RelatedWorkflowName, row.wfadapter, row.WorkflowDefinition_Id, row.RelatedWorkflowNumber],
        [repeated.RelatedWorkflowName, repeated.wfadapter, repeated.WorkflowDefinition_Id, 5001 + i],
      );
      const instance = await instanceOf(row);
      assert.ok(instance, `task ${i + 1}`);
      // The request number is a number on the row but text on the instance, hence String.
      assert.deepEqual([instance.id, instance.wfnumber], [row.RelatedWorkflowInstanceId, String(5001 + i)]);
      assert.deepEqual(instance.wfvariables, (await instanceOf(repeated)).wfvariables);
    }

    const path = (id: string) =>
      JSON.stringify({
        skip: 0,
        take: 50,
        pagesize: 50,
        filter: {
          filters: [{ field: 'WorkflowInstanceId', operator: 'ideq', value: id }],
          logic: 'and',
          field: '',
          value: '',
          operator: '',
        },
      });
    const steps = (
      await standIn.send(
        'POST',
        '/DesktopModules/Halmo/API/Workflow/GetWorkflowPath',
        { ...bench, lang: 'ar' },
        path(rows[20].RelatedWorkflowInstanceId),
      )
    ).json() as { total: number };
    assert.ok(steps.total >= 3, 'the path of the task it repeats');

    // A sent copy completes the bench's task alone.
    const sent = await instanceOf(rows[20]);
    const answer = (
      await standIn.send('POST', '/DesktopModules/Halmo/API/Workflow/SendWorkflowInstance', bench, JSON.stringify(sent))
    ).json() as { errors: unknown };
    assert.equal(answer.errors, null);
    // Comparing the whole list also shows that the bench account had nothing completed before this
    // send.
    assert.deepEqual(
      (await rowsOf(bench, true)).map((r) => r.RelatedWorkflowInstanceId),
      [rows[20].RelatedWorkflowInstanceId],
    );
    // 300 less the one sent, while the demo inbox keeps its length although it holds the task that
    // was repeated.
    assert.equal((await rowsOf(bench)).length, 299);
    assert.equal((await rowsOf(wf)).length, demo.length);
  });
});
