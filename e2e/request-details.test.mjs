/*
 * Checks the screens that show a workflow request's details to its approver: the rows of each
 * request type, the shared employee and attachment blocks, the leave type lookups and the fields
 * the approver can fill in. A screen is opened alone through openDetails or pushScreen, or inside
 * the follow-up tabs through openDetailsTabs where a decision is sent afterwards. Picks and typed
 * results go into the current task's wfvariables, which the SEND request then carries. Delays
 * given to page.standin.fail fix the order of the answers, so that a missing element or request is
 * checked at a moment when it means something.
 */
import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { choose, optionsOf } from './support/admin.mjs';
import { followupTab, openActionTab, SEND } from './support/approvals.mjs';
import { detailsInstance, employeeValues, openDetails, openDetailsTabs, rowCells, sendWithNote } from './support/details.mjs';
import { currentTask, pushScreen } from './support/screens.mjs';
import { basicOf, noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';
import { toEnglish } from './support/workflow.mjs';

/**
 * Endpoint names in the form that calls, count and page.standin.fail share, so one constant serves
 * to refuse, await and count a request.
 */
const EMPLOYEE = 'Employees/GetFullEmployeeData';
const BUNDLE = 'Attachments/GetDocumentsListInBundle';
const TYPES = 'Leave/GetSuitableLeaveTypes';
const RULES = 'Leave/GetAppliedLeaveRules';
const INSTEAD = 'Leave/GetInsteadEmployees';
const MANAGED = 'ServiceRequest/GetManagedEmployees';
/**
 * The Authorization expected on these calls is the approver's; the requester appears as an id,
 * such as 5200, in bodies and paths.
 */
const AHMAD = basicOf(USERS.ahmad);
/**
 * The address of the one document that becomes a link; the app appends the user name as un.
 */
const ON_BASE = 'http://localhost:8100/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?id=f-801';
/**
 * Several request types share this screen: absence notifications, signing exemptions and car
 * reservations.
 */
const ABSENCE = 'page-absence-notification-details';
/**
 * Pairs in their stored order with repeats kept, so a test can see both copies of a variable that
 * occurs twice. An object keyed by name would hide one.
 */
const variablesOf = (instance) => instance.wfvariables.map((v) => [v.name, v.value]);

/** The details screen inside the follow-up tabs. */
const detailsIn = (page, selector) => screen(page, 'page-request-followup-tabs').locator(selector);

// [adapter name, instance, screen, labels, Arabic values, English values where they differ]
const ROWS = [
  [
    'AbsenceNotificationAdapter',
    'absence',
    ABSENCE,
    ['من', 'إلى', 'عدد الأيام', 'خصم من أجازة', 'العذر'],
    ['05/03/2024', '07/03/2024', '3', 'إجازة مرضية', 'ظرف <b>عائلي</b>'],
  ],
  [
    'LeaveRequestCancelAdapter',
    'cancel',
    'page-leave-request-cancel-details',
    ['الإجازة المطلوب إلغاءها', 'سبب الإلغاء', 'ملاحظات'],
    ['إجازة اعتيادية', 'سفر', 'لا شيء'],
    ['Regular leave', 'سفر', 'لا شيء'],
  ],
  [
    'LeaveRequestExtensionAdapter',
    'extension',
    'page-leave-request-extension-details',
    ['الإجازة المطلوب تمديدها', 'سبب التمديد', 'مدة التمديد', 'من', 'إلى', 'ملاحظات'],
    ['إجازة اعتيادية', 'علاج', '5', '01/06/2024', '10/06/2024', 'ملاحظة'],
    ['Regular leave', 'علاج', '5', '01/06/2024', '10/06/2024', 'ملاحظة'],
  ],
  [
    'LeaveRequestModificationAdapter',
    'modification',
    'page-leave-request-modification-details',
    ['الإجازة المطلوب تعديلها', 'نوع الإجازة', 'ملاحظات'],
    ['إجازة اعتيادية', 'إجازة دراسية', 'تعديل'],
    ['Regular leave', 'إجازة دراسية', 'تعديل'],
  ],
  [
    'LeaveReturnAdapter',
    'return',
    'page-leave-return-details',
    ['الإجازة المطلوب عمل اخطار عودة لها', 'تاريخ العودة'],
    ['إجازة اعتيادية', '15/06/2024'],
    ['Regular leave', '15/06/2024'],
  ],
  [
    'EarlyLeaveRequestAdapter',
    'early',
    'page-early-leave-request-details',
    ['نوع الإستئذان :', 'تاريخ الإستئذان:', 'وقت الإستئذان من :', 'وقت الإستئذان الى :', 'ملاحظات'],
    ['استئذان خاص', '2024-03-05T00:00:00', '10:00', '12:30', ''],
  ],
  ['ChangePositionAdapter', 'changePosition', 'page-change-position-details', ['المسمى الوظيفي الجديد', 'ملاحظات'], ['', 'ترقية']],
  [
    'ResignRequestAdapter',
    'resign',
    'page-resign-request-details',
    ['تاريخ الاستقالة', 'سبب الاستقالة', 'ملاحظات'],
    ['30/06/2024', '', 'شكرا'],
  ],
  [
    'EmpInternalSecondmentAdapter',
    'empSecondment',
    'page-emp-internal-secondment-details',
    ['الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['الإدارة العامة', 'محلل', '01/07/2024', '31/07/2024', 'ندب'],
  ],
  [
    'ShortExternalSecondmentAdapter',
    'extSecondment',
    'page-short-external-secondment-details',
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['Khalid Youssef', 'وزارة المالية', 'Advisor', '01/08/2024', '15/08/2024', ''],
  ],
  [
    'InternalTransferAdapter',
    'intTransfer',
    'page-internal-transfer-details',
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'الدرجة المالية', 'ملاحظات'],
    ['خالد يوسف', 'الشؤون المالية', 'محاسب', 'الدرجة الخامسة', 'نقل'],
  ],
  [
    'ExternalTransferAdapter',
    'extTransfer',
    'page-external-transfer-details',
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'ملاحظات'],
    ['', 'جهة خارجية', 'مدير', 'n'],
  ],
  [
    'AssignmentRequestAdapter',
    'assignment',
    'page-assignment-request-details',
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['سعاد فهد', 'الإدارة الفنية', 'رئيس قسم', '01/09/2024', '30/09/2024', 'تكليف'],
  ],
  [
    'SigningExemptionAdapter',
    'signing',
    ABSENCE,
    ['من', 'إلى', 'عدد الأيام', 'خصم من أجازة', 'العذر'],
    ['03/03/2024', '04/03/2024', '', '', ''],
  ],
  [
    'CarReservationRequestAdapter',
    'car',
    ABSENCE,
    ['من', 'إلى', 'عدد الأيام', 'خصم من أجازة', 'العذر'],
    ['2027-01-10T07:00:00Z', '2027-01-10T14:30:00Z', '', '', 'مهمة'],
  ],
  [
    'absenceNotificationAdapter',
    'absenceTwice',
    ABSENCE,
    ['من', 'إلى', 'عدد الأيام', 'خصم من أجازة', 'العذر'],
    ['', '', '4', 'إجازة الحج', ''],
  ],
];

