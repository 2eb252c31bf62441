/*
 * Checks the return notification page as a plain class, with fakes behind its services and no
 * template drawn. Each test builds the page, lets its first reads finish and chooses a leave, then
 * looks at the earliest day, the workflow variables or the outcome of a send.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveRecord } from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { LeaveReturnNotificationPage } from './leave-return-notification.page';

const NAMES = ['arLeaveData', 'enLeaveData', 'leaveId', 'benifitTypeId', 'employeeId', 'returnDate'];
const LEAVE: LeaveRecord = { LeaveId: 'L-7', Name: 'اعتيادية', LeaveType: 'type-r', minJoinDate: '2026-12-11T00:00:00' };

describe('LeaveReturnNotificationPage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => blankInstance(NAMES));
    f.leave.getLeavesWithoutReturn.mockResolvedValue([LEAVE]);
  });

  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new LeaveReturnNotificationPage());
    await settle();
    return page;
  };
  // With no template bound, setting the control does not run the change handler. The value must be
  // in place first, since the handler reads the control.
  const choose = (page: LeaveReturnNotificationPage, leave: LeaveRecord) => {
    page.leaveReturnNotification.controls.leaveTypeControl.setValue(leave);
    page.onLeaveTypeChanged();
  };

  // Date counts months from 0, so 11 is December. Text that gives no day must end as null.
  it.each([
    ['2026-12-11T00:00:00', new Date(2026, 11, 11)],
    ['2027-01-05', new Date(2027, 0, 5)],
    ['not a date', null],
  ])('minJoinDate %j gives the earliest day %j', async (text, min) => {
    const page = await build();
    choose(page, { ...LEAVE, minJoinDate: text });
    expect(page.minDate).toEqual(min);
  });

  it('writes every variable but returnDate before a date, and sends without any check', async () => {
    const page = await build();
    choose(page, LEAVE);
    // Without a date, variableValues leaves the key out, so the variable stays null.
    expect(page.frame.wfVarAttachment['returnDate']).toBeNull();
    expect(page.frame.wfVarAttachment['benifitTypeId']).toBe('type-r');
    // Half past midnight proves the local day is sent: a UTC reading east of Greenwich would give
    // 27/12/2026.
    page.leaveReturnNotification.controls.dateControl.setValue(new Date(2026, 11, 28, 0, 30));
    page.sendWorkflowInstance();
    await settle();
    expect(f.check.validateLeave).not.toHaveBeenCalled();
    expect(variablesOf(f.wf.sendWorkflowInstance.mock.calls[0][0])).toEqual({
      arLeaveData: 'اعتيادية',
      enLeaveData: 'اعتيادية',
      leaveId: 'L-7',
      benifitTypeId: 'type-r',
      employeeId: '5001',
      returnDate: '28/12/2026',
      serverOnly: 'L2',
    });
    expect(f.nav.close).toHaveBeenCalled();
  });

  it('a missing required document stops the send with its toast', async () => {
    const page = await build();
    choose(page, LEAVE);
    // A required type with nothing attached makes the validation fail.
    page.frame.documentTypes = [{ id: 'dt-1', Name: 'إقرار', isOptional: false }];
    page.sendWorkflowInstance();
    await settle();
    expect(f.toasts.show).toHaveBeenCalledWith('إقرار واجب الادخال', 3000);
    expect(f.wf.sendWorkflowInstance).not.toHaveBeenCalled();
  });
});
