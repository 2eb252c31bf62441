/*
 * Drives the permission request page through a real instance and mocked services, from its opening
 * values to the record it sends and the toast that follows. The class is built directly in an
 * injection context, so no template is rendered and each test calls the handlers that the view
 * would call. Mocks that the constructor uses must be set before `build`, while those for sending
 * can be changed after it. The zone cases build the page under a fixed clock, since it reads the
 * date once on creation.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiFailure } from '../../../core/api-failure';
import { inZone } from '../../../core/testing';
import { LeaveFakes, leaveTestBed, settle } from '../testing';
import { PermissionRequestPage, timeText } from './permission-request.page';

/**
 * Expected texts are Arabic because `leaveTestBed` selects `ar`; the request number is appended
 * straight after the trailing space.
 */
const SUCCESS = 'تم ارسال الطلب برقم: ';
const FAILED = 'حدث خطأ اثناء الإرسال';

describe('PermissionRequestPage', () => {
  let f: LeaveFakes;
  beforeEach(() => {
    f = leaveTestBed(() => ({}));
    // Type 1 stands second here, so a default of 1 cannot come from taking the first entry of the
    // list.
    f.mobile.getPermissionTypes.mockResolvedValue([
      { Id: 3, arName: 'خروج مبكر', enName: 'Early leave' },
      { Id: 1, arName: 'تأخير', enName: 'Late arrival' },
    ]);
  });
  // Restored after each test, so a fixed clock cannot leak into the next one even when an
  // expectation throws.
  afterEach(() => vi.useRealTimers());

  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new PermissionRequestPage());
    // The constructor starts the types read without waiting for it; settling here lets the list
    // arrive or the failure be handled.
    await settle();
    return page;
  };

  it('sends the defaults at once: type 1, the local day, 07:43 twice, empty notes, keys in order', async () => {
    const page = await build();
    await page.sendPermissionRequest();
    const [body] = f.mobile.sendPermissionWorkflow.mock.calls[0];
    // `toEqual` on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(body)).toEqual(['UserId', 'PermissionType', 'ActionDate', 'TimeFrom', 'TimeTo', 'Notes']);
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(body).toEqual({ UserId: '1001', PermissionType: 1, ActionDate: today, TimeFrom: '07:43', TimeTo: '07:43', Notes: '' });
  });

  // [zone, local moment, default day]
  const moments: [string, number[], string][] = [
    ['Pacific/Kiritimati', [2026, 11, 28, 0, 30], '2026-12-28'],
    ['Asia/Muscat', [2026, 11, 28, 0, 30], '2026-12-28'],
    ['America/New_York', [2026, 2, 8, 23, 30], '2026-03-08'],
    ['Europe/Berlin', [2026, 9, 25, 0, 30], '2026-10-25'],
    ['Europe/Berlin', [2026, 2, 29, 23, 59], '2026-03-29'],
  ];
  it.each(moments)('in %s at %j the default day is %s and the latest day 31 December of the next year', (zone, [y, m, d, h, min], day) =>
    inZone(zone, () => {
      // Only `Date` is faked; timers and promises keep running normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so [2026, 11, 28, 0, 30] is 28 December, 00:30. In Kiritimati, 14
      // hours ahead of UTC, the UTC day is then still the 27th, which a conversion through UTC
      // would show.
      vi.setSystemTime(new Date(y, m, d, h, min));
      const page = TestBed.runInInjectionContext(() => new PermissionRequestPage());
      expect(page.event.month).toBe(day);
      expect(page.maxDate).toBe(`${y + 1}-12-31`);
    }),
  );

  it('sends the chosen type, picked day and times, and two paragraphs as one text', async () => {
    const page = await build();
    page.selectedPermission = 3;
    page.onDate('2027-05-04T00:00:00');
    // Both forms a picker value may take are covered: a full date-time, cut to 13:05, and a bare
    // time kept as it is.
    page.onTime('timeStarts', '2027-05-04T13:05:00');
    page.onTime('timeEnds', '09:30');
    // Tags go, `&amp;` becomes `&`, and the paragraphs join with nothing between them.
    page.notes = '<p>one &amp;</p><p>two</p>';
    await page.sendPermissionRequest();
    expect(f.mobile.sendPermissionWorkflow).toHaveBeenCalledWith({
      UserId: '1001',
      PermissionType: 3,
      ActionDate: '2027-05-04',
      TimeFrom: '13:05',
      TimeTo: '09:30',
      Notes: 'one &two',
    });
  });

  // [answer or failure, toast, pops]
  const outcomes: [string, () => Promise<unknown>, string, boolean][] = [
    ['Result 0', async () => ({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 1234 } } }), SUCCESS + '1234', true],
    ['Result 1', async () => ({ operationResult: { Result: 1 } }), FAILED, false],
    ['no operationResult', async () => ({}), FAILED, false],
    ['an error status', () => Promise.reject(new ApiFailure(500, 'status', 'boom')), FAILED, false],
    ['an answer not JSON', () => Promise.reject(new ApiFailure(200, 'not-json', '<html>')), FAILED, false],
  ];
  it.each(outcomes)('%s: toast %j for 1500 ms, pops %s, the dialog closed', async (_n, answer, toast, pops) => {
    const page = await build();
    f.mobile.sendPermissionWorkflow.mockImplementation(answer);
    page.selectedPermission = 3;
    await page.sendPermissionRequest();
    expect(f.toasts.show).toHaveBeenCalledWith(toast, 1500);
    expect(f.nav.close).toHaveBeenCalledTimes(pops ? 1 : 0);
    // Opening the page shows no dialog, so both counts belong to the send alone.
    expect(f.controller.showDialog).toHaveBeenCalledTimes(1);
    expect(f.controller.closeDialog).toHaveBeenCalledTimes(1);
    expect(page.selectedPermission).toBe(3);
  });

  it('a second tap during a send sends nothing', async () => {
    const page = await build();
    let answer!: (v: unknown) => void;
    // The promise stays open until `answer` is called, which holds the first send in flight while
    // the second tap comes.
    f.mobile.sendPermissionWorkflow.mockReturnValue(new Promise((r) => (answer = r)));
    const first = page.sendPermissionRequest();
    await page.sendPermissionRequest();
    answer({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 9 } } });
    await first;
    expect(f.mobile.sendPermissionWorkflow).toHaveBeenCalledTimes(1);
    // The mock returns the same settled promise again, so this send finishes at once and proves
    // that the lock was released.
    await page.sendPermissionRequest();
    expect(f.mobile.sendPermissionWorkflow).toHaveBeenCalledTimes(2);
  });

  it('names types and the initiator by language', async () => {
    // Must come before `build`: the page keeps the language it finds on creation for the type
    // names.
    f.translate.use('en');
    const page = await build();
    expect(page.permissionTypes.map((t) => page.typeName(t))).toEqual(['Early leave', 'Late arrival']);
    expect(page.initiatorName).toBe('Ahmad Salem');
  });

  it('a failed types read leaves the select empty and closes the dialog', async () => {
    f.mobile.getPermissionTypes.mockRejectedValue(new ApiFailure(500, 'status', ''));
    const page = await build();
    expect(page.permissionTypes).toEqual([]);
    expect(f.controller.closeDialog).toHaveBeenCalled();
  });

  // Hours 0 and 12 are the edges, as both show as 12 and only the suffix tells them apart.
  it.each([
    ['07:43', '7:43 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
  ])('time %s shows as %s', (held, shown) => expect(timeText(held)).toBe(shown));
});