// Values are expected as stored unless a lookup names them: the early leave's date keeps its time
// part, and the absence excuse shows its bold tags as plain text. The last row spells its adapter
// with a small first letter and still reaches the absence screen.
test.describe('rows of each request type', () => {
  // Each row yields two tests, one per language. The labels are expected in Arabic in both; where
  // a row has no English values, the Arabic ones apply to both.
  for (const [adapter, key, selector, labels, arValues, enValues] of ROWS) {
    for (const lang of ['ar', 'en']) {
      test(`${adapter} (${lang}): ${selector}`, async ({ signedIn: page }) => {
        // The language is switched before the screen opens, so the rows are drawn in the language
        // under test.
        if (lang === 'en') await toEnglish(page);
        await openDetailsTabs(page, key, adapter);
        const details = detailsIn(page, selector);
        // The title reads the same in both languages, whereas the direction of the content follows
        // the language.
        await expect(details.locator('.details-title')).toHaveText('Request Details');
        await expect(details.locator('ion-content')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await expect(details.locator('request-employee-block .employee-row ion-col:first-child')).toHaveText([
          'مقدم الطلب',
          'الرقم الوظيفي',
          'الوظيفة',
          'مكان العمل',
        ]);
        const { labels: shownLabels, values } = rowCells(details);
        // Given an array, toHaveText also checks number and order, so a surplus or misplaced row
        // fails here and in the values below.
        await expect(shownLabels).toHaveText(labels);
        await expect(values).toHaveText(lang === 'en' && enValues ? enValues : arValues);
      });
    }
  }

  test('the five staff movements: bold labels on five twelfths', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'InternalTransferDetailsPage', 'intTransfer', 'page-internal-transfer-details');
    const label = rowCells(details).labels.first();
    // The grid is set on the label's parent, hence the step up; 5fr and 7fr share out twelve parts
    // between label and value.
    await expect(rowCells(details).labels.first().locator('..')).toHaveAttribute('style', /grid-template-columns: 5fr 7fr/);
    await expect(label).toHaveCSS('font-weight', '700');
    await expect(details.locator('request-employee-block .employee-row ion-col.bold')).toHaveCount(4);
  });
});

