/*
 * Extends the common HR fakes with what the staff-movement pages need: list lookups, a passing
 * secondment check, an employee name and toasts shown in turn. A spec calls `setup` to register
 * the providers, then `open` to create a page and let its loads settle, and reads the result with
 * `written`. These share one instance variable, which `reset` replaces with a fresh blank.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Toasts } from '../../core/toasts';
import { WorkflowInstance } from '../core/api/workflow-records';
import { blankWith, flush, hrFakes, useArabic } from './testing';

/** Units whose `ParentId` is not their `id`, with fields of mixed JSON types. */
export const UNITS = [
  {
    id: 'u 3&4/ب',
    Name: 'قسم التدريب',
    ParentId: 'p-20',
    IsDestManager: 'false',
    IsSourceManager: true,
    SourceOrgChartID: '311',
    DestOrgChartID: 421,
    HasValue: null,
  },
  {
    id: 907,
    Name: 'Planning',
    ParentId: 'p-30',
    IsDestManager: 0,
    IsSourceManager: 1,
    SourceOrgChartID: null,
    DestOrgChartID: '422',
    HasValue: 'yes',
  },
];
/**
 * One id is a number and the other a text, so a page that converts ids would show up in a
 * comparison.
 */
export const TITLES = [
  { id: 1101, Name: 'أخصائي موارد بشرية' },
  { id: 'pos-2', Name: 'مدرب' },
];
export const GRADES = [{ id: 11, Name: 'الدرجة الأولى' }];
export const EMPLOYEES = [{ id: 6001, Name: 'خالد يوسف' }];

/** The HR fakes with the staff-movement lookups, the employee record and the toasts in turn. */
export function movementFakes(names: string[]) {
  let instance: WorkflowInstance = blankWith(names);
  // The fakes get a function and not the instance itself, because `reset` assigns a new object to
  // the variable.
  const fakes = hrFakes(() => instance);
  const list = (data: unknown[]) => vi.fn().mockResolvedValue({ data, errors: null });
  // `Object.assign` changes `fakes.hr` in place and returns that same object, now typed with the
  // added mocks.
  const hr = Object.assign(fakes.hr, {
    getSystemOrganisationswithmanager: list(UNITS),
    getExternalOrganisations: list(UNITS),
    getSystemOrganisationsWithRole: list(UNITS),
    getSystemOrganisations: list(UNITS),
    getOrganisationVacantPositionsByForm: list(TITLES),
    getOrganisationVacantPositions: list(TITLES),
    getOrganisationInsteadPositions: list(TITLES),
    getEmployeeSteps: list(GRADES),
    getEmployeesForAssignmentRequest: list(EMPLOYEES),
    validateSecondment: vi.fn().mockResolvedValue({ result: 1, errors: null }),
  });
  Object.assign(fakes.controller, { employeeData: { EmployeeName: 'أحمد سالم' } });
  Object.assign(fakes.toasts, { showInTurn: vi.fn().mockResolvedValue(undefined) });
  const setup = () => {
    // The `Toasts` entry stands after the spread because the last provider of a token wins.
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: Toasts, useValue: fakes.toasts }] });
    useArabic();
  };
  const open = async <T>(page: new () => T): Promise<T> => {
    const p = TestBed.runInInjectionContext(() => new page());
    await flush();
    return p;
  };
  /** The variables of `names` as the instance now holds them. */
  const written = () => Object.fromEntries(instance.wfvariables!.filter((v) => names.includes(v.name)).map((v) => [v.name, v.value]));
  return { ...fakes, hr, setup, open, written, reset: () => (instance = blankWith(names)) };
}
