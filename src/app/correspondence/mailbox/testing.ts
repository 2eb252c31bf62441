/*
 * Sets up the test bed for the mailbox specs with stubbed services over Angular's HTTP testing
 * backend, and supplies the waiting helpers that go with it. A spec calls mailboxStubs first,
 * acts, then takes the request with nextRequest, answers it and calls settle before checking
 * results. The waits use real timers, so fake ones would leave them hanging unless advanced.
 */
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts';
import { dayDiff, ddMMyyyy } from '../../core/dates';
import { CredentialStore } from '../../platform/credential-store';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { API_BASE } from '../../core/api-base';
import { AHMAD } from '../../core/testing';

export const API = 'https://api.example/';

// Test helpers of the mailbox unit tests.

/** The shared services the mailbox leans on, as plain stand-ins. */
export function mailboxStubs(extra: Provider[] = []) {
  // A new object per call, so state changed by one test does not reach the next.
  const controller = {
    ocid: '1001',
    todayStringDate: ddMMyyyy(new Date()),
    dayDiff,
    currentFolderId: '',
    currentOrgChartId: '',
    currentFolderType: undefined as number | undefined,
    inboxLoaded: false,
    refreshMessagesFlag: false,
    selectedWorkspace: '' as unknown,
    canSend: false,
    employeeData: {},
    showDialog: vi.fn(),
    closeDialog: vi.fn(),
    presentToast: vi.fn(),
    getFromList: vi.fn(),
    // The setters and the getter work on this same object, so a spec can read or preset the fields
    // directly.
    setCurrentOrgChart(id: string) {
      this.currentOrgChartId = id;
    },
    setCurrentFolderType(t: number) {
      this.currentFolderType = t;
    },
    getCurrentFolderType() {
      return this.currentFolderType;
    },
  };
  const toasts = { show: vi.fn(async () => undefined) };
  // Texts come back as their keys, so expectations do not depend on translation files.
  const translate = { getCurrentLang: () => 'ar', instant: (k: string) => k };
  const globalVars = { lang: 'ar', baseUrl: API, endConnect: vi.fn() };
  // The extra providers come last and therefore win over a stub given for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppController, useValue: controller },
      { provide: Toasts, useValue: toasts },
      { provide: TranslateService, useValue: translate },
      { provide: GlobalVars, useValue: globalVars },
      { provide: API_BASE, useValue: API },
      { provide: CredentialStore, useValue: { get: async () => AHMAD } },
      {
        provide: LoadingController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })) },
      },
      ...extra,
    ],
  });
  // Injecting here instantiates the test module; it cannot be configured afterwards, so further
  // providers must go in through the parameter.
  return { controller, toasts, globalVars, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks run first; several turns cover chains that
  // wait on timers themselves.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  // Dialog and toast follow the next frame.
  await new Promise((r) => setTimeout(r, 80));
  await new Promise((r) => setTimeout(r));
}

/** The next request to a path under the API base, once it has gone out. */
export async function nextRequest(http: HttpTestingController, path: string): Promise<TestRequest> {
  // expectOne does not wait: it throws at once if no request, or more than one, matches.
  await settle();
  // Compares the URL without the parameters passed separately, which a spec checks on the returned
  // request.
  return http.expectOne((r) => r.url === API + path);
}
