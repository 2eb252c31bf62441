/*
 * Drives VacationRequestPage as a plain class, without rendering its template, against the fakes
 * from leaveTestBed and a clock fixed at 28 Dec 2026. Each test builds a page, lets its pending
 * reads settle, then imitates the user by setting a control and calling the matching handler, as
 * the template would. Results are read from the page's fields, from the calls the fakes received,
 * or from the variables written into the frame's workflow instance. Fake answers must be set up
 * before the step that triggers the read, because the page starts its reads in the constructor and
 * on a type choice.
 */
import { TestBed } from '@angular/core/testing';
import ar from '../../../../assets/i18n/ar.json';
import { ddMMyyyy } from '../../../core/dates';
import { inZoneAsync } from '../../../core/testing';
import {
  ACCOMPANY_HUSBAND_WIFE_LEAVE,
  BALANCE_ROW_LEAVE_A,
  BALANCE_ROW_LEAVE_B,
  LeaveTypeItem,
  MATERNITY_CHILDCARE_LEAVE,
  REGULAR_LEAVE,
} from '../api/records';
import { LeaveFakes, blankInstance, leaveTestBed, settle, variablesOf } from '../testing';
import { NO_RELATED_LEAVES, VacationRequestPage } from './vacation-request.page';

/**
 * Names of the variables the blank instance starts with. The page writes all of them but
 * extensionPeriod, which is here to show that a variable the page does not name keeps its value.
 */
const NAMES = [
  'benifitTypeId',
  'arLeaveData',
  'enLeaveData',
  'fromDate',
  'thruDate',
  'daysCount',
  'notes',
  'insteadEmployeeId',
  'isInsteadEmployeeSelected',
  'spouseWorkTypeId',
  'relatedBirthLeaveId',
  'spouseTravelFromDate',
  'spouseTravelThruDate',
  'isSalaryInAdvance',
  'isMinisterAcceptanceRequired',
  'attachments',
  'extensionPeriod',
];

/**
 * Without a given Name the item is labelled with the first four characters of its id, enough to
 * tell the types apart in a failure message.
 */
const type = (id: string, Name = 'نوع ' + id.slice(0, 4)): LeaveTypeItem => ({ id, Name });
const REG = type(REGULAR_LEAVE, 'إجازة اعتيادية');
const MAT = type(MATERNITY_CHILDCARE_LEAVE);
const ACC = type(ACCOMPANY_HUSBAND_WIFE_LEAVE);
const CASUAL = type(BALANCE_ROW_LEAVE_A);
const OTHER = type('0000aaaa-0000-0000-0000-000000000000', 'Study leave');
/** Day D: the screen is opened on 28 Dec 2026 at 10:00 local time. */
const day = (offset: number, h = 10) => new Date(2026, 11, 28 + offset, h, 0);
/**
 * Expected dates as dd/MM/yyyy text, so comparisons ignore the hour. Offsets roll over the year:
 * text(1) is 29/12/2026 and text(5) is 02/01/2027.
 */
const text = (offset: number) => ddMMyyyy(day(offset));

