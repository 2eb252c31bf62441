/*
 * Builds the surroundings in which the leave screens are tested without a server or a real
 * navigation. `leaveTestBed` creates mocks with harmless default answers, registers them under the
 * injection tokens that the screens ask for, and returns the same objects for the test to change.
 * Translation is the exception: a real service with the app's own texts, so expected messages must
 * match the language files. A test sets up the bed, adjusts the mocks, builds its screen and then
 * calls `settle` so that the mocked answers take effect.
 */
import { vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppController } from '../../services/app-controller';
import { WorkflowInstance } from '../core/api/workflow-records';
import { WorkflowProvider } from '../core/workflow.provider';
import { LeaveApi } from './api/leave.api';
import { LeaveLookupsApi } from './api/lookups.api';
import { LeaveMobileApi } from './api/mobile.api';
import { LeaveWorkflowApi } from './api/workflow.api';

/**
 * The type that `vi.fn()` returns, so tests can call `mockResolvedValue` and the like without
 * casts.
 */
type Fn = ReturnType<typeof vi.fn>;

/** Stand-ins for everything a leave screen calls, each a mock the test can steer. */
export interface LeaveFakes {
  wf: { getWorkflowDefinitions: Fn; getWFInstance: Fn; sendWorkflowInstance: Fn; getAppliedLeaveRules: Fn; getInsteadEmployees: Fn };
  leave: {
    getSuitableLeaveTypes: Fn;
    getNotStartedLeaves: Fn;
    getRelatedMaternityLeaves: Fn;
    getAbsencePeriods: Fn;
    getToAbsencePeriodsList: Fn;
    getExtendedLeaves: Fn;
    getLeavesWithoutReturn: Fn;
  };
  /**
   * The flat-record screens use this group; by default both sends succeed, with the numbers P-1
   * and L-1.
   */
  mobile: { getLeaveTypeById: Fn; getPermissionTypes: Fn; getInsteadEmployees: Fn; sendPermissionWorkflow: Fn; sendLeaveRequest: Fn };
  /**
   * A plain value instead of a mock: a test changes the flag on this object, and code that reads
   * it later sees the change.
   */
  env: { skipWeekendDaysWhenExtendLeave: boolean };
  lookups: { getHuspandWorkTypes: Fn };
  check: { validateLeave: Fn };
  toasts: { show: Fn; showUntilClosedInTurn: Fn };
  nav: { close: Fn; holds: Fn };
  /**
   * `employeeID` and `ocid` hold different values by default, 5001 and 1001, so a call that mixes
   * them up fails its expectation.
   */
  controller: {
    employeeID: string;
    ocid: string;
    userName: string;
    employeeData: Record<string, string>;
    showDialog: Fn;
    closeDialog: Fn;
  };
  /**
   * The real service; `use('en')` before building a screen switches its language.
   */
  translate: TranslateService;
}

/** A blank instance holding `names` (all unset) plus one variable the screens never name. */
export function blankInstance(names: string[]): WorkflowInstance {
  // `blankInstance(['a'])` gives two variables: `a` with null, then `serverOnly` with "L2". Every
  // call builds new objects, so changes made in one test do not reach another.
  return {
    id: '00000000-0000-0000-0000-000000000000',
    wfdefinitionid: 'def-1',
    wfstartdate: '2026-12-28T09:05:00',
    AttachmentBundleId: 'bundle-1',
    wfvariables: [...names.map((name) => ({ name, value: null })), { name: 'serverOnly', value: 'L2' }],
  };
}

export function variablesOf(instance: WorkflowInstance): Record<string, unknown> {
  // Turns the name and value pairs into one object for easy comparison. If a name occurs twice the
  // later value wins, and an instance without variables gives an empty object.
  return Object.fromEntries((instance.wfvariables ?? []).map((v) => [v.name, v.value]));
}

/**
 * Takes a function, not an instance, because it runs anew on each `getWFInstance` call; a test can
 * thus hand out a fresh or changed instance per read.
 */
