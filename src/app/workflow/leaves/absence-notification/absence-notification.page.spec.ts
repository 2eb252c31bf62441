/*
 * Checks the absence notification page as a bare class, without its template: the tests set a form
 * control and then call the page's handler, as the bound selects would. Stubs answer the page's
 * reads, and promises held open stage late or overtaken answers. The cases follow the page from
 * its first loads through the choice of days and type to the send, looking at the lists, the day
 * count, the workflow variables and the calls that went out.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveTypeItem } from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { AbsenceNotificationPage, absenceDays } from './absence-notification.page';

/**
 * The same keys, in the same spelling, as the page's `variableValues` returns; the blank instance
 * is built from them.
 */
const NAMES = ['excuse', 'fromDate', 'thruDate', 'benifitTypeId', 'arLeaveData', 'enLeaveData', 'daysCount'];
const SICK: LeaveTypeItem = { id: 'sick-1', Name: 'إجازة مرضية بعذر طبي' };
const UNPAID: LeaveTypeItem = { id: 'unpaid-1', Name: 'Unpaid absence' };

/**
 * Lets a test choose the moment an answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AbsenceNotificationPage', () => {
  let f: LeaveFakes;

  beforeEach(() => {
    f = leaveTestBed(() => blankInstance(NAMES));
    // These answers have to be in place before `build`, because the page's constructor starts its
    // reads at once.
    f.leave.getSuitableLeaveTypes.mockResolvedValue([SICK, UNPAID]);
    f.leave.getAbsencePeriods.mockResolvedValue([{ Period: '03/02/2026' }, { Period: '04/02/2026' }]);
  });

  const build = async () => {
    // The page's fields call `inject`, which works only inside an injection context. A stub that a
    // test changes for the first loads must be set before this line.
    const page = TestBed.runInInjectionContext(() => new AbsenceNotificationPage());
    await settle();
    return page;
  };
  const controls = (page: AbsenceNotificationPage) => page.absenceFormGroup.controls;
  const chooseFrom = async (page: AbsenceNotificationPage, period: string) => {
    // The control must hold the period by the time the answer lands, since the page compares the
    // two; with the event alone the list would stay empty.
    controls(page).fromPeriodControl.setValue(period);
    page.onFromAbsencePeriodChanged({ value: period });
    await settle();
  };
  const chooseTo = (page: AbsenceNotificationPage, period: string) => {
    // The day count is read from the controls and not from the event, so the control has to be set
    // before the handler runs.
    controls(page).toPeriodControl.setValue(period);
    page.onToAbsencePeriodChanged({ value: period });
  };
  const chooseType = (page: AbsenceNotificationPage, t: LeaveTypeItem) => {
    controls(page).leaveTypeControl.setValue(t);
    page.onLeaveTypeChanged({ value: t });
  };

  it('loads the absence leave types under the dialog, the first days and the workflow; the documents wait for a type', async () => {
    const page = await build();
    expect(f.leave.getSuitableLeaveTypes).toHaveBeenCalledWith('5001', false);
    // One opening and one closing: the reads of the periods and of the workflow leave the dialog
    // alone.
    expect([f.controller.showDialog.mock.calls.length, f.controller.closeDialog.mock.calls.length]).toEqual([1, 1]);
    expect(page.absencePeriods.map((p) => p.Period)).toEqual(['03/02/2026', '04/02/2026']);
    expect(page.toAbsencePeriods).toEqual([]);
    expect(f.wf.getWorkflowDefinitions).toHaveBeenCalledWith('626438dd-f75f-e311-93f2-b8ca3a91720e');
    // The flag flips at each reload, so its starting value shows that none was asked for.
    expect(page.frame.refreshDocs).toBe(false);
  });

  // Both ends count, also across a year: 31/12/2026 to 02/01/2027 is the 31st, the 1st and the
  // 2nd, so 3. An empty or unreadable day gives 0 and not NaN.
  it.each([
    ['03/02/2020', '05/02/2020', 3],
    ['05/02/2020', '05/02/2020', 1],
    ['31/12/2026', '02/01/2027', 3],
    ['', '05/02/2020', 0],
    ['x', '05/02/2020', 0],
  ])('absence days from %j to %j: %i', (a, b, n) => expect(absenceDays(a, b)).toBe(n));

  it('a first day reloads the last days; an answer for an earlier first day is dropped', async () => {
    const early = deferred<unknown>();
    // The first read stays open while the second is answered at once, which makes the answers
    // arrive in reverse order.
    f.leave.getToAbsencePeriodsList.mockReturnValueOnce(early.promise).mockResolvedValueOnce([{ Period: '04/02/2026' }]);
    const page = await build();
    await chooseFrom(page, '03/02/2026');
    await chooseFrom(page, '04/02/2026');
    // By now the control holds 04/02/2026, so these two rows belong to a day no longer chosen and
    // must not replace the one row shown.
    early.resolve([{ Period: '03/02/2026' }, { Period: '05/02/2026' }]);
    await settle();
    expect(f.leave.getToAbsencePeriodsList.mock.calls).toEqual([
      ['5001', '03/02/2026'],
      ['5001', '04/02/2026'],
    ]);
    expect(page.toAbsencePeriods).toEqual([{ Period: '04/02/2026' }]);
  });

  it('a new first day clears the last day and its count; the send says to complete it and asks nothing', async () => {
    const page = await build();
    await chooseFrom(page, '03/02/2026');
    chooseTo(page, '05/02/2026');
    expect(page.dayCount).toBe(3);
    await chooseFrom(page, '04/02/2026');
    controls(page).reasonControl.setValue('مرض');
    chooseType(page, SICK);
    // Reason and type are filled in, so the emptied last day alone makes the form invalid.
    expect([controls(page).toPeriodControl.value, page.dayCount, page.absenceFormGroup.invalid]).toEqual(['', 0, true]);
    page.validateLeave();
    await settle();
    expect(f.check.validateLeave).not.toHaveBeenCalled();
    expect(f.toasts.show.mock.calls.map((c) => c[0])).toContain('الرجاء اكمال البيانات المطلوبة');
  });

  it('the count is worked out again from both days at each pass, also after a new first day', async () => {
    const page = await build();
    await chooseFrom(page, '03/02/2026');
    chooseTo(page, '05/02/2026');
    expect(page.dayCount).toBe(3);
    await chooseFrom(page, '04/02/2026');
    chooseTo(page, '05/02/2026');
    controls(page).reasonControl.setValue('مرض');
    // Chosen last because this step passes the values to the frame; a reason set after it would be
    // missing from the variables here.
    chooseType(page, SICK);
    // 04/02 to 05/02 gives 2, not the earlier 3. The type's single `Name` fills both language
    // fields, and `serverOnly`, which the page does not write, has to survive the pass.
    expect(variablesOf(page.frame.workflowInstance)).toEqual({
      excuse: 'مرض',
      fromDate: '04/02/2026',
      thruDate: '05/02/2026',
      benifitTypeId: 'sick-1',
      arLeaveData: 'إجازة مرضية بعذر طبي',
      enLeaveData: 'إجازة مرضية بعذر طبي',
      daysCount: 2,
      serverOnly: 'L2',
    });
  });

  it('each type choice after the instance passes the variables and reloads the documents', async () => {
    const page = await build();
    chooseType(page, SICK);
    // The flag goes from false to true and, at the next choice, back to false: the change is the
    // signal, not the value.
    expect([page.frame.refreshDocs, page.frame.wfVarAttachment['benifitTypeId']]).toEqual([true, 'sick-1']);
    chooseType(page, UNPAID);
    expect([page.frame.refreshDocs, page.frame.wfVarAttachment['benifitTypeId']]).toEqual([false, 'unpaid-1']);
  });

  it('a type chosen before the instance changes only the select; the instance then gets its pass and one reload', async () => {
    const definitions = deferred<unknown>();
    // Holding back the definitions also holds back the instance, so the type can be chosen while
    // there is none.
    f.wf.getWorkflowDefinitions.mockReturnValue(definitions.promise);
    const page = await build();
    chooseType(page, SICK);
    expect([page.frame.refreshDocs, page.frame.wfVarAttachment]).toEqual([false, {}]);
    definitions.resolve({ data: [{ id: 'def-1', version: '1' }] });
    await settle();
    // True means an odd number of flips; a second reload would have brought the flag back to
    // false.
    expect([page.frame.refreshDocs, page.frame.wfVarAttachment['benifitTypeId']]).toEqual([true, 'sick-1']);
  });

  it('an instance arriving with no type chosen reloads nothing', async () => {
    const page = await build();
    expect(page.frame.hasInstance).toBe(true);
    expect(page.frame.refreshDocs).toBe(false);
  });

  it('the send checks with the chosen type, without a dialog, and shows refused texts raw in one toast', async () => {
    f.check.validateLeave.mockResolvedValue({ result: 0, errors: ['LeaveStartEndVacationDay 03/02/2026', 'EmployeeInLeave'] });
    const page = await build();
    await chooseFrom(page, '03/02/2026');
    chooseTo(page, '03/02/2026');
    controls(page).reasonControl.setValue('x');
    chooseType(page, SICK);
    page.validateLeave();
    await settle();
    expect(f.check.validateLeave).toHaveBeenCalledWith('626438dd-f75f-e311-93f2-b8ca3a91720e', 'sick-1', page.frame.oVariables);
    // The two texts are joined by a comma and not translated, although they look like message
    // keys.
    expect(f.toasts.show).toHaveBeenCalledWith('LeaveStartEndVacationDay 03/02/2026,EmployeeInLeave', 3000);
    expect(f.wf.sendWorkflowInstance).not.toHaveBeenCalled();
    // The single opening is the one from loading the leave types; the check adds none.
    expect(f.controller.showDialog).toHaveBeenCalledTimes(1);
  });
});
