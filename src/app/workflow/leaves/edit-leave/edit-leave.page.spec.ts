/*
 * Drives the edit-leave page as a class, with faked reads and sends and no template, so the tests
 * call the page's handlers by hand. The cases follow the new leave type from its control to the
 * frame's variables, the check and the send. They also watch `refreshDocs`, whose change asks for
 * the documents again.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveRecord } from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { EditLeavePage } from './edit-leave.page';

const NAMES = ['arLeaveData', 'enLeaveData', 'notes', 'leaveId', 'newBenifitTypeId', 'benifitTypeId'];
/**
 * Its own LeaveType differs from 'new-type', so a page that sent the old type would fail the send
 * test.
 */
const LEAVE: LeaveRecord = { LeaveId: 'L-1', Name: 'إجازة اعتيادية 10/01/2027', LeaveType: 'old-type' };

describe('EditLeavePage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => blankInstance(NAMES));
    f.leave.getNotStartedLeaves.mockResolvedValue([LEAVE]);
    f.leave.getSuitableLeaveTypes.mockResolvedValue([{ id: 'new-type', Name: 'عارضة' }]);
  });

  const build = async () => {
    // No view is created, so `stepper` stays undefined and the page's optional calls on it do
    // nothing.
    const page = TestBed.runInInjectionContext(() => new EditLeavePage());
    await settle();
    return page;
  };
  const c = (page: EditLeavePage) => page.editVacationFormGroup.controls;

  it('sends the new type as both benefit types, with the check of two fields only', async () => {
    const page = await build();
    expect(f.leave.getSuitableLeaveTypes).toHaveBeenCalledWith('5001', true);
    c(page).oldVacationControl.setValue(LEAVE);
    c(page).newVacationControl.setValue('new-type');
    page.onLeaveTypeChanged();
    page.validateLeave();
    await settle();
    const [wfId, leaveTypeId, vars] = f.check.validateLeave.mock.calls[0];
    expect(wfId).toBe('3a01b810-f85f-e311-93f2-b8ca3a91720e');
    expect(leaveTypeId).toBeUndefined();
    // The check gets the instance's whole variable list in its own order, serverOnly included, not
    // just the values the page writes.
    expect(vars.map((v: { name: string }) => v.name)).toEqual([...NAMES, 'serverOnly']);
    const sent = variablesOf(f.wf.sendWorkflowInstance.mock.calls[0][0]);
    expect(sent).toEqual({
      arLeaveData: LEAVE.Name,
      enLeaveData: LEAVE.Name,
      notes: '',
      leaveId: 'L-1',
      newBenifitTypeId: 'new-type',
      benifitTypeId: 'new-type',
      serverOnly: 'L2',
    });
  });

  it('a new type before the leave leaves the leave variables unwritten until the send', async () => {
    const page = await build();
    c(page).newVacationControl.setValue('new-type');
    page.onLeaveTypeChanged();
    // The page leaves out the leave's keys while no leave is chosen, so the null of the blank
    // instance stays.
    expect(page.frame.wfVarAttachment['leaveId']).toBeNull();
    expect(page.frame.wfVarAttachment['benifitTypeId']).toBe('new-type');
  });

  it('only a change of the new type reloads the documents; a type chosen before the instance still does', async () => {
    let arrive!: () => void;
    // Holds the instance back until arrive() is called, so the type can be chosen first.
    f.wf.getWFInstance.mockReturnValue(new Promise((r) => (arrive = () => r({ data: [blankInstance(NAMES)] }))));
    const page = await build();
    c(page).oldVacationControl.setValue(LEAVE);
    expect(page.frame.refreshDocs).toBe(false);
    c(page).newVacationControl.setValue('new-type');
    page.onLeaveTypeChanged();
    expect(page.frame.refreshDocs).toBe(true);
    arrive();
    await settle();
    // The flag is a toggle: true after the choice, then false again when the instance arrives and
    // the page repeats its pass. This false stands for two reloads, not for none.
    expect(page.frame.refreshDocs).toBe(false);
    expect(page.frame.wfVarAttachment['newBenifitTypeId']).toBe('new-type');
  });

  it('a refused check shows the raw texts in one toast and sends nothing', async () => {
    f.check.validateLeave.mockResolvedValue({ result: 0, errors: ['EmployeeInLeave', 'Other 12'] });
    const page = await build();
    c(page).oldVacationControl.setValue(LEAVE);
    c(page).newVacationControl.setValue('new-type');
    page.validateLeave();
    await settle();
    // Both texts are joined by a comma just as the server wrote them.
    expect(f.toasts.show).toHaveBeenCalledWith('EmployeeInLeave,Other 12', 3000);
    expect(f.wf.sendWorkflowInstance).not.toHaveBeenCalled();
  });
});