export function leaveTestBed(instance: () => WorkflowInstance): LeaveFakes {
  const fakes = {
    wf: {
      getWorkflowDefinitions: vi.fn().mockResolvedValue({ data: [{ id: 'def-1', version: '1' }] }),
      getWFInstance: vi.fn().mockImplementation(async () => ({ data: [instance()] })),
      sendWorkflowInstance: vi.fn().mockResolvedValue({ errors: null, data: [{ wfnumber: '26001' }] }),
      getAppliedLeaveRules: vi.fn().mockResolvedValue({ Balance: 5, Rules: [] }),
      getInsteadEmployees: vi.fn().mockResolvedValue([]),
    },
    leave: {
      getSuitableLeaveTypes: vi.fn().mockResolvedValue([]),
      getNotStartedLeaves: vi.fn().mockResolvedValue([]),
      getRelatedMaternityLeaves: vi.fn().mockResolvedValue([]),
      getAbsencePeriods: vi.fn().mockResolvedValue([]),
      getToAbsencePeriodsList: vi.fn().mockResolvedValue([]),
      getExtendedLeaves: vi.fn().mockResolvedValue([]),
      getLeavesWithoutReturn: vi.fn().mockResolvedValue([]),
    },
    mobile: {
      getLeaveTypeById: vi.fn().mockResolvedValue([]),
      getPermissionTypes: vi.fn().mockResolvedValue([]),
      getInsteadEmployees: vi.fn().mockResolvedValue([]),
      sendPermissionWorkflow: vi.fn().mockResolvedValue({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'P-1' } } }),
      sendLeaveRequest: vi.fn().mockResolvedValue({ operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'L-1' } } }),
    },
    env: { skipWeekendDaysWhenExtendLeave: false },
    lookups: { getHuspandWorkTypes: vi.fn().mockResolvedValue([]) },
    check: { validateLeave: vi.fn().mockResolvedValue({ result: 1 }) },
    toasts: { show: vi.fn().mockResolvedValue(undefined), showUntilClosedInTurn: vi.fn().mockResolvedValue(undefined) },
    nav: { close: vi.fn().mockResolvedValue(undefined), holds: vi.fn(async () => true) },
    controller: {
      employeeID: '5001',
      ocid: '1001',
      userName: 'أحمد سالم',
      employeeData: { arEmployeeName: 'أحمد سالم', enEmployeeName: 'Ahmad Salem' },
      showDialog: vi.fn(),
      closeDialog: vi.fn(),
    },
  };
  // `useValue` hands over the very objects built above, so a mock changed after this call still
  // reaches the screen. Storage answers only the key `ocid`, and a detached div stands in for the
  // host element that a class built outside a view lacks.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: WorkflowProvider, useValue: fakes.wf },
      { provide: LeaveApi, useValue: fakes.leave },
      { provide: LeaveLookupsApi, useValue: fakes.lookups },
      { provide: LeaveMobileApi, useValue: fakes.mobile },
      { provide: ENV_VARIABLES, useValue: fakes.env },
      { provide: KeyValueStorage, useValue: { get: (key: string) => (key === 'ocid' ? '1001' : null) } },
      { provide: LeaveWorkflowApi, useValue: fakes.check },
      { provide: Toasts, useValue: fakes.toasts },
      { provide: NavService, useValue: fakes.nav },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: AppController, useValue: fakes.controller },
    ],
  });
  // Injecting creates the test module, so a test that needs other providers has to configure them
  // before calling `leaveTestBed`.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ar', ar);
  translate.setTranslation('en', en);
  // Arabic is active from the start, before any screen reads the current language in its
  // constructor.
  translate.use('ar');
  // The spread copies only the top level: `wf`, `mobile` and the other groups remain the objects
  // registered as providers.
  return { ...fakes, translate };
}

/** Lets every pending answer arrive. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, which covers chains up to about
  // twenty steps deep. Timers are not advanced, so work behind a `setTimeout` stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
