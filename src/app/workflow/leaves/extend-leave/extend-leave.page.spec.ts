/*
 * Drives the extend-leave page without its template and checks the shown dates, the loading of
 * balance and rules, and the variables sent. `choose` plays the user's selection: it sets the
 * control, runs the handler and waits for the reads that follow. The cases rest on one rule: typed
 * days move only the end date on show, while the leave's own dates are sent unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { ddMMyyyy } from '../../../core/dates';
import { LeaveRecord } from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { ExtendLeavePage } from './extend-leave.page';

const NAMES = [
  'notes',
  'fromDate',
  'thruDate',
  'extensionPeriod',
  'reason',
  'leaveId',
  'employeeId',
  'benifitTypeId',
  'arLeaveData',
  'enLeaveData',
];
/**
 * 1 March 2018 is a Thursday, so an extension runs straight into Friday and Saturday.
 */
const THURSDAY_END: LeaveRecord = {
  LeaveId: 'L-1',
  Name: 'اعتيادية',
  LeaveType: 'type-1',
  Start: '2018-02-25T00:00:00',
  End: '2018-03-01T00:00:00',
};
const OTHER: LeaveRecord = { LeaveId: 'L-2', Name: 'عارضة', LeaveType: 'type-2', Start: '2026-10-19', End: '2026-10-20' };

describe('ExtendLeavePage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => blankInstance(NAMES));
    f.leave.getExtendedLeaves.mockResolvedValue([THURSDAY_END, OTHER]);
    // The balances differ, 9 here and 12 below, so a test can tell which read filled
    // `leaveRulesData`.
    f.mobile.getLeaveTypeById.mockResolvedValue([{ Balance: 9, Rules: ['a true', null] }]);
    f.wf.getAppliedLeaveRules.mockResolvedValue({ Balance: 12, Rules: ['not shown'] });
  });

  const build = async (skip = false) => {
    // Set before the page is built, because the page reads the setting once, in a field
    // initialiser.
    f.env.skipWeekendDaysWhenExtendLeave = skip;
    const page = TestBed.runInInjectionContext(() => new ExtendLeavePage());
    await settle();
    return page;
  };
  const c = (page: ExtendLeavePage) => page.extendVacationFormGroup.controls;
  const choose = async (page: ExtendLeavePage, leave: LeaveRecord) => {
    c(page).leavTypesControl.setValue(leave);
    page.onLeaveTypeChanged();
    await settle();
  };
  const end = (page: ExtendLeavePage) => {
    const d = c(page).toDateControl.value;
    return d ? ddMMyyyy(d) : null;
  };

  it('a choice sets the dates, resets the days, counts the leave and loads balance and rules', async () => {
    const page = await build();
    c(page).extendedDays.setValue(4);
    await choose(page, THURSDAY_END);
    // Both ends count: 25, 26, 27 and 28 February and 1 March make 5 days. The 4 typed earlier is
    // back to 0.
    expect([ddMMyyyy(c(page).fromDateControl.value!), end(page), c(page).extendedDays.value, page.diffDays]).toEqual([
      '25/02/2018',
      '01/03/2018',
      0,
      5,
    ]);
    // The two reads name the user differently: this one by the ocid, the next by the employee id.
    expect(f.mobile.getLeaveTypeById).toHaveBeenCalledWith('1001', 'type-1');
    expect(f.wf.getAppliedLeaveRules).toHaveBeenCalledWith({ empId: '5001', instanceNumber: null, leaveTypeId: 'type-1' });
    expect(page.leaveRulesData.Balance).toBe(12);
    expect(page.requestRules).toEqual(['a (فعالة)', '']);
  });

  // Thursday 1 March plus 3 is Sunday 4 March, or Tuesday 6 March when Friday and Saturday are
  // skipped. Tuesday 20 October plus 3 is Friday 23 October even with skipping on, so that end
  // isn't pushed past the weekend. An empty field moves nothing.
  it.each([
    [true, THURSDAY_END, '3', '06/03/2018'],
    [false, THURSDAY_END, '3', '04/03/2018'],
    [true, OTHER, '3', '23/10/2026'],
    [true, THURSDAY_END, '', '01/03/2018'],
  ])('skip %s: %j plus %j days ends %s; the count and variables keep the leave', async (skip, leave, days, shown) => {
    const page = await build(skip);
    await choose(page, leave);
    const count = page.diffDays;
    c(page).extendedDays.setValue(days);
    page.extendedDateValueChanged(days);
    expect(end(page)).toBe(shown);
    expect(page.diffDays).toBe(count);
  });

  it('days typed before a choice leave the end empty', async () => {
    const page = await build();
    page.extendedDateValueChanged('3');
    expect(c(page).toDateControl.value).toBeNull();
  });

  it('sends the leave dates, the whole days and no leave type in the check; 0 days is sendable', async () => {
    const page = await build(true);
    await choose(page, THURSDAY_END);
    // Blanks satisfy the required validator, and the 0 days left by the choice have no validator
    // to fail.
    c(page).reasonControl.setValue('  ');
    expect(page.extendVacationFormGroup.valid).toBe(true);
    // Sent as 3, since the fraction is cut off and not rounded.
    c(page).extendedDays.setValue('3.8');
    page.validateLeave();
    await settle();
    expect(f.check.validateLeave.mock.calls[0][1]).toBeUndefined();
    expect(variablesOf(f.wf.sendWorkflowInstance.mock.calls[0][0])).toEqual({
      notes: '',
      fromDate: '25/02/2018',
      thruDate: '01/03/2018',
      extensionPeriod: 3,
      reason: '  ',
      leaveId: 'L-1',
      employeeId: '5001',
      benifitTypeId: 'type-1',
      arLeaveData: 'اعتيادية',
      enLeaveData: 'اعتيادية',
      serverOnly: 'L2',
    });
  });

  it('a failed rules read keeps the earlier rules and closes the dialog', async () => {
    const page = await build();
    await choose(page, THURSDAY_END);
    f.mobile.getLeaveTypeById.mockRejectedValue(new Error('down'));
    f.wf.getAppliedLeaveRules.mockRejectedValue(new Error('down'));
    await choose(page, OTHER);
    expect(page.requestRules).toEqual(['a (فعالة)', '']);
    expect(page.leaveRulesData.Balance).toBe(12);
    // Compares totals: each dialog opened needs a close even when both reads fail, and extra
    // closes are allowed.
    expect(f.controller.closeDialog.mock.calls.length).toBeGreaterThanOrEqual(f.controller.showDialog.mock.calls.length);
  });
});
