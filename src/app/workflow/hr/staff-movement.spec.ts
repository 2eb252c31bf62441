/*
 * Runs the five staff movement pages through one table of form values and expected variables, then
 * checks two rules they depend on: the day-after calculation and the handling of answers that
 * arrive out of order. Every table row is used twice, once with the complete form and once with
 * the unit removed. The fakes create the variables, open the page and read back what it wrote.
 */
import { FormGroup } from '@angular/forms';
import { inZone } from '../../core/testing';
import { AssignmentRequestPage } from './assignment-request/assignment-request.page';
import { EmployeeExternalSecondmentRequestPage } from './employee-external-secondment-request/employee-external-secondment-request.page';
import { EmployeeSecondmentRequestPage } from './employee-secondment-request/employee-secondment-request.page';
import { ExternalTransferRequestPage } from './external-transfer-request/external-transfer-request.page';
import { InternalTransferRequestPage } from './internal-transfer-request/internal-transfer-request.page';
import { EMPLOYEES, GRADES, TITLES, UNITS, movementFakes } from './movement-testing';
import { dayAfter } from './staff-movement';
import { flush } from './testing';

/**
 * Text, boolean and number are mixed on purpose: the pages must pass a unit's fields on as
 * received, so 'false' stays text and 421 stays a number.
 */
const ROLES_0 = { IsDestManager: 'false', IsSourceManager: true, SourceOrgChartID: '311', DestOrgChartID: 421 };
/**
 * Months count from zero, so these are 25 and 26 October 2026.
 */
const DAYS = { fromDateControl: new Date(2026, 9, 25), toDateControl: new Date(2026, 9, 26) };

type AnyPage = { valueChanged(): void; sendWorkflowInstance?: () => Promise<void> };
/**
 * The form entry is the name of the page's form group property. The keys of expected also serve as
 * the names of the variables the fakes create, so a variable left out there is not covered.
 */
const screens: {
  name: string;
  page: new () => AnyPage;
  form: string;
  values: Record<string, unknown>;
  expected: Record<string, unknown>;
}[] = [
  {
    name: 'employee secondment',
    page: EmployeeSecondmentRequestPage,
    form: 'secondmentFormGroup',
    values: { orgControl: UNITS[0], positionControl: TITLES[0], notesControl: '', ...DAYS },
    expected: {
      empId: '5001',
      orgId: 'u 3&4/ب',
      org: 'قسم التدريب',
      position: 'أخصائي موارد بشرية',
      posId: 1101,
      notes: '',
      ...ROLES_0,
      fromDate: '25/10/2026',
      thruDate: '26/10/2026',
    },
  },
  {
    name: 'external secondment',
    page: EmployeeExternalSecondmentRequestPage,
    form: 'externalSecondmentFormGroup',
    values: { orgControl: UNITS[0], positionControl: '  محاسب ', notesControl: 'ن', ...DAYS },
    expected: {
      Employee: 'أحمد سالم',
      EmployId: '5001',
      empId: '5001',
      orgId: 'u 3&4/ب',
      org: 'قسم التدريب',
      position: '  محاسب ',
      notes: 'ن',
      ...ROLES_0,
      fromDate: '25/10/2026',
      thruDate: '26/10/2026',
    },
  },
  {
    name: 'external transfer',
    page: ExternalTransferRequestPage,
    form: 'externalTransferFormGroup',
    values: { orgControl: UNITS[1], positionControl: 'محاسب', notesControl: '' },
    expected: {
      empname: 'أحمد سالم',
      empId: '5001',
      orgId: 907,
      org: 'Planning',
      position: 'محاسب',
      notes: '',
      IsDestManager: 0,
      IsSourceManager: 1,
      SourceOrgChartID: null,
      DestOrgChartID: '422',
    },
  },
  {
    name: 'internal transfer',
    page: InternalTransferRequestPage,
    form: 'transferFormGroup',
    values: { orgControl: UNITS[0], positionControl: TITLES[1], employeeStepsControl: GRADES[0], notesControl: '' },
    expected: {
      empName: 'أحمد سالم',
      empId: '5001',
      orgId: 'u 3&4/ب',
      org: 'قسم التدريب',
      position: 'مدرب',
      posId: 'pos-2',
      stepName: 'الدرجة الأولى',
      stepId: 11,
      notes: '',
      HasValue: null,
      ...ROLES_0,
    },
  },
  {
    name: 'assignment',
    page: AssignmentRequestPage,
    form: 'assignmentRequesFormGroup',
    values: { employeeControl: EMPLOYEES[0], orgControl: UNITS[1], positionControl: TITLES[0], notesControl: '', ...DAYS },
    expected: {
      Employee: 'أحمد سالم',
      EmployId: '5001',
      empName: 'خالد يوسف',
      empId: 6001,
      orgId: 907,
      position: 'أخصائي موارد بشرية',
      posId: 1101,
      org: 'Planning',
      notes: '',
      IsDestManager: 0,
      IsSourceManager: 1,
      SourceOrgChartID: null,
      DestOrgChartID: '422',
      fromDate: '25/10/2026',
      thruDate: '26/10/2026',
    },
  },
];