test.describe('the shared blocks', () => {
  test('answers in either order fill their own blocks', async ({ signedIn: page }) => {
    // Holds the record back so that the attachments answer first; the second half of this test
    // turns the order round.
    await page.standin.fail(EMPLOYEE, { delayMs: 4000, times: 1 });
    let details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absence', ABSENCE);
    await expect(details.locator('request-attachments-card .document-type')).toHaveCount(4);
    // The record answers later: the block shows its empty values meanwhile.
    await expect(employeeValues(details)).toHaveText(['', '', '', '']);
    // The same locator as above, now retried until the delayed record has filled the block.
    await expect(employeeValues(details)).toHaveText(['خالد يوسف المطيري', 'F-5200', 'محلل نظم', 'إدارة تقنية المعلومات']);

    await page.standin.fail(BUNDLE, { delayMs: 4000, times: 1 });
    // The same instance on another type's screen: the shared blocks take their data from the
    // instance, whatever page shows them.
    await pushScreen(page, 'LeaveReturnDetailsPage', {}, { ...detailsInstance('absence') });
    details = await waitForScreen(page, 'page-leave-return-details');
    await expect(employeeValues(details).first()).toHaveText('خالد يوسف المطيري');
    // There is no card while the bundle is unread, even though the employee block is already
    // filled.
    await expect(details.locator('request-attachments-card ion-card')).toHaveCount(0);
    await expect(details.locator('request-attachments-card .document-type')).toHaveCount(4);
  });

  test('a null record hides the block; on the generic screen it stays with empty values', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absenceNoType', ABSENCE);
    await expect(details.locator('request-employee-block .employee-block')).toHaveCount(0);
    // The requester's id goes into the path; for this employee the record's answer is null.
    const [call] = await calls(page, EMPLOYEE);
    expect(call.path).toContain('employeeId=5201');

    // The generic screen is pushed on top; its attachments answer late, after the record's answer.
    await page.standin.fail(BUNDLE, { delayMs: 4000, times: 1 });
    // The stored instance names no bundle, so the copy is given one; otherwise there would be no
    // attachments answer to wait for.
    await pushScreen(
      page,
      'RequestFollowupDetailsPage',
      {},
      { ...detailsInstance('absenceNoType'), AttachmentBundleId: 'b0de7a00-0000-4000-8000-000000000001' },
    );
    const generic = await waitForScreen(page, 'page-request-followup-details');
    await expect(generic.locator('request-data-card ion-card-header')).toHaveText('أيام الغياب المطلوب الإخطار عنها');
    await expect(generic.locator('request-attachments-card .document-type')).toHaveCount(4);
    // Empty values could also mean that the record is still on its way. The documents, delayed
    // beyond its answer, rule that out.
    await expect(employeeValues(generic)).toHaveText(['', '', '', '']);
    await expect(rowCells(generic).values).toHaveText(['01/02/2024', '02/02/2024', '', 'إجازة اعتيادية', '']);
  });

  test('a failed record leaves empty values', async ({ signedIn: page }) => {
    await page.standin.fail(EMPLOYEE, { status: 500, times: 1 });
    await page.standin.fail(BUNDLE, { delayMs: 4000, times: 1 });
    const details = await openDetails(page, 'ChangePositionDetailsPage', 'absence', 'page-change-position-details');
    // The attachments answer after the failed record.
    await expect(details.locator('request-attachments-card .document-type')).toHaveCount(4);
    // After a failure the block stays with four empty values, while a null record removes it from
    // the absence screen.
    await expect(employeeValues(details)).toHaveText(['', '', '', '']);
  });

  test('no bundle, no read; an empty bundle, no card', async ({ signedIn: page }) => {
    let details = await openDetails(page, 'ResignRequestDetailsPage', 'absenceTwice', 'page-resign-request-details');
    // The record's answer comes after the bundle read would have left.
    await expect(employeeValues(details).first()).toHaveText('خالد يوسف المطيري');
    expect(await count(page, BUNDLE)).toBe(0);

    await pushScreen(page, 'ResignRequestDetailsPage', {}, detailsInstance('absenceNoType'));
    details = await waitForScreen(page, 'page-resign-request-details');
    // This requester's record is null, so no name can be awaited as above. The number of record
    // reads is polled instead: one for each of the two screens.
    await expect.poll(() => count(page, EMPLOYEE)).toBe(2);
    expect(await count(page, BUNDLE)).toBe(0);

    // This instance does name a bundle, but an empty one: the read is sent and no card is drawn.
    await pushScreen(page, 'ChangePositionDetailsPage', {}, detailsInstance('absenceUnknownType'));
    details = await waitForScreen(page, 'page-change-position-details');
    const [read] = await calls(page, BUNDLE);
    // Parsed before comparing, so the filter's content counts and the order of its keys does not.
    expect(JSON.parse(read.body)).toEqual({
      filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: 'b0de7a00-0000-4000-8000-000000000002' }] },
    });
    expect(read.headers).toMatchObject({ authorization: AHMAD, cuid: '5001' });
    await expect(employeeValues(details).first()).toHaveText('خالد يوسف المطيري');
    await expect(details.locator('request-attachments-card ion-card')).toHaveCount(0);
  });

  test('links: the address carries the encoded user name; only the on-base one opens, outside the app', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'EmpInternalSecondmentDetailsPage', 'absence', 'page-emp-internal-secondment-details');
    const card = details.locator('request-attachments-card');
    await expect(card.locator('.document-type')).toHaveText(['تقرير طبي', 'خطاب', 'مراسلة', 'رابط']);
    await expect(card.locator('a.document-link')).toHaveText(['report.pdf']);
    await expect(card.locator('a.document-link')).toHaveAttribute('href', ON_BASE + '&un=ahmad');
    // One document is a link and three are plain names, which together account for the four types
    // above.
    await expect(card.locator('.document-name')).toHaveText(['letter.pdf', 'OUT-2024-7', 'script.pdf']);
    // The link opens a page of its own, so the wait starts with the tap. The details must still be
    // visible afterwards, which shows that the app itself did not navigate away.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), card.locator('a.document-link').click()]);
    expect(popup.url()).toBe(ON_BASE + '&un=ahmad');
    await expect(details).toBeVisible();
  });
});

