/*
 * Tests the details screens as plain classes, without rendering their templates. Each test
 * prepares a workflow instance and mocked services, builds a page in an injection context, and
 * checks its values, its service calls or what it writes back to the instance. The instance,
 * language and mocks are shared variables renewed before each test. Variables must be in place
 * before the page is built, since the constructor reads them; answers from the mocks arrive later,
 * so tests that depend on them wait first.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppController } from '../../../services/app-controller';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { LeaveApi } from '../../leaves/api/leave.api';
import { ServiceRequestApi } from '../api/service-request.api';
import { AbsenceNotificationDetailsPage } from './absence-notification-details/absence-notification-details.page';
import { AssignmentRequestDetailsPage } from './assignment-request-details/assignment-request-details.page';
import { RowsDetailsPage } from './details-frame';
import { RequestDetailsReader } from './details-reader';
import { EarlyLeaveRequestDetailsPage } from './early-leave-request-details/early-leave-request-details.page';
import { ExternalTransferDetailsPage } from './external-transfer-details/external-transfer-details.page';
import { LeaveRequestDetailsPage } from './leave-request-details/leave-request-details.page';
import { LeaveRequestExtensionDetailsPage } from './leave-request-extension-details/leave-request-extension-details.page';
import { LeaveRequestModificationDetailsPage } from './leave-request-modification-details/leave-request-modification-details.page';
import { RequestFollowupDetailsPage } from './request-followup-details/request-followup-details.page';
import { ServiceRequestDetailsPage } from './service-request-details/service-request-details.page';

/**
 * Keeps the order and any repeated names, which the duplicate tests rely on. The cast lets a
 * record carry just a name and a value.
 */
const vars = (...pairs: [string, unknown][]): WorkflowInstance['wfvariables'] => pairs.map(([name, value]) => ({ name, value }) as never);
/**
 * A timer callback runs after the queued promise callbacks, so the mocked answers have been
 * handled once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let instance: WorkflowInstance;
let lang: string;
let employee: ReturnType<typeof vi.fn>;
let leaveTypes: ReturnType<typeof vi.fn>;
/**
 * Records dialog calls in order, so a test can see both that it was closed and that it opened
 * first.
 */
let dialog: string[];
let rules: ReturnType<typeof vi.fn>;
let instead: ReturnType<typeof vi.fn>;
let managed: ReturnType<typeof vi.fn>;

// Mocks are made anew each time, so call counts and changed answers don't leak between tests.
beforeEach(() => {
  instance = { wfintiatorid: '5200', wfnumber: '7701', wfvariables: [] };
  lang = 'ar';
  dialog = [];
  employee = vi.fn().mockResolvedValue({ Name: 'خالد' });
  leaveTypes = vi.fn().mockResolvedValue([]);
  rules = vi.fn().mockResolvedValue({ Balance: 21, Remaining: 16 });
  instead = vi.fn().mockResolvedValue([]);
  managed = vi.fn().mockResolvedValue({ data: [] });
  // The reader class is replaced, but walkVariables is a plain function and still runs for real
  // over the test's variables.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RequestDetailsReader,
        useValue: {
          // A closure, so a test may replace the whole instance before building. The frame calls
          // it once, in a field initialiser, and keeps that object.
          current: () => instance,
          getFullEmployeeData: employee,
          getDocumentsListInBundle: async () => [],
          username: async () => 'ahmad',
        },
      },
      {
        provide: AppController,
        useValue: { employeeID: '5001', showDialog: () => dialog.push('open'), closeDialog: () => dialog.push('close') },
      },
      { provide: LeaveApi, useValue: { getSuitableLeaveTypes: leaveTypes } },
      { provide: TranslateService, useValue: { getCurrentLang: () => lang } },
      { provide: WorkflowProvider, useValue: { getAppliedLeaveRules: rules, getInsteadEmployees: instead } },
      { provide: ServiceRequestApi, useValue: { getManagedEmployees: managed } },
    ],
  });
});

