/*
 * Exercises the regular vacation page from its opening reads to the outcome of a send, with mocked
 * services and no rendered template. `build` plays the part of the router and the framework: it
 * sets the parameters, runs `ngOnInit` and waits for the answers. The balance and the candidates
 * must therefore be mocked before it, while dates and the chosen employee are set after it.
 * Sending tests cover the checks made before the call, the record itself, refusals with listed
 * errors and plain failures.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { LeaveFakes, leaveTestBed, settle } from '../testing';
import { RegularVacationsPage, vacationTitle } from './regular-vacations.page';

/**
 * Serves as the type id in both the read and the sent record.
 */
const REGULAR = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
/**
 * Expected toasts in Arabic, the language that `leaveTestBed` selects.
 */
const t = {
  noBalance: 'رصيد اجازاتك غير كافي لاكمال الطلب',
  chooseInstead: 'الرجاء تحديد الموظف المكلف',
  failed: 'حدث خطأ اثناء الإرسال',
  sent: 'تم ارسال الطلب برقم: ',
};

describe('RegularVacationsPage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => ({}));
    // A balance of 5 lets the default one-day leave pass the balance check, so tests that change
    // nothing reach the send.
    f.mobile.getLeaveTypeById.mockResolvedValue([{ Balance: 5, Rules: ['true rule true', null] }]);
  });

  const build = async (params: Record<string, unknown> = { Leavetype: 'regular', leaveId: REGULAR }) => {
    const page = TestBed.runInInjectionContext(() => new RegularVacationsPage());
    // Parameters go in before `ngOnInit`, which derives the title and reads the leave type from
    // them.
    Object.assign(page, params);
    page.ngOnInit();
    await settle();
    return page;
  };

  it.each([
    ['hajj', 'أجازة حج', 'Hajj Vacation'],
    ['regular', 'أجازة اعتيادية', 'Regular Vacation'],
    ['other', 'طلب اجازة', 'Vacation Request'],
    [undefined, 'طلب اجازة', 'Vacation Request'],
  ])('%j is titled %s / %s', (type, ar, en) => expect(vacationTitle(type)).toEqual({ arName: ar, enName: en }));

  it('reads the type by ocid and leaveId, shows its balance and formatted rules', async () => {
    const page = await build();
    // Two different ids are in play: the type is read by ocid 1001, the candidates by employee id
    // 5001.
    expect(f.mobile.getLeaveTypeById).toHaveBeenCalledWith('1001', REGULAR);
    expect(f.mobile.getInsteadEmployees).toHaveBeenCalledWith('5001');
    expect(page.currentBalance).toBe(5);
    // Only the leading "true" turns into the Arabic label; the one at the end stays, and a null
    // rule becomes an empty text.
    expect(page.requestRules).toEqual(['(فعالة) rule true', '']);
    expect(page.diffDays).toBe(1);
    expect(page.event.dateStart).toBe(page.event.dateEnd);
  });

  it('a from-date moves the to-date with it; a later to-date counts both ends', async () => {
    const page = await build();
    page.onFromDate('2027-03-10');
    // Picking a start also moves the end and the earliest end allowed, so the range falls back to
    // one day.
    expect([page.event.dateEnd, page.minToDate, page.diffDays]).toEqual(['2027-03-10', '2027-03-10', 1]);
    page.onToDate('2027-03-14');
    // 10 to 14 March with both ends counted is 5 days, exactly the mocked balance, so the send
    // below passes.
    expect(page.diffDays).toBe(5);
    await page.sendRegularRequest();
    const [body] = f.mobile.sendLeaveRequest.mock.calls[0];
    expect(Object.keys(body)).toEqual(['DaysCount', 'FromDate', 'Notes', 'ToDate', 'TypeId', 'UserId', 'insteademployeeid']);
    expect(body).toEqual({
      DaysCount: 5,
      FromDate: '10/03/2027',
      Notes: '',
      ToDate: '14/03/2027',
      TypeId: REGULAR,
      UserId: '1001',
      insteademployeeid: '',
    });
  });

  // [candidates, chosen, balance, days, toast or null when sent]
  const checks: [string, unknown[], unknown, unknown, number, string | null][] = [
    ['candidates, none chosen, balance short', [{ PartyId: '7001', Name: 'A' }], '', 1, 5, t.chooseInstead],
    ['balance below the count', [], '', 4, 5, t.noBalance],
    ['balance not arrived', [], '', '', 1, t.noBalance],
    ['balance equal to the count', [], '', 5, 5, null],
    ['a candidate chosen', [{ PartyId: '7001', Name: 'A' }], '7001', 5, 1, null],
  ];
  // In the first case both checks would fail, and the expected toast shows that the missing choice
  // is reported before the short balance.
  it.each(checks)('%s', async (_n, candidates, chosen, balance, days, toast) => {
    f.mobile.getInsteadEmployees.mockResolvedValue(candidates);
    // An empty list leaves the balance unset, which counts as 0 and refuses even a single day.
    f.mobile.getLeaveTypeById.mockResolvedValue(balance === '' ? [] : [{ Balance: balance }]);
    const page = await build();
    page.insteademployeeid = chosen;
    page.onFromDate('2027-03-10');
    // The start is the 10th, so the end is day 9 + `days`: 5 days end on the 14th, 1 day on the
    // 10th itself.
    page.onToDate(`2027-03-${String(9 + days).padStart(2, '0')}`);
    await page.sendRegularRequest();
    if (toast) {
      expect(f.toasts.show).toHaveBeenCalledWith(toast, 1500);
      expect(f.mobile.sendLeaveRequest).not.toHaveBeenCalled();
    } else {
      expect(f.mobile.sendLeaveRequest).toHaveBeenCalledTimes(1);
      expect(f.toasts.show).toHaveBeenCalledWith(t.sent + 'L-1', 1500);
      expect(f.nav.close).toHaveBeenCalled();
    }
  });

  it('a refusal with two errors shows two toasts and two rows, keeping the values', async () => {
    f.mobile.sendLeaveRequest.mockRejectedValue(
      new ApiFailure(
        400,
        'status',
        JSON.stringify({ wfValidationResult: { errors: ['RequestOverLappedResourceMessage 1234 x', 'Other text'] } }),
      ),
    );
    const page = await build();
    await page.sendRegularRequest();
    // The known error code is replaced by its translated sentence, which keeps the number 1234 and
    // drops the rest; an unknown text passes unchanged.
    const first = 'لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234';
    expect(page.errors).toEqual([first, 'Other text']);
    expect(page.showErrors).toBe(true);
    // Comparing the whole call list also proves the order and that no general failure toast is
    // added.
    expect(f.toasts.show.mock.calls).toEqual([
      [first, 1500],
      ['Other text', 1500],
    ]);
    // Opening the page shows dialogs too, so the closings are compared with the openings instead
    // of a fixed number.
    expect(f.controller.closeDialog).toHaveBeenCalledTimes(f.controller.showDialog.mock.calls.length);
    expect(f.nav.close).not.toHaveBeenCalled();
  });

  // Failures with nothing to list, and answers that registered nothing.
  const flat: [string, () => Promise<unknown>][] = [
    ['Result 1', async () => ({ operationResult: { Result: 1, ExtendedProperties: { wfnumber: 'x' } } })],
    ['no ExtendedProperties', async () => ({ operationResult: { Result: 0 } })],
    ['a failure not JSON', () => Promise.reject(new ApiFailure(500, 'status', '<html>'))],
    ['a failure without errors', () => Promise.reject(new ApiFailure(500, 'status', '{"Message":"x"}'))],
  ];
  it.each(flat)('%s shows the failure toast and stays', async (_n, answer) => {
    f.mobile.sendLeaveRequest.mockImplementation(answer);
    const page = await build();
    await page.sendRegularRequest();
    expect(f.toasts.show).toHaveBeenCalledWith(t.failed, 1500);
    expect(f.nav.close).not.toHaveBeenCalled();
    // Without single errors to list, the error box must stay hidden.
    expect(page.showErrors).toBe(false);
  });

  it('a second tap during a send sends nothing', async () => {
    const page = await build();
    let answer!: (v: unknown) => void;
    f.mobile.sendLeaveRequest.mockReturnValue(new Promise((r) => (answer = r)));
    const first = page.sendRegularRequest();
    // The first send is still waiting here, so this call returns at the lock without reaching the
    // mock.
    await page.sendRegularRequest();
    answer({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 1 } } });
    await first;
    expect(f.mobile.sendLeaveRequest).toHaveBeenCalledTimes(1);
  });
});