test.describe('leave type lookups', () => {
  test('the requester\'s id, the approver\'s CUID, "true"; a match names the leave in both fields', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absence', ABSENCE);
    // Counted from 0, index 3 is the fourth row, the leave from which the days are deducted.
    await expect(rowCells(details).values.nth(3)).toHaveText('إجازة مرضية');
    const [call] = await calls(page, TYPES);
    // The id in the body is the requester's, while the cuid header below holds the approver's
    // 5001.
    expect(call.body).toBe('id=5200&boolValue=true');
    expect(call.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', authorization: AHMAD, cuid: '5001' });
    // toMatchObject overlooks additional headers, so the absence of lang needs a check of its own.
    expect(call.headers.lang).toBeUndefined();
    await noLoadingDialog(page);
  });

  test('no match keeps the stored names', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absenceUnknownType', ABSENCE);
    // The stored name is on screen before the lookup too. Waiting for the request and the end of
    // the dialog makes sure that a kept name is not just one still to be replaced.
    await calls(page, TYPES);
    await noLoadingDialog(page);
    await expect(rowCells(details).values.nth(3)).toHaveText('إجازة اعتيادية');
  });

  test('a repeated variable: one request, the later value', async ({ signedIn: page }) => {
    // The delay keeps the dialog open long enough to be counted while the request is pending.
    await page.standin.fail(TYPES, { delayMs: 4000, times: 1 });
    const details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absenceTwice', ABSENCE);
    // A lookup for each copy of the variable could open a dialog each; hidden overlays are left
    // out of the number.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
    await expect(rowCells(details).values.nth(3)).toHaveText('إجازة الحج');
    await noLoadingDialog(page);
    await expect(rowCells(details).values.nth(2)).toHaveText('4');
    expect(await count(page, TYPES)).toBe(1);

    await pushScreen(page, 'LeaveRequestModificationDetailsPage', {}, detailsInstance('modificationTwice'));
    const modification = await waitForScreen(page, 'page-leave-request-modification-details');
    await expect(rowCells(modification).values.nth(1)).toHaveText('إجازة دراسية');
    await noLoadingDialog(page);
    // The count runs through the whole test: one lookup for the absence screen and one for this
    // screen, whose instance repeats its variable as well.
    expect(await count(page, TYPES)).toBe(2);
  });

  test('no variable: no call and no dialog', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'AbsenceNotificationDetailsPage', 'absenceNoType', ABSENCE);
    // The record's read leaves after the lookup would have.
    await calls(page, EMPLOYEE);
    await expect(rowCells(details).values.nth(0)).toHaveText('01/02/2024');
    expect(await count(page, TYPES)).toBe(0);
    // Counts hidden dialogs too, so zero means that none is left in the DOM in any state.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failure closes the dialog and keeps the names', async ({ signedIn: page }) => {
    // The half second gives the dialog time to appear before the refusal has to close it.
    await page.standin.fail(TYPES, { status: 500, delayMs: 500, times: 1 });
    const details = await openDetails(
      page,
      'LeaveRequestModificationDetailsPage',
      'modification',
      'page-leave-request-modification-details',
    );
    await calls(page, TYPES);
    await noLoadingDialog(page);
    // A working lookup puts the leave's name in the middle value, as the table of rows shows;
    // after the failure the stored empty name stays.
    await expect(rowCells(details).values).toHaveText(['إجازة اعتيادية', '', 'تعديل']);
  });
});