describe('staff movement variables', () => {
  it.each(screens)('$name: the form goes into its variables, unit fields as received', async ({ page, form, values, expected }) => {
    const fakes = movementFakes(Object.keys(expected));
    fakes.setup();
    const p = await fakes.open(page);
    // The property name differs per page and is known only at run time, hence the cast to a plain
    // record. setValue throws if the row's keys do not match the form's controls exactly.
    (p as unknown as Record<string, FormGroup>)[form].setValue(values);
    p.valueChanged();
    expect(fakes.written()).toEqual(expected);
  });

  it.each(screens)('$name: an incomplete form writes nothing', async ({ page, form, values, expected }) => {
    const fakes = movementFakes(Object.keys(expected));
    fakes.setup();
    const p = await fakes.open(page);
    // The null comes after the spread and so overrides the row's unit. Everything else stays
    // filled, which shows that one missing choice holds back the whole form.
    (p as unknown as Record<string, FormGroup>)[form].setValue({ ...values, orgControl: null });
    p.valueChanged();
    expect(Object.values(fakes.written()).every((v) => v === null)).toBe(true);
  });
});

describe('staff movement rules', () => {
  // The first three days include a clock change. In Berlin 25 October 2026 lasts 25 hours, so
  // adding 24 hours to its midnight would give 23:00 on the same day; 29 March lasts 23 hours, and
  // the same sum would give 01:00 on the 30th. The last row crosses a month and a year.
  it.each([
    ['Europe/Berlin', [2026, 9, 25], '26/10/2026'],
    ['Europe/Berlin', [2026, 2, 29], '30/03/2026'],
    ['America/New_York', [2026, 10, 1], '02/11/2026'],
    ['Asia/Dubai', [2026, 11, 31], '01/01/2027'],
  ])('under %s the day after %j is %s', (zone, [y, m, d], text) =>
    inZone(zone, () => {
      const next = dayAfter(new Date(y, m, d))!;
      expect([next.getDate(), next.getMonth() + 1, next.getFullYear()].map((n) => String(n).padStart(2, '0')).join('/')).toBe(text);
      // The result must be local midnight, not merely the right date.
      expect(next.getHours()).toBe(0);
    }),
  );

  // Text is refused even when it reads as a day; only a valid Date has a day after it.
  it.each([null, undefined, new Date(NaN), '25/10/2026'])('no day after %j', (value) => expect(dayAfter(value)).toBeUndefined());

  it('a slower answer for an earlier unit is dropped', async () => {
    const fakes = movementFakes(['orgId']);
    fakes.setup();
    const p = await fakes.open(InternalTransferRequestPage);
    let first!: (v: unknown) => void;
    // The first request is left pending with its resolver kept in first, and the second answers at
    // once. The two one-time answers are used in the order they are queued.
    fakes.hr.getOrganisationVacantPositions.mockImplementationOnce(() => new Promise((r) => (first = r)));
    fakes.hr.getOrganisationVacantPositions.mockResolvedValueOnce({ data: [TITLES[1]] });
    // The control is set before the handler is called, the order in which the real field parts
    // report a choice.
    p.transferFormGroup.controls.orgControl.setValue(UNITS[0]);
    p.orgValueChanged({ value: UNITS[0] });
    p.transferFormGroup.controls.orgControl.setValue(UNITS[1]);
    p.orgValueChanged({ value: UNITS[1] });
    await flush();
    // The answer for the first unit arrives after the second unit's titles are in place. Were it
    // accepted, the list would show TITLES[0], a title belonging to a unit no longer chosen.
    first({ data: [TITLES[0]] });
    await flush();
    expect(p.organisationVacantPositions).toEqual([TITLES[1]]);
  });
});