describe('VacationRequestPage', () => {
  let f: LeaveFakes;

  // Only Date is faked; real timers and promises keep running, so awaiting settle() can still
  // finish. The clock has to be set before a page is built, since the constructor already derives
  // tomorrow from it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(0));
    f = leaveTestBed(() => blankInstance(NAMES));
  });
  afterEach(() => vi.useRealTimers());

  // The page calls inject() in its field initialisers, which works only inside an injection
  // context. Settling afterwards lets the two reads started by the constructor finish before a
  // test looks at the page.
  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new VacationRequestPage());
    await settle();
    return page;
  };
  // The control must hold the type before the handler runs: the handler builds the variables from
  // the control, and late answers are compared with the control's id. Calling the handler alone
  // would make the page discard its own reads.
  const choose = async (page: VacationRequestPage, t: LeaveTypeItem) => {
    page.leavTypesControl.setValue(t);
    page.onLeaveTypeChanged({ value: t });
    await settle();
  };
  const c = (page: VacationRequestPage) => page.leaveDetailsFormGroup.controls;
  /** What the start picker does: the control takes the day, then the handler runs. */
  const pickFrom = (page: VacationRequestPage, d: Date) => {
    c(page).fromDateControl.setValue(d);
    page.fromDateChanged({ value: d });
  };
  // Makes the page push its current values to the frame, then returns what ended up in the
  // instance, so the assertions cover the frame's writing step as well as variableValues().
  const pass = (page: VacationRequestPage) => {
    page.onValuesChanged();
    return variablesOf(page.frame.workflowInstance);
  };

  it('loads the request leave types under the dialog, then the blank instance, and flips the documents once', async () => {
    f.leave.getSuitableLeaveTypes.mockResolvedValue([REG, OTHER]);
    const page = await build();
    expect(f.leave.getSuitableLeaveTypes).toHaveBeenCalledWith('5001', true);
    expect(f.controller.showDialog).toHaveBeenCalledTimes(1);
    expect(f.controller.closeDialog).toHaveBeenCalledTimes(1);
    expect(page.leaveTypes).toEqual([REG, OTHER]);
    expect(page.workFlowVariables).toBe(page.frame.workflowInstance.wfvariables);
    // The flag starts false and is flipped by the arrival of the instance, so true here means
    // exactly one flip, or at least an odd number of them.
    expect(page.frame.refreshDocs).toBe(true);
    expect(page.leaveTypesFormGroup.invalid).toBe(true);
    expect([page.diffDays, ddMMyyyy(c(page).fromDateControl.value!), ddMMyyyy(page.maxToDate!)]).toEqual([1, text(1), text(1)]);
  });

  // The error is swallowed and logged, so the finally block is what closes the dialog; without it
  // the user would stay behind the dialog after a failed read.
  it('a failed leave types read closes the dialog and keeps the empty list', async () => {
    f.leave.getSuitableLeaveTypes.mockRejectedValue(new Error('down'));
    const page = await build();
    expect(page.leaveTypes).toEqual([]);
    expect(f.controller.closeDialog).toHaveBeenCalledTimes(1);
  });

  describe('a leave type choice', () => {
    // One row for each branch of the type choice, plus the types that have no branch. balanceRow
    // and reads vary independently: regular leave has both a balance row and a list, casual has
    // only the row, the spouse type only a list.
    const cases: {
      name: string;
      t: LeaveTypeItem;
      balanceRow: boolean;
      reads: ('instead' | 'spouse' | 'maternity')[];
    }[] = [
      { name: 'regular', t: REG, balanceRow: true, reads: ['instead'] },
      { name: 'casual', t: CASUAL, balanceRow: true, reads: [] },
      { name: 'emergency', t: type(BALANCE_ROW_LEAVE_B), balanceRow: true, reads: [] },
      { name: 'maternity childcare', t: MAT, balanceRow: false, reads: ['maternity'] },
      { name: 'accompany spouse', t: ACC, balanceRow: false, reads: ['spouse'] },
      { name: 'any other', t: OTHER, balanceRow: false, reads: [] },
    ];
    for (const k of cases) {
      it(`${k.name}: rules of the type, its own list, its balance row`, async () => {
        const page = await build();
        await choose(page, k.t);
        expect(f.wf.getAppliedLeaveRules).toHaveBeenCalledWith({ empId: '5001', instanceNumber: null, leaveTypeId: k.t.id });
        expect(f.wf.getInsteadEmployees).toHaveBeenCalledTimes(k.reads.includes('instead') ? 1 : 0);
        expect(f.lookups.getHuspandWorkTypes).toHaveBeenCalledTimes(k.reads.includes('spouse') ? 1 : 0);
        expect(f.leave.getRelatedMaternityLeaves).toHaveBeenCalledTimes(k.reads.includes('maternity') ? 1 : 0);
        expect(page.showsBalance).toBe(k.balanceRow);
        // The instance flipped the flag to true and the type choice flipped it back, so false
        // proves that the choice asked for one more refresh.
        expect(page.frame.refreshDocs).toBe(false);
        expect(page.frame.wfVarAttachment['benifitTypeId']).toBe(k.t.id);
      });
    }

    it('preselects the first replacement, spouse work type and related leave', async () => {
      const employees = [
        { PartyId: '5003', Name: 'خالد' },
        { PartyId: '5004', Name: 'منى' },
      ];
      f.wf.getInsteadEmployees.mockResolvedValue(employees);
      f.lookups.getHuspandWorkTypes.mockResolvedValue([{ id: 2, Name: 'Private sector' }]);
      f.leave.getRelatedMaternityLeaves.mockResolvedValue([{ id: 'm1', Name: 'وضع' }]);
      const page = await build();
      await choose(page, REG);
      // Identity matters here, not just equal content: variableValues() sends a choice only if the
      // list includes that very object.
      expect(c(page).insteadEmployeesControl.value).toBe(page.insteademployees[0]);
      await choose(page, ACC);
      expect(c(page).huspandWorkTypesControl.value).toEqual({ id: 2, Name: 'Private sector' });
      expect(c(page).huspandWorkTypesControl.hasError('required')).toBe(false);
      await choose(page, MAT);
      expect(c(page).relatedMaternityLeavesControl.value).toEqual({ id: 'm1', Name: 'وضع' });
      expect(f.toasts.show).not.toHaveBeenCalled();
    });

    // The unmet required rule is what keeps the form invalid when there is nothing to choose.
    // Moving on to another type must lift the rule, or the form would stay blocked by a control
    // that no longer applies.
    it('an empty related leaves answer tells the user and leaves the control empty and required', async () => {
      const page = await build();
      await choose(page, MAT);
      expect(f.toasts.show).toHaveBeenCalledWith(NO_RELATED_LEAVES, 3000);
      expect(c(page).relatedMaternityLeavesControl.hasError('required')).toBe(true);
      await choose(page, OTHER);
      expect(c(page).relatedMaternityLeavesControl.hasError('required')).toBe(false);
    });

    // The first rules read is held open while a second type is chosen and answered with Balance 2.
    // When the first answer finally arrives with Balance 9, its type is no longer the chosen one,
    // so 2 and its row must survive.
    it('drops the rules of a type the user has already left', async () => {
      let answerFirst!: (v: unknown) => void;
      f.wf.getAppliedLeaveRules
        .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
        .mockResolvedValueOnce({ Balance: 2, Rules: ['b'] });
      const page = await build();
      await choose(page, REG);
      await choose(page, CASUAL);
      answerFirst({ Balance: 9, Rules: ['a'] });
      await settle();
      expect([page.leaveRulesData.Balance, page.requestRules]).toEqual([2, ['b']]);
    });
  });

  describe('dates and bounds', () => {
    // The bound counts from tomorrow until a first day is picked: D+1 plus 5 gives D+6, and D+3
    // plus 5 gives D+8. The count includes both ends, so D+3 to D+5 is 3 days.
    it('Balance 5 on day D: last day up to D+6; a first day D+3 moves the last day, count and bounds', async () => {
      const page = await build();
      await choose(page, REG);
      expect(ddMMyyyy(page.maxToDate!)).toBe(text(6));
      pickFrom(page, day(3, 0));
      expect(ddMMyyyy(c(page).toDateControl.value!)).toBe(text(3));
      expect([page.diffDays, ddMMyyyy(page.minToDate), ddMMyyyy(page.maxToDate!)]).toEqual([1, text(3), text(8)]);
      c(page).toDateControl.setValue(day(5, 0));
      page.toDateChanged({ value: day(5, 0) });
      expect(page.diffDays).toBe(3);
      expect(pass(page)).toMatchObject({ fromDate: text(3), thruDate: text(5), daysCount: 3 });
    });

    // A zero balance is a known balance and limits the leave to its first day, whereas a missing
    // one lifts the limit altogether. A plain truthiness check on Balance would mix up the two.
    it.each([
      ['Balance 0', { Balance: 0, Rules: null }, 3],
      ['no Balance', { Rules: null }, null],
    ])('%s: the latest last day after a first day D+3', async (_name, rules, maxOffset) => {
      f.wf.getAppliedLeaveRules.mockResolvedValue(rules);
      const page = await build();
      await choose(page, CASUAL);
      pickFrom(page, day(3));
      expect(page.maxToDate && ddMMyyyy(page.maxToDate)).toBe(maxOffset === null ? null : text(maxOffset));
    });

    // Opening the page sets the latest day to tomorrow; the pick replaces that with null, because
    // no rules have been read yet and so no balance is known.
    it('a first day picked before any type leaves the last day without a latest day', async () => {
      const page = await build();
      pickFrom(page, day(4));
      expect(page.maxToDate).toBeNull();
    });

    // Dates are moved away from tomorrow first, spouse dates included, so that the reset is
    // visible. The latest last day is not compared, as the rules answer for the new type sets it
    // again after the reset.
    it('a type change puts every date back on tomorrow and the count on 1', async () => {
      const page = await build();
      await choose(page, ACC);
      pickFrom(page, day(3));
      page.toDateChanged({ value: day(4) });
      page.husbandFromDateChanged({ value: day(7) });
      expect([ddMMyyyy(page.husbandMinToDate), ddMMyyyy(c(page).huspandWorkToDateControl.value!)]).toEqual([text(7), text(7)]);
      await choose(page, OTHER);
      const v = page.leaveDetailsFormGroup.getRawValue();
      expect(
        [v.fromDateControl, v.toDateControl, v.huspandWorkFromDateControl, v.huspandWorkToDateControl].map((d) => ddMMyyyy(d!)),
      ).toEqual([text(1), text(1), text(1), text(1)]);
      expect([page.minFromDate, page.minToDate, page.husbandMinFromDate, page.husbandMinToDate].map(ddMMyyyy)).toEqual([
        text(1),
        text(1),
        text(1),
        text(1),
      ]);
      expect(page.diffDays).toBe(1);
    });

    // The spouse type is chosen on purpose: for other types the spouse dates are empty anyway, and
    // the unreadable date would prove nothing.
    it('an empty or unreadable date writes the empty text', async () => {
      const page = await build();
      await choose(page, ACC);
      c(page).fromDateControl.setValue(null);
      c(page).huspandWorkToDateControl.setValue(new Date(NaN));
      expect(pass(page)).toMatchObject({ fromDate: '', spouseTravelThruDate: '' });
    });

    // Kiritimati is 14 hours ahead of UTC, so 00:30 on 28 Dec there is still 10:30 on 27 Dec in
    // UTC. Any step that went through UTC would give 28/12 for tomorrow, or 03/01 for a picked 4
    // January.
    it('in Pacific/Kiritimati at 00:30: tomorrow is the next local day and a picked local midnight travels as that day', () =>
      inZoneAsync('Pacific/Kiritimati', async () => {
        // Set again inside the zone, because the same local date parts stand for another instant
        // than in the zone where beforeEach ran.
        vi.setSystemTime(new Date(2026, 11, 28, 0, 30));
        const page = await build();
        expect(ddMMyyyy(c(page).fromDateControl.value!)).toBe('29/12/2026');
        await choose(page, ACC);
        pickFrom(page, new Date(2027, 0, 4));
        c(page).huspandWorkFromDateControl.setValue(new Date(2027, 0, 2));
        expect(pass(page)).toMatchObject({ fromDate: '04/01/2027', thruDate: '04/01/2027', spouseTravelFromDate: '02/01/2027' });
      }));
  });

  describe('variables', () => {
    // toEqual compares the whole set, so an extra or lost variable fails the test. extensionPeriod
    // and serverOnly are not produced by the page and must come through untouched, while both
    // language variables receive the one Name the type has.
    it('writes the whole set for a regular leave with a replacement, and nothing it does not name', async () => {
      f.wf.getInsteadEmployees.mockResolvedValue([{ PartyId: '5003', Name: 'خالد' }]);
      const page = await build();
      await choose(page, REG);
      c(page).notesControl.setValue('سفر');
      expect(pass(page)).toEqual({
        benifitTypeId: REGULAR_LEAVE,
        arLeaveData: 'إجازة اعتيادية',
        enLeaveData: 'إجازة اعتيادية',
        fromDate: text(1),
        thruDate: text(1),
        daysCount: 1,
        notes: 'سفر',
        insteadEmployeeId: '5003',
        isInsteadEmployeeSelected: 'true',
        spouseWorkTypeId: '',
        relatedBirthLeaveId: '',
        spouseTravelFromDate: '',
        spouseTravelThruDate: '',
        isSalaryInAdvance: 'false',
        isMinisterAcceptanceRequired: 'false',
        attachments: 'bundle-1',
        extensionPeriod: null,
        serverOnly: 'L2',
      });
    });

    // The controls keep their old choice after a switch; the type check in variableValues() is
    // what holds it back. Note the two forms of nothing: null for the replacement, empty text for
    // the spouse and related leave data.
    it('a switch from regular sends no replacement; a switch from the spouse type no spouse data', async () => {
      f.wf.getInsteadEmployees.mockResolvedValue([{ PartyId: '5003', Name: 'خالد' }]);
      f.lookups.getHuspandWorkTypes.mockResolvedValue([{ id: 2, Name: 'Private sector' }]);
      const page = await build();
      await choose(page, REG);
      await choose(page, CASUAL);
      expect(pass(page)).toMatchObject({ insteadEmployeeId: null, isInsteadEmployeeSelected: 'false' });
      await choose(page, ACC);
      expect(pass(page)).toMatchObject({ spouseWorkTypeId: '2', spouseTravelFromDate: text(1), spouseTravelThruDate: text(1) });
      await choose(page, OTHER);
      expect(pass(page)).toMatchObject({
        spouseWorkTypeId: '',
        spouseTravelFromDate: '',
        spouseTravelThruDate: '',
        relatedBirthLeaveId: '',
      });
    });

    it('a regular leave without replacements sends none', async () => {
      const page = await build();
      await choose(page, REG);
      expect(pass(page)).toMatchObject({ insteadEmployeeId: null, isInsteadEmployeeSelected: 'false' });
    });

    it('the related leave travels by its id for the childcare type only', async () => {
      f.leave.getRelatedMaternityLeaves.mockResolvedValue([{ id: 'm1', Name: 'وضع' }]);
      const page = await build();
      await choose(page, MAT);
      expect(pass(page)).toMatchObject({ relatedBirthLeaveId: 'm1' });
    });

    // The page hands over only the type id and its values; the first argument of the check is
    // supplied by the frame. oVariables is compared after the send has settled.
    it('the send checks with the chosen type and the passed variables', async () => {
      const page = await build();
      await choose(page, CASUAL);
      page.validateLeave();
      await settle();
      expect(f.check.validateLeave).toHaveBeenCalledWith(
        '928c403f-cd5f-e311-93f2-b8ca3a91720e',
        BALANCE_ROW_LEAVE_A,
        page.frame.oVariables,
      );
      expect(f.wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
    });
  });

  describe('rules', () => {
    // Each word is replaced once, at its first occurrence, and case counts. In "false x true
    // false" the first false and the true get labels, while the last false stays as it was.
    it.each([
      ['"true" twice', ['a true b true'], ['a (فعالة) b true']],
      ['"True" is not replaced', ['Carry over: True'], ['Carry over: True']],
      ['"true" and "false"', ['false x true false'], ['(غير فعالة) x (فعالة) false']],
      ['a null element gives an empty row', ['x', null], ['x', '']],
      ['null Rules give no rows', null, []],
    ])('%s', async (_name, rules, rows) => {
      f.wf.getAppliedLeaveRules.mockResolvedValue({ Balance: 1, Rules: rules });
      const page = await build();
      await choose(page, OTHER);
      expect(page.requestRules).toEqual(rows);
    });

    // The labels are looked up on each call rather than kept from construction, so a language
    // switch between two calls shows in the second.
    it('formats in the language current at the time', async () => {
      const page = await build();
      expect(page.formatRules('on true')).toBe('on ' + ar.pages.requests.errors.ruleActivated);
      f.translate.use('en');
      expect(page.formatRules('off false')).toBe('off (Deactivated)');
    });

    // The open state belongs to the page and not to the chosen type, so reading new rules must not
    // fold the list the user has opened.
    it('the rules list opens and closes by its title, and stays as it was across a type change', async () => {
      const page = await build();
      expect(page.isGroupShown(0)).toBe(false);
      page.toggleGroup(0);
      await choose(page, OTHER);
      expect(page.isGroupShown(0)).toBe(true);
      page.toggleGroup(0);
      expect(page.isGroupShown(0)).toBe(false);
    });
  });
});
