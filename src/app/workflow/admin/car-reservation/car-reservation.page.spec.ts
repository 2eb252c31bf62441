/*
 * Tests the reservation page as a plain class, created in an injection context with its services
 * replaced by fakes and no template rendered. The cases cover what the constructor sets up, how
 * picks and texts are converted, and what a send does with different answers. `beforeEach`
 * rebuilds the fakes, so call counts start at zero in every test. A send test fills the page,
 * programs `send`, awaits `sendCarReservationRequest()` and then reads the dialog, toast and close
 * spies.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { AdminMobileApi } from '../api/mobile.api';
import { pickedTime, pickerDate, pickerTime } from '../../../shared/picker-texts';
import { CarReservationPage } from './car-reservation.page';

describe('CarReservationPage', () => {
  let send: ReturnType<typeof vi.fn>;
  let controller: { showDialog: ReturnType<typeof vi.fn>; closeDialog: ReturnType<typeof vi.fn>; presentToast: ReturnType<typeof vi.fn> };
  let close: ReturnType<typeof vi.fn>;
  // Spy behind `Toasts.showUntilClosed`, which carries the success text. Failure texts go through
  // `controller.presentToast` instead, so the two outcomes can be told apart.
  let untilClosed: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    send = vi.fn();
    close = vi.fn().mockResolvedValue(undefined);
    untilClosed = vi.fn().mockResolvedValue(undefined);
    controller = { showDialog: vi.fn(), closeDialog: vi.fn(), presentToast: vi.fn() };
    const lookup = () => Promise.resolve([]);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AppController, useValue: controller },
        { provide: NavService, useValue: { close, holds: vi.fn(async () => true) } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: Toasts, useValue: { showUntilClosed: untilClosed } },
        { provide: KeyValueStorage, useValue: { get: () => '1001' } },
        {
          provide: AdminMobileApi,
          useValue: {
            GetCarCategories: lookup,
            GetReservationPeriods: lookup,
            GetDriverTypes: lookup,
            // This lookup fails for every page built here, which gives "a failed lookup closes no
            // dialog" its failure and also shows that construction survives a rejected lookup.
            GetMissionTypeLookup: () => Promise.reject(new ApiFailure(500, 'status', '')),
            GetEmployeesReservation: lookup,
            GetFleetDepartments: lookup,
            SendCarReservation: send,
          },
        },
      ],
    });
    const t = TestBed.inject(TranslateService);
    // Only these keys have a text. ngx-translate returns the key itself for a missing entry, and
    // the `DriverInMission` case below relies on that. The trailing blank in `SENT ` separates it
    // from the number appended to it.
    t.setTranslation('ar', {
      toasts: { request_failed: 'FAILED', request_success_with_ref: 'SENT ' },
      pages: { requests: { errors: { CarReserved: 'RESERVED', InvalidTimings: 'TIMINGS', choose_car_type: 'CAR' } } },
    });
    t.use('ar');
  });

  // One test installs fake timers; without this reset the `setTimeout` in `settle` would not fire
  // in the tests that follow it.
  afterEach(() => vi.useRealTimers());

  // The class calls `inject()` in its field initialisers and constructor, which throws outside an
  // injection context, so a bare `new` would fail.
  const build = () => TestBed.runInInjectionContext(() => new CarReservationPage());
  // A page that passes validation. The 0 in `driverId` counts as a choice, because validation
  // rejects undefined, null and the empty string but not zero.
  const filled = () => {
    const page = build();
    Object.assign(page, {
      carCategorieId: 1,
      driverId: 0,
      employeeId: 7001,
      missionId: '2',
      reservationPeriodId: 3,
      fleetDepartmentId: 'g',
    });
    return page;
  };
  // A zero-delay timer runs after the queued promise callbacks, so lookups that have already
  // settled are handled by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r));

  it('opens on the phone calendar day, with next year-end as the latest pickable day', () => {
    // 23:30 on 31 December in a zone west of UTC is already 1 January in UTC.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 30) });
    // The clock must be faked before `build()`, since the constructor reads the date once. Month
    // index 11 is December, so the year-end limit becomes 2026 + 1, giving 2027-12-31.
    const page = build();
    expect(page.event).toEqual({ dateStart: '2026-12-31', dateEnd: '2026-12-31', timeStarts: '07:00:00', timeEnds: '07:00:00' });
    expect([page.minFromDate, page.minToDate, page.maxDate]).toEqual(['2026-12-31', '2026-12-31', '2027-12-31']);
  });

  it('the employee select shows the Arabic names and keeps the chosen key of the server type', async () => {
    const page = build();
    page.GetEmployeesReservation = () => undefined;
    (page as unknown as { employeesReservation: unknown[] }).employeesReservation = [
      { Id: 7000, arName: 'محمد', enName: 'Mohammed' },
      { Id: 'g-1', arName: 'سالم', enName: 'Salem' },
    ];
    page.chooseEmployee(1);
    // Index 5 has no entry in the two-item list, so this call leaves the earlier choice of index 1
    // in place.
    page.chooseEmployee(5);
    expect([page.employeeIndex, page.employeeId]).toEqual([1, 'g-1']);
  });

  it('a failed lookup closes no dialog', async () => {
    build();
    await settle();
    expect(controller.closeDialog).not.toHaveBeenCalled();
  });

  // The code is the text up to the first blank, compared with case. `InvalidTimings 2` gives
  // `InvalidTimings`; `carreserved` is unknown and comes back whole; `DriverInMission` is known
  // but has no text here, so its key shows.
  it.each([
    ['CarReserved', 'RESERVED'],
    ['InvalidTimings 2', 'TIMINGS'],
    ['carreserved', 'carreserved'],
    ['DriverInMission because', 'pages.requests.errors.DriverInMission'],
    ['Something else entirely', 'Something else entirely'],
  ])('server text %j shows %j', (text, line) => {
    expect(build().getErrorMessage(text)).toBe(line);
  });

  it.each([
    ['2026-01-05', 'Jan 05 2026'],
    ['2027-12-31', 'Dec 31 2027'],
  ])('date %s shows as %s', (d, shown) => expect(pickerDate(d)).toBe(shown));

  it.each([
    ['07:00:00', '7:00:00'],
    ['14:30:00', '2:30:00'],
    ['00:05:00', '12:05:00'],
  ])('time %s shows as %s', (t, shown) => expect(pickerTime(t)).toBe(shown));

  // Accepts a bare time or a full date-time, fills in missing seconds and drops an offset without
  // shifting the hour, so 14:30 at +04:00 stays 14:30:00.
  it.each([
    ['14:30', '14:30:00'],
    ['2026-12-28T09:05:00', '09:05:00'],
    ['2026-12-28T14:30:00+04:00', '14:30:00'],
  ])('picked %s is sent as %s', (v, t) => expect(pickedTime(v)).toBe(t));

  it('moving the from-date moves the to-date and its earliest day, also backwards', () => {
    const page = build();
    page.onFromDate('2027-03-10');
    page.onToDate('2027-03-12');
    page.onFromDate('2027-03-01');
    expect([page.event.dateStart, page.event.dateEnd, page.minToDate]).toEqual(['2027-03-01', '2027-03-01', '2027-03-01']);
  });

  it('builds the twelve keys in order with the keys of the server type and plain texts', () => {
    const page = filled();
    page.companions = '<p><strong>Ali</strong> and <em>Sara</em></p>';
    page.event = { dateStart: '2027-01-02', dateEnd: '2027-01-03', timeStarts: '14:30:00', timeEnds: '07:00:00' };
    const body = page.buildRequest();
    // `Object.keys` gives insertion order, so this checks the order as well as the names; the
    // object matcher below ignores order.
    expect(Object.keys(body)).toEqual([
      'carCategoryId',
      'carPath',
      'Companions',
      'EmployeeId',
      'fleetDeptId',
      'fromDate',
      'MissionTypeId',
      'notes',
      'periodid',
      'thruDate',
      'withDriver',
      'UserId',
    ]);
    expect(body).toMatchObject({
      carCategoryId: 1,
      Companions: 'Ali and Sara',
      carPath: '',
      EmployeeId: 7001,
      MissionTypeId: '2',
      withDriver: 0,
    });
    expect([body.fromDate, body.thruDate, body.UserId]).toEqual(['2027-01-02T14:30:00Z', '2027-01-03T07:00:00Z', '1001']);
  });

  // `lines` is the expected error list, with null meaning the error box stays hidden; `toast` is
  // the failure toast, and `popped` means the page closed and the success text was shown.
  const outcomes: { name: string; answer: () => Promise<unknown>; lines: string[] | null; toast: boolean; popped: boolean }[] = [
    {
      name: 'Result 0',
      answer: async () => ({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'CR-7' } } }),
      lines: null,
      toast: false,
      popped: true,
    },
    { name: 'Result 1', answer: async () => ({ operationResult: { Result: 1 } }), lines: null, toast: true, popped: false },
    { name: 'no operationResult', answer: async () => ({}), lines: null, toast: true, popped: false },
    {
      name: 'Result 0 without a number',
      answer: async () => ({ operationResult: { Result: 0 } }),
      lines: null,
      toast: true,
      popped: false,
    },
    {
      name: 'Result 0 with an empty number',
      answer: async () => ({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: '' } } }),
      lines: null,
      toast: true,
      popped: false,
    },
    {
      name: 'an error page',
      answer: () => Promise.reject(new ApiFailure(500, 'status', '<!DOCTYPE html><html><title>500 - x</title></html>', 'text/html')),
      lines: null,
      toast: true,
      popped: false,
    },
    {
      name: 'refusal with errors',
      answer: () =>
        Promise.reject(
          new ApiFailure(400, 'status', JSON.stringify({ wfValidationResult: { errors: ['CarReserved', 'InvalidTimings 2', 'odd'] } })),
        ),
      lines: ['RESERVED', 'TIMINGS', 'odd'],
      toast: true,
      popped: false,
    },
    {
      name: 'refusal with an empty list',
      // An empty list still opens the error box, unlike null: the answer was recognised as a
      // validation result that names nothing.
      answer: () => Promise.reject(new ApiFailure(400, 'status', '{"wfValidationResult":{"errors":[]}}')),
      lines: [],
      toast: true,
      popped: false,
    },
    {
      name: 'not JSON',
      answer: () => Promise.reject(new ApiFailure(500, 'status', '<html>fault</html>')),
      lines: null,
      toast: true,
      popped: false,
    },
    { name: 'no answer', answer: () => Promise.reject(new ApiFailure(0, 'network', '')), lines: null, toast: true, popped: false },
  ];
  for (const o of outcomes) {
    it(`send answered by ${o.name}`, async () => {
      const page = filled();
      send.mockImplementation(o.answer);
      await page.sendCarReservationRequest();
      // The dialog opens and closes once for each answer, including rejections, so a failed send
      // can't leave it open.
      expect(controller.showDialog).toHaveBeenCalledTimes(1);
      expect(controller.closeDialog).toHaveBeenCalledTimes(1);
      expect(page.showErrors).toBe(o.lines !== null);
      if (o.lines) expect(page.errors).toEqual(o.lines);
      expect(controller.presentToast).toHaveBeenCalledTimes(o.toast ? 1 : 0);
      if (o.toast) expect(controller.presentToast).toHaveBeenCalledWith('FAILED');
      expect(close).toHaveBeenCalledTimes(o.popped ? 1 : 0);
      if (o.popped) expect(untilClosed).toHaveBeenCalledWith('SENT CR-7');
    });
  }

  it('a second tap while the send is under way sends nothing; after the answer it sends again', async () => {
    const page = filled();
    let answer!: (v: unknown) => void;
    // Keeps the promise's resolver so that the test decides when the answer arrives; until then
    // the first send stays pending.
    send.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = page.sendCarReservationRequest();
    // Returns at once because of the `sending` flag; were it to send, this await would hang on an
    // unanswered promise.
    await page.sendCarReservationRequest();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ operationResult: { Result: 1 } });
    await first;
    send.mockResolvedValue({ operationResult: { Result: 1 } });
    await page.sendCarReservationRequest();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a resend clears the old lines and hides the box while it runs', async () => {
    const page = filled();
    page.errors = ['old'];
    page.showErrors = true;
    let answer!: (v: unknown) => void;
    send.mockImplementation(() => new Promise((r) => (answer = r)));
    const done = page.sendCarReservationRequest();
    // Read without awaiting, because the page clears both synchronously before it waits for the
    // API.
    expect([page.errors, page.showErrors]).toEqual([[], false]);
    answer({ operationResult: { Result: 1 } });
    await done;
  });

  it('missing choices list their lines and send nothing', async () => {
    const page = filled();
    page.carCategorieId = undefined;
    await page.sendCarReservationRequest();
    expect([page.errors, page.showErrors]).toEqual([['CAR'], true]);
    expect(send).not.toHaveBeenCalled();
    expect(controller.showDialog).not.toHaveBeenCalled();
  });
});