test.describe('leave request', () => {
  test('rules body, balance, preselected substitute; a pick travels with the decision', async ({ signedIn: page }) => {
    // Opened inside the tabs because the picked substitute has to reach the decision sent from the
    // action tab.
    await openDetailsTabs(page, 'leave', 'LeaveRequestAdapter');
    const details = detailsIn(page, 'page-leave-request-details');
    const [rules] = await calls(page, RULES);
    // Compared as text, which pins the order of the keys as well as the day/month/year form of the
    // dates.
    expect(rules.body).toBe(
      JSON.stringify({
        empId: '5200',
        endDate: '09/03/2024',
        instanceNumber: detailsInstance('leave').wfnumber,
        leaveTypeId: 'ed35f83f-0000-4000-8000-0000000000a1',
        startDate: '05/03/2024',
      }),
    );
    expect(rules.headers).toMatchObject({ 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' });
    await expect(details.locator('.balance')).toHaveText('21');
    await expect(details.locator('.remaining')).toHaveText('16');
    await expect(details.locator('.date-from')).toHaveText('05/03/2024');
    // The day count is a figure of its own: 21 and 16 differ by 5 and the dates span 5 days, yet
    // this row reads 7.
    await expect(details.locator('request-row[data-field="dayCount"] .request-value')).toHaveText('7');
    const [instead] = await calls(page, INSTEAD);
    expect(instead.path).toContain('empID=5200');

    const select = details.locator('ion-select.instead-employee');
    // Read before any pick, so this name comes from the substitute already stored with the
    // request.
    await expect(select.locator('.select-text')).toHaveText('منى عبدالله الشمري');
    expect(await optionsOf(page, select)).toEqual(['سعاد فهد العتيبي', 'منى عبدالله الشمري', 'Ali Hassan']);
    await choose(page, select, 'Ali Hassan');
    await expect(select.locator('.select-text')).toHaveText('Ali Hassan');
    // The instance holds this variable twice and a pick writes both copies; updating just one
    // would leave the request naming two different substitutes.
    expect(variablesOf(await currentTask(page)).filter(([n]) => n === 'insteadEmployeeId')).toEqual([
      ['insteadEmployeeId', '5304'],
      ['insteadEmployeeId', '5304'],
    ]);

    const action = await openActionTab(page);
    await sendWithNote(page, action, 'موافق');
    const [send] = await calls(page, SEND);
    const sent = JSON.parse(send.body);
    // The selection flag has to be true beside the new id. Both are filtered out of the body
    // actually sent, so the pick is followed from the screen to the server.
    expect(variablesOf(sent).filter(([n]) => n === 'insteadEmployeeId' || n === 'isInsteadEmployeeSelected')).toEqual([
      ['isInsteadEmployeeSelected', true],
      ['insteadEmployeeId', '5304'],
      ['insteadEmployeeId', '5304'],
    ]);
  });

  test('no candidates, no row; a missing number goes as ""', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'LeaveRequestDetailsPage', 'leaveNoInstead', 'page-leave-request-details');
    const [rules] = await calls(page, RULES);
    // Missing values are sent as empty strings; a key that was left out would fail this
    // comparison.
    expect(JSON.parse(rules.body)).toEqual({ empId: '5201', endDate: '', instanceNumber: '', leaveTypeId: '', startDate: '' });
    // Shows that the candidates were asked for, so the row is missing because the list is empty
    // and not because no one looked.
    await calls(page, INSTEAD);
    await expect(details.locator('.balance')).toHaveText('30');
    await expect(details.locator('request-row.instead-row')).toHaveCount(0);
  });

  test('a stored id as text meets its number; in English the English leave name', async ({ signedIn: page }) => {
    await toEnglish(page);
    const details = await openDetails(page, 'LeaveRequestDetailsPage', 'leaveTextId', 'page-leave-request-details');
    // The stored id is text while the candidates carry numbers; a strict comparison between them
    // would select nobody.
    await expect(details.locator('ion-select.instead-employee').locator('.select-text')).toHaveText('Fahad Saleh');
    await expect(details.locator('request-row[data-field="leave"] .request-value')).toHaveText('Regular leave');
    await expect(details.locator('request-row[data-field="dayCount"] .request-value')).toHaveText('3');
  });
});

