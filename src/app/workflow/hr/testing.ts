/*
 * Supplies what the specs of the HR pages share: stubbed services, blank workflow instances and
 * small promise helpers. `hrFakes` wraps its stubs in Angular providers and returns both, so a
 * spec registers `providers` with TestBed and then steers or inspects the same stub objects the
 * page calls. The workflow instance comes from a callback of the spec, asked anew at each read.
 * `useArabic` takes its service from the injector, so the providers have to be configured before
 * it runs.
 */
import { ElementRef, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Mock, vi } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { CredentialStore } from '../../platform/credential-store';
import { AppController } from '../../services/app-controller';
import { HalmoWorkflowsApi } from '../core/api/halmo-workflows.api';
import { WorkflowInstance } from '../core/api/workflow-records';
import { WorkflowProvider } from '../core/workflow.provider';
import { LeaveWorkflowApi } from '../leaves/api/workflow.api';
import { HrApi } from './api/hr.api';
import { HrLookupsApi } from './api/lookups.api';
import { ServiceRequestApi } from './api/service-request.api';

/**
 * The stubbed `initHeaders` resolves to this object, so a spec can compare the headers a page
 * passes on with it.
 */
export const WORKFLOW_SET = { 'Content-Type': 'application/json', Authorization: 'Basic eA==', CUID: '5001' };

/** Settles the promise chains of a page's loads. */
export const flush = async () => {
  // Each pass lets microtasks that are already queued run, so a chain of awaits moves on step by
  // step. Timers are not waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the Promise constructor runs its
  // callback at once, which sets both functions before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A blank instance holding `names` (null values) with a server-only variable between them. */
export function blankWith(names: string[]): WorkflowInstance {
  // Two names give four variables: v0, s0 holding an object, v1, s1 holding 7. A page that rebuilt
  // the list from its own names, or wrote by position, would lose or overwrite the extras.
  const wfvariables = names.flatMap((name, i) => [
    { name, value: null, id: `v${i}` },
    { name: `serverOnly${i}`, value: i % 2 ? 7 : { k: 'keep' }, id: `s${i}` },
  ]);
  return {
    id: '00000000-0000-0000-0000-000000000000',
    wfdefinitionid: 'def-10',
    wfstartdate: '2026-12-28T14:07:00',
    wfvariables,
  } as WorkflowInstance;
}

/** Stubs of everything an HR page calls, and the providers that put them in place. */
export function hrFakes(instance: () => WorkflowInstance) {
  // Answers are successes unless a spec overrides them. Their shapes differ: the `lookups` stubs
  // resolve to bare arrays, while the lists of `hr` and `services` sit under `data`.
  const fakes = {
    wf: {
      initHeaders: vi.fn().mockResolvedValue(WORKFLOW_SET),
      getWorkflowDefinitions: vi.fn().mockResolvedValue({ data: [{ id: 'def-10', version: '10' }] }),
      getWFInstance: vi.fn().mockImplementation(async () => ({ data: [instance()] })),
      sendWorkflowInstance: vi.fn().mockResolvedValue({ errors: null, data: [{ wfnumber: 26001 }] }),
    },
    workflows: { getWorkflowDefinitions: vi.fn().mockResolvedValue({ data: [{ id: 'def-10', version: '10' }] }) },
    lookups: { getReasons: vi.fn().mockResolvedValue([]), getResignReasons: vi.fn().mockResolvedValue([]) },
    hr: {
      getAllPositionTypeswithRais: vi.fn().mockResolvedValue({ data: [] }),
      validateResign: vi.fn().mockResolvedValue({ result: 1, errors: null }),
    },
    services: { getProductsServiceList: vi.fn().mockResolvedValue({ data: [] }) },
    toasts: { show: vi.fn().mockResolvedValue(undefined), showUntilClosed: vi.fn().mockResolvedValue(undefined) },
    nav: { close: vi.fn().mockResolvedValue(undefined), holds: vi.fn(async () => true) },
    controller: { employeeID: '5001' as string | undefined, showDialog: vi.fn(), closeDialog: vi.fn() },
  };
  // `useValue` hands out the very objects in `fakes`, so a later change to `controller.employeeID`
  // shows at the page's next read of it. ElementRef normally comes from a component's own element;
  // the detached div lets a page class be built without a template.
  const providers: Provider[] = [
    provideTranslateService(),
    { provide: WorkflowProvider, useValue: fakes.wf },
    { provide: HalmoWorkflowsApi, useValue: fakes.workflows },
    { provide: LeaveWorkflowApi, useValue: { validateLeave: vi.fn() } },
    { provide: HrLookupsApi, useValue: fakes.lookups },
    { provide: HrApi, useValue: fakes.hr },
    { provide: ServiceRequestApi, useValue: fakes.services },
    { provide: Toasts, useValue: fakes.toasts },
    { provide: NavService, useValue: fakes.nav },
    { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    { provide: AppController, useValue: fakes.controller },
    { provide: CredentialStore, useValue: { get: async () => ({ username: 'ahmad', password: 'Ahmad#2026' }) } },
  ];
  return { ...fakes, providers };
}

/** Arabic texts, as the app starts. */
export function useArabic(): void {
  const translate = TestBed.inject(TranslateService);
  // Registered before `use`, so the language already has its texts when it becomes current.
  translate.setTranslation('ar', ar);
  translate.use('ar');
}

/** The texts of the toasts shown so far. */
export const toastTexts = (toasts: { show: Mock }) => toasts.show.mock.calls.map((c: unknown[]) => c[0] as string);
