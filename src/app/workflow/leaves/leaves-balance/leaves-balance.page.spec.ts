/*
 * Checks the balance page as a plain class over fake services. Choosing a type starts two separate
 * reads, one for the rule rows and one for the balance, and the tests follow both through success,
 * failure and a null rules answer.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveFakes, leaveTestBed, settle } from '../testing';
import { LeavesBalancePage } from './leaves-balance.page';

describe('LeavesBalancePage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => ({}));
    f.leave.getSuitableLeaveTypes.mockResolvedValue([
      { id: 'a', Name: 'A' },
      { id: 'b', Name: 'B' },
    ]);
    // Both answers depend on the id asked for, so a mix-up between types would show. The second
    // "true" checks that only the first one is replaced: "a true false true" keeps its last word.
    f.mobile.getLeaveTypeById.mockImplementation(async (_u: string, id: string) => [{ Rules: [`${id} true false true`] }]);
    f.wf.getAppliedLeaveRules.mockImplementation(async (r: { leaveTypeId: string }) => ({ Balance: r.leaveTypeId === 'a' ? 3 : 8 }));
  });

  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new LeavesBalancePage());
    await settle();
    return page;
  };
  const choose = async (page: LeavesBalancePage, id: string) => {
    page.leavTypesControl.setValue(id);
    // The handler is called by hand, after the value is set, because it reads the type from the
    // control and not from its argument.
    page.onLeaveTypeChanged();
    await settle();
  };

  it('a choice reads the type by ocid and the applied rules by id; the open list stays open', async () => {
    const page = await build();
    expect(f.leave.getSuitableLeaveTypes).toHaveBeenCalledWith('5001', true);
    await choose(page, 'a');
    expect(f.mobile.getLeaveTypeById).toHaveBeenCalledWith('1001', 'a');
    expect(f.wf.getAppliedLeaveRules).toHaveBeenCalledWith({ empId: '5001', instanceNumber: null, leaveTypeId: 'a' });
    expect([page.leaveRulesData.Balance, page.requestRules]).toEqual([3, ['a (فعالة) (غير فعالة) true']]);
    // The open group is separate from the chosen type, so a new choice swaps the rows but leaves
    // the box open.
    page.toggleGroup(0);
    await choose(page, 'b');
    expect([page.isGroupShown(0), page.leaveRulesData.Balance, page.requestRules]).toEqual([true, 8, ['b (فعالة) (غير فعالة) true']]);
  });

  it('failed reads keep the balance and rules and leave no dialog open', async () => {
    const page = await build();
    await choose(page, 'a');
    f.mobile.getLeaveTypeById.mockRejectedValue(new Error('down'));
    f.wf.getAppliedLeaveRules.mockRejectedValue(new Error('down'));
    await choose(page, 'b');
    expect([page.leaveRulesData.Balance, page.requestRules]).toEqual([3, ['a (فعالة) (غير فعالة) true']]);
    // A failed type read closes the dialog without having opened it, so closes may exceed opens:
    // here three opens and four closes.
    expect(f.controller.closeDialog.mock.calls.length).toBeGreaterThanOrEqual(f.controller.showDialog.mock.calls.length);
  });

  it('a null Rules answer empties the rules', async () => {
    f.mobile.getLeaveTypeById.mockResolvedValue([{ Rules: null }]);
    const page = await build();
    await choose(page, 'a');
    expect(page.requestRules).toEqual([]);
  });
});