test.describe('service request', () => {
  test("division manager: the managers' request, preselection, a pick that passes the checks and travels", async ({ signedIn: page }) => {
    await openDetailsTabs(page, 'serviceManager', 'ServiceRequestAdapter');
    const details = detailsIn(page, 'page-service-request-details');
    const [call] = await calls(page, MANAGED);
    // The approver is the manager whose employees are wanted, so 5001 stands in the body and in
    // the cuid header.
    expect(call.body).toBe('{"managerID":"5001"}');
    expect(call.headers).toMatchObject({ 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' });
    expect(call.headers.lang).toBeUndefined();
    const select = details.locator('ion-select.managed-employee');
    await expect(select.locator('.select-text')).toHaveText('مشرف الصيانة');
    // While the position can be picked in the select, its stored name is not repeated as a plain
    // row.
    await expect(details.locator('request-row[data-field="resemployeeposition_Name"]')).toHaveCount(0);
    await expect(details.locator('.result-card')).toHaveCount(0);
    await choose(page, select, 'Hamad Engineer');
    await expect(select.locator('.select-text')).toHaveText('Hamad Engineer');

    const action = await openActionTab(page);
    await sendWithNote(page, action, 'تم التحويل');
    const sent = JSON.parse((await calls(page, SEND))[0].body);
    // Id and name change together, and the id goes as a number. If only one of them followed the
    // pick, the request would describe two positions.
    expect(variablesOf(sent).filter(([n]) => n.startsWith('resemployee'))).toEqual([
      ['resemployeepositionid', 7703],
      ['resemployeeposition_Name', 'Hamad Engineer'],
    ]);
  });

  test('the details run no script and cannot be edited', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'ServiceRequestDetailsPage', 'serviceManager', 'page-service-request-details');
    const view = details.locator('.service-details');
    // The bold element survives as an element, so the markup is rendered and filtered, not shown
    // as plain text.
    await expect(view.locator('b')).toHaveText('معطل');
    await expect(view.locator('script')).toHaveCount(0);
    await expect(view.locator('[onerror]')).toHaveCount(0);
    await expect(view.locator('a')).not.toHaveAttribute('href', /^javascript:/);
    await expect(view).not.toHaveAttribute('contenteditable', 'true');
    // The tap and the key press act like a user trying to edit the text, and the tap would also
    // set off a click handler left in it.
    await view.click();
    await page.keyboard.type('x');
    await expect(view).toHaveText(/^جهاز معطل/);
    // A script running from the details would show itself by a changed page title.
    expect(await page.title()).not.toBe('pwned');
  });

  test('division manager without a stored choice variable: no request', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'ServiceRequestDetailsPage', 'serviceManagerNone', 'page-service-request-details');
    // The record's read leaves after the list request would have.
    await calls(page, EMPLOYEE);
    // A single value is the whole content here: without the choice variable neither a select row
    // nor a stored name is added.
    await expect(rowCells(details).values).toHaveText(['صيانة']);
    expect(await count(page, MANAGED)).toBe(0);
  });

  test('responsible employee: the chosen name; a typed result sent as HTML, a cleared one as ""', async ({ signedIn: page }) => {
    await openDetailsTabs(page, 'serviceResponsible', 'ServiceRequestAdapter');
    const details = detailsIn(page, 'page-service-request-details');
    await expect(rowCells(details).values).toHaveText(['صيانة طابعة', 'سالم المسؤول']);
    const editor = details.locator('quill-editor.result-editor .ql-editor');
    await expect(editor).toHaveText('');
    await editor.click();
    await editor.pressSequentially('أصلحت');
    // Looks at the task and not at the editor, because the decision is built from the variable.
    // The editor wraps a typed line in a paragraph element.
    await expect
      .poll(async () => variablesOf(await currentTask(page)).find(([n]) => n === 'ServiceRequestResultEditor')[1])
      .toBe('<p>أصلحت</p>');
    // An emptied Quill editor still holds an empty paragraph, but the variable has to return to a
    // truly empty string.
    await editor.press('Control+A');
    await editor.press('Backspace');
    await expect.poll(async () => variablesOf(await currentTask(page)).find(([n]) => n === 'ServiceRequestResultEditor')[1]).toBe('');

    await followupTab(page, 2).click();
    const action = screen(page, 'page-request-followup-tabs').locator('page-request-followup-actions');
    await expect(action).toBeVisible();
    await sendWithNote(page, action, 'تم');
    const sent = JSON.parse((await calls(page, SEND))[0].body);
    // A cleared result stays in the request as a variable with an empty value and is not dropped
    // from the list.
    expect(variablesOf(sent).find(([n]) => n === 'ServiceRequestResultEditor')).toEqual(['ServiceRequestResultEditor', '']);
    expect(await count(page, MANAGED)).toBe(0);
  });

  test('responsible employee: a result typed with blanks goes with plain blanks', async ({ signedIn: page }) => {
    await openDetailsTabs(page, 'serviceResponsible', 'ServiceRequestAdapter');
    const details = detailsIn(page, 'page-service-request-details');
    const editor = details.locator('quill-editor.result-editor .ql-editor');
    await editor.click();
    // Contains two blanks in a row. Editor HTML may write blanks as non-breaking space entities,
    // and those must not reach the stored result.
    await editor.pressSequentially('تم إصلاح  الجهاز');
    await expect
      .poll(async () => variablesOf(await currentTask(page)).find(([n]) => n === 'ServiceRequestResultEditor')[1])
      .toBe('<p>تم إصلاح  الجهاز</p>');
    await followupTab(page, 2).click();
    const action = screen(page, 'page-request-followup-tabs').locator('page-request-followup-actions');
    await expect(action).toBeVisible();
    await sendWithNote(page, action, 'تم');
    const [sent] = await calls(page, SEND);
    // Searching the raw body covers every variable that is sent, whereas the comparison below
    // covers the result alone.
    expect(sent.body).not.toContain('&nbsp;');
    expect(variablesOf(JSON.parse(sent.body)).find(([n]) => n === 'ServiceRequestResultEditor')).toEqual([
      'ServiceRequestResultEditor',
      '<p>تم إصلاح  الجهاز</p>',
    ]);
  });

  test('another node: only the requested service', async ({ signedIn: page }) => {
    const details = await openDetails(page, 'ServiceRequestDetailsPage', 'serviceOther', 'page-service-request-details');
    // The exact list of labels leaves no room for a position or employee row on this node, and the
    // next line rules out the result card.
    await expect(rowCells(details).labels).toHaveText(['الخدمة المطلوبة']);
    await expect(details.locator('.result-card')).toHaveCount(0);
  });
});