/**
 * The pages call inject() in field initialisers, which throws outside an injection context.
 */
const build = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
const rowsOf = (page: RowsDetailsPage) => page.table.rows.map((r) => [r.label, page.rowText(r)]);

describe('rows of the request card', () => {
  // Each case holds a title, the page, the language, the variables and the expected label and text
  // pairs. In the first, thruDate is x and then 2024-03-07, so the later one shows; the number 3
  // shows as text; and Excuse misses the lower-case excuse, leaving that row empty.
  const cases: [string, new () => RowsDetailsPage, string, [string, unknown][], [string, string][]][] = [
    [
      'absence: values as stored, the later duplicate winning, names with case',
      AbsenceNotificationDetailsPage,
      'ar',
      [
        ['fromDate', '05/03/2024'],
        ['thruDate', 'x'],
        ['thruDate', '2024-03-07'],
        ['daysCount', 3],
        ['arLeaveData', 'اعتيادية'],
        ['enLeaveData', 'Regular'],
        ['Excuse', 'no'],
      ],
      [
        ['من', '05/03/2024'],
        ['إلى', '2024-03-07'],
        ['عدد الأيام', '3'],
        ['خصم من أجازة', 'اعتيادية'],
        ['العذر', ''],
      ],
    ],
    [
      'absence in English: the English leave name',
      AbsenceNotificationDetailsPage,
      'en',
      [
        ['arLeaveData', 'اعتيادية'],
        ['enLeaveData', 'Regular'],
        ['daysCount', null],
      ],
      [
        ['من', ''],
        ['إلى', ''],
        ['عدد الأيام', ''],
        ['خصم من أجازة', 'Regular'],
        ['العذر', ''],
      ],
    ],
    [
      'extension: the added days from extensionPeriod',
      LeaveRequestExtensionDetailsPage,
      'ar',
      [
        ['extensionPeriod', 5],
        ['reason', 'علاج'],
        ['daysCount', 9],
      ],
      [
        ['الإجازة المطلوب تمديدها', ''],
        ['سبب التمديد', 'علاج'],
        ['مدة التمديد', '5'],
        ['من', ''],
        ['إلى', ''],
        ['ملاحظات', ''],
      ],
    ],
    [
      'permission: capitalised names only',
      EarlyLeaveRequestDetailsPage,
      'ar',
      [
        ['Text', 'خاص'],
        ['notes', 'lower'],
        ['EarlyLeaveTimeThru', '12:30'],
      ],
      [
        ['نوع الإستئذان :', 'خاص'],
        ['تاريخ الإستئذان:', ''],
        ['وقت الإستئذان من :', ''],
        ['وقت الإستئذان الى :', '12:30'],
        ['ملاحظات', ''],
      ],
    ],
    [
      'external transfer: empname with a lower-case n',
      ExternalTransferDetailsPage,
      'ar',
      [
        ['empName', 'wrong'],
        ['org', 'جهة'],
      ],
      [
        ['الموظف', ''],
        ['الجهة', 'جهة'],
        ['المسمى الوظيفي', ''],
        ['ملاحظات', ''],
      ],
    ],
    [
      'assignment: empName, never Employee',
      AssignmentRequestDetailsPage,
      'en',
      [
        ['Employee', 'requester'],
        ['empName', 'سعاد'],
        ['fromDate', '01/09/2024'],
      ],
      [
        ['الموظف', 'سعاد'],
        ['الجهة', ''],
        ['المسمى الوظيفي', ''],
        ['من', '01/09/2024'],
        ['الى', ''],
        ['ملاحظات', ''],
      ],
    ],
  ];
  it.each(cases)('%s', (_, page, language, variables, rows) => {
    lang = language;
    // Set before building, because the constructor copies the variables and doesn't read them
    // again.
    instance.wfvariables = vars(...variables);
    expect(rowsOf(build(page))).toEqual(rows);
  });

  it('an instance without a variable list shows every row empty', () => {
    instance = { wfintiatorid: '5200' };
    // No handler runs without a list, so the fields stay missing and are shown as empty text.
    expect(rowsOf(build(ExternalTransferDetailsPage)).every(([, v]) => v === '')).toBe(true);
  });
});

