/*
 * Checks the cancel-leave page as a bare class, without rendering its template; the fakes of the
 * shared test bed answer in place of the server. A test that needs other answers sets them before
 * it builds the page, since the constructor already starts the reads. The cases cover loading, the
 * required fields, the variables that are sent and a refused send.
 */
import { TestBed } from '@angular/core/testing';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { LeaveRecord } from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { CancelLeavePage } from './cancel-leave.page';

/**
 * Same name, different ids: a page that looked the leave up by its name would send the same id for
 * both.
 */
const TWINS: LeaveRecord[] = [
  { LeaveId: 'L-1', Name: 'إجازة عارضة 20/01/2027' },
  { LeaveId: 'L-2', Name: 'إجازة عارضة 20/01/2027' },
];

describe('CancelLeavePage', () => {
  let f: LeaveFakes;

  beforeEach(() => {
    // benifitTypeId is part of the instance though the page never writes it, so the send test can
    // show that it stays null.
    f = leaveTestBed(() => blankInstance(['reason', 'notes', 'leaveId', 'arLeaveData', 'enLeaveData', 'benifitTypeId']));
    f.leave.getNotStartedLeaves.mockResolvedValue(TWINS);
  });

  const build = async () => {
    // The page calls inject() in a field initialiser, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new CancelLeavePage());
    await settle();
    return page;
  };
  // Throws when nothing has been sent yet, so call it only after the send has settled.
  const sent = () => f.wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance;

  it('loads the not-started leaves and the cancel workflow, with no dialog', async () => {
    const page = await build();
    expect(page.leaves).toEqual(TWINS);
    expect(f.wf.getWorkflowDefinitions).toHaveBeenCalledWith('8B5BA644-D45F-E311-93F2-B8CA3A91720E');
    expect(f.controller.showDialog).not.toHaveBeenCalled();
  });

  it('a failed leaves read leaves the select empty and the form invalid', async () => {
    f.leave.getNotStartedLeaves.mockRejectedValue(new Error('down'));
    const page = await build();
    expect(page.leaves).toEqual([]);
    expect(page.leaveNameFormGroup.invalid).toBe(true);
  });

  // Validators.required refuses '' and null but accepts a blank such as ' '. The leave column is
  // an index into TWINS, where 0 is a real choice; that is why the test compares with '' and not
  // by truthiness.
  it.each([
    ['no leave', '', 'سبب', true],
    ['no reason', 0, '', true],
    ['a reason cleared to blanks only counts as typed', 0, ' ', false],
    ['a leave and a reason', 1, 'سبب', false],
  ])('%s: the form is invalid = %s', async (_name, leave, reason, invalid) => {
    const page = await build();
    page.leaveNameFormGroup.setValue({
      leavNameControl: leave === '' ? '' : TWINS[leave as number],
      reasonControl: reason,
      notesControl: '',
    });
    expect(page.leaveNameFormGroup.invalid).toBe(invalid);
  });

  for (const [i, leave] of TWINS.entries()) {
    it(`the ${i ? 'second' : 'first'} of two same-named leaves sends its own id; the type variable stays as it came`, async () => {
      const page = await build();
      page.leaveNameFormGroup.setValue({ leavNameControl: leave, reasonControl: 'تغير الظروف', notesControl: null as unknown as string });
      page.sendWorkflowInstance();
      await settle();
      // Only leaveId tells the twins apart. The null notes arrive as '', and serverOnly, which the
      // page doesn't know, comes through unchanged.
      expect(variablesOf(sent())).toEqual({
        reason: 'تغير الظروف',
        notes: '',
        leaveId: leave.LeaveId,
        arLeaveData: leave.Name,
        enLeaveData: leave.Name,
        benifitTypeId: null,
        serverOnly: 'L2',
      });
      expect(f.check.validateLeave).not.toHaveBeenCalled();
      expect(f.toasts.show).toHaveBeenCalledWith('تم الارسال بنجاح. رقم الطلب: 26001', 1500);
      expect(f.nav.close).toHaveBeenCalledTimes(1);
    });
  }

  it('a refused send keeps the form and says so for 1500 ms', async () => {
    // The refusal is a resolved answer that carries errors, not a rejected promise.
    f.wf.sendWorkflowInstance.mockResolvedValue({ errors: ['Leave already started'] });
    const page = await build();
    page.leaveNameFormGroup.setValue({ leavNameControl: TWINS[0], reasonControl: 'x', notesControl: 'n' });
    page.sendWorkflowInstance();
    await settle();
    expect(f.toasts.show).toHaveBeenCalledWith('Leave already started', 1500);
    expect(f.nav.close).not.toHaveBeenCalled();
    expect(page.leaveNameFormGroup.getRawValue()).toEqual({ leavNameControl: TWINS[0], reasonControl: 'x', notesControl: 'n' });
  });
});