describe('employee block', () => {
  // Null is a real answer and replaces the record, whereas undefined marks a failure and leaves
  // the initial empty object. With employeeAlways set, the frame's getter turns null back into an
  // empty object.
  it.each([
    ['a null answer hides it', AbsenceNotificationDetailsPage, null, null],
    ['a failure leaves the empty record', AbsenceNotificationDetailsPage, undefined, {}],
    ['on the generic screen a null answer leaves empty values', RequestFollowupDetailsPage, null, {}],
  ] as const)('%s', async (_, page, answer, shown) => {
    employee.mockResolvedValue(answer);
    const p = build(page);
    // The employee record is requested in the constructor but assigned only after its promise
    // resolves.
    await settle();
    expect(p.employee).toEqual(shown);
  });

  it("asks for the requester's record", () => {
    build(AbsenceNotificationDetailsPage);
    expect(employee).toHaveBeenCalledWith('5200');
  });
});

describe('leave type lookup', () => {
  // A2 differs from a2 by case alone and must not match. The repeated a2 shows that the search
  // goes on after a match, so the last name stays.
  const TYPES = [
    { id: 'a1', Name: 'مرضية' },
    { id: 'A2', Name: 'case' },
    { id: 'a2', Name: 'الحج' },
    { id: 'a2', Name: 'الحج الثانية' },
  ];

  it("sends the requester's id, once, with the later variable's value; the last match names the leave", async () => {
    leaveTypes.mockResolvedValue(TYPES);
    // The walk stores zz and then a2, and the one lookup runs afterwards with a2. Its result
    // overwrites the stored Arabic name and fills the English field as well.
    instance.wfvariables = vars(['benifitTypeId', 'zz'], ['arLeaveData', 'مخزنة'], ['benifitTypeId', 'a2']);
    const page = build(AbsenceNotificationDetailsPage);
    await settle();
    expect(leaveTypes.mock.calls).toEqual([['5200', true]]);
    expect([page.values['arLeaveName'], page.values['enLeaveName']]).toEqual(['الحج الثانية', 'الحج الثانية']);
    // The dialog opens before the request and closes in a finally block.
    expect(dialog).toEqual(['open', 'close']);
  });

  it.each([
    ['no match keeps the stored names', async () => TYPES, 'مخزنة'],
    ['an answer that is no list keeps them', async () => ({ data: TYPES }), 'مخزنة'],
    [
      'a failure keeps them',
      async () => {
        // Thrown inside an async function, so the page sees a rejected promise, as with a failed
        // request.
        throw new Error('down');
      },
      'مخزنة',
    ],
  ])('%s and closes the dialog', async (_, answer, shown) => {
    leaveTypes.mockImplementation(answer);
    // The id none matches no entry in TYPES, so even the successful answer must leave the stored
    // name alone.
    instance.wfvariables = vars(['arLeaveData', 'مخزنة'], ['benifitTypeId', 'none']);
    const page = build(AbsenceNotificationDetailsPage);
    await settle();
    expect(page.values['arLeaveName']).toBe(shown);
    expect(dialog).toEqual(['open', 'close']);
  });

  // The variable holds the number 12 and the list the text 12; both become the same text before
  // comparison. The row for the leave being modified keeps its stored name because the lookup
  // fills other fields.
  it('matches a numeric id by its text; the modification fills only the new type', async () => {
    leaveTypes.mockResolvedValue([{ id: '12', Name: 'دراسية' }]);
    instance.wfvariables = vars(['newBenifitTypeId', 12], ['arLeaveData', 'القديمة']);
    const page = build(LeaveRequestModificationDetailsPage);
    await settle();
    expect(rowsOf(page)).toEqual([
      ['الإجازة المطلوب تعديلها', 'القديمة'],
      ['نوع الإجازة', 'دراسية'],
      ['ملاحظات', ''],
    ]);
  });

  it.each([AbsenceNotificationDetailsPage, LeaveRequestModificationDetailsPage, RequestFollowupDetailsPage])(
    '%o without its variable: no call and no dialog',
    (page) => {
      instance.wfvariables = vars(['benifitTypeId', 'a1'], ['arLeaveData', 'x']);
      // The modification page keeps benifitTypeId, which is not the variable it looks up; the
      // other two pages get no type id at all.
      if (page !== LeaveRequestModificationDetailsPage) instance.wfvariables = vars(['arLeaveData', 'x']);
      build(page);
      // No wait is needed: a lookup would open the dialog and make its call synchronously, before
      // its first await.
      expect(leaveTypes).not.toHaveBeenCalled();
      expect(dialog).toEqual([]);
    },
  );
});

describe('leave request details', () => {
  it('posts the rules body in its order, missing values as ""; the later day count wins', async () => {
    // Has no instance number, end date or leave type, so those three must be sent as empty text.
    // The requester's id is a number and must stay one.
    instance = { wfintiatorid: 5200, wfvariables: vars(['daysCount', 5], ['extensionPeriod', 7], ['fromDate', '05/03/2024']) };
    const page = build(LeaveRequestDetailsPage);
    await settle();
    const body = rules.mock.calls[0][0];
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['empId', 5200],
      ['endDate', ''],
      ['instanceNumber', ''],
      ['leaveTypeId', ''],
      ['startDate', '05/03/2024'],
    ]);
    // daysCount gives 5 and then extensionPeriod gives 7 for the same field, so 7 remains.
    expect(page.text('dayCount')).toBe('7');
    expect(page.appliedLeaveRules).toEqual({ Balance: 21, Remaining: 16 });
  });

  // The requester and leave type keep their stored type, number or text, while the instance number
  // is sent as text: 26007 becomes the string 26007.
  it.each([
    ['numbers', 51877, 17],
    ['texts', '51877', '17'],
    ['a GUID', '5200', 'ed35f83f-0000-4000-8000-0000000000a1'],
  ])('sends the requester and the leave type as the instance holds them: %s', async (_, initiator, type) => {
    instance = { wfintiatorid: initiator, wfnumber: 26007, wfvariables: vars(['benifitTypeId', type]) };
    build(LeaveRequestDetailsPage);
    await settle();
    const body = rules.mock.calls[0][0];
    expect([body.empId, body.leaveTypeId, body.instanceNumber]).toEqual([initiator, type, '26007']);
  });

  it.each([
    ['a number', 5302, 'B'],
    ['its text', '5302', 'B'],
    ['an id not offered', '9999', undefined],
    ['no id', undefined, undefined],
  ])('preselects the candidate whose PartyId equals %s', async (_, stored, name) => {
    // One PartyId is a number and the other a text, so both forms of 5302 must find B.
    instead.mockResolvedValue([
      { PartyId: 5301, Name: 'A' },
      { PartyId: '5302', Name: 'B' },
    ]);
    // The last case leaves the variable out altogether instead of storing undefined in it.
    instance.wfvariables = stored === undefined ? vars() : vars(['insteadEmployeeId', stored]);
    const page = build(LeaveRequestDetailsPage);
    await settle();
    expect(instead).toHaveBeenCalledWith('5200');
    // With no match the selection is still an object, just without a name.
    expect(page.selectedInsteadEmployee.Name).toBe(name);
  });

  it('a pick writes every "insteadEmployeeId" and nothing else', async () => {
    instead.mockResolvedValue([{ PartyId: 5301, Name: 'A' }]);
    // The name occurs twice around a similarly named flag. Choosing index 0 must write 5301 into
    // both and leave the flag true.
    instance.wfvariables = vars(['insteadEmployeeId', 1], ['isInsteadEmployeeSelected', true], ['insteadEmployeeId', '1']);
    const page = build(LeaveRequestDetailsPage);
    await settle();
    page.choose(0);
    expect(instance.wfvariables!.map((v) => v.value)).toEqual([5301, true, 5301]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['an answer that is no list', () => Promise.resolve({ data: [] })],
  ])('%s leaves no candidates', async (_, answer) => {
    // Covers a rejected promise and an object in place of an array; both must end as an empty
    // list.
    instead.mockImplementation(answer);
    const page = build(LeaveRequestDetailsPage);
    await settle();
    expect(page.insteademployees).toEqual([]);
  });
});

describe('service request details', () => {
  // Puts the instance at a given workflow node. Call it before build, as the page picks up the
  // instance while it is constructed.
  const at = (node: string, ...pairs: [string, unknown][]) => {
    instance = { wfintiatorid: '5200', currentWFTask: { wfNodeCode: node, CurrentPersonID: '5001' }, wfvariables: vars(...pairs) };
  };

  it('at the division manager: asks for the managed employees and preselects by value', async () => {
    managed.mockResolvedValue({
      data: [
        { id: 7701, Name: 'A' },
        { id: 7702, Name: 'B' },
      ],
    });
    // The stored text 7702 must select the candidate whose id is the number 7702. The old name is
    // not shown at this node.
    at('divitionMnager', ['resemployeepositionid', '7702'], ['resemployeeposition_Name', 'old']);
    const page = build(ServiceRequestDetailsPage);
    await settle();
    expect(managed.mock.calls).toEqual([['5001']]);
    expect(page.selectedManagedEmployee.Name).toBe('B');
    expect(page.resemployeeposition_Name).toBe('');
    page.choose(0);
    // Choosing index 0 writes both variables, the id 7701 and the name A, so the two stay in step.
    expect(instance.wfvariables!.map((v) => v.value)).toEqual([7701, 'A']);
  });

  // The list needs both the division manager's node and the resemployeepositionid variable; each
  // case lacks one of them.
  it.each([
    ['responsibleEmployee', [['resemployeepositionid', 1]]],
    ['approver', [['resemployeepositionid', 1]]],
    ['divitionMnager', [['resemployeeposition_Name', 'x']]],
  ] as [string, [string, unknown][]][])('at %s with %j: no employee list', (node, pairs) => {
    at(node, ...pairs);
    build(ServiceRequestDetailsPage);
    expect(managed).not.toHaveBeenCalled();
  });

  it('at the responsible employee: shows the chosen name; each result change writes its HTML, a cleared one ""', () => {
    at('responsibleEmployee', ['resemployeeposition_Name', 'سالم'], ['ServiceRequestResultEditor', null]);
    const page = build(ServiceRequestDetailsPage);
    expect(page.resemployeeposition_Name).toBe('سالم');
    page.onResultChanged({ html: '<p>تم</p>' });
    expect(instance.wfvariables![1].value).toBe('<p>تم</p>');
    // A cleared editor reports null, which must be stored as empty text and replace the earlier
    // HTML.
    page.onResultChanged({ html: null });
    expect(instance.wfvariables![1].value).toBe('');
  });

  it('a failed list leaves no choice', async () => {
    // Replaces the default answer before the page is built. The node and variable would otherwise
    // bring up a list, so the empty result comes from the failure.
    managed.mockRejectedValue(new Error('down'));
    at('divitionMnager', ['resemployeepositionid', null]);
    const page = build(ServiceRequestDetailsPage);
    await settle();
    expect(page.managedEmployees).toEqual([]);
  });
});
