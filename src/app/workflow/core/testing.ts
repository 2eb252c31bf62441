import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { API_BASE } from '../../core/api-base';
import { AHMAD, BASE } from '../../core/testing';
import { CredentialStore } from '../../platform/credential-store';
import { AppController } from '../../services/app-controller';

/** Time a screen test may take on a busy machine. */
export const SLOW = { timeout: 30_000 };

/** The one request whose address starts with `url`, once it has been sent. */
export function sent(url: string): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  return vi.waitFor(() => http.expectOne((r) => r.urlWithParams.startsWith(url)), { timeout: 10_000 });
}

/** What the workflow services read of the signed-in user, changeable by a test. */
export interface FakeUser {
  employeeID?: string | number;
  ocid?: string;
  credentials: { username: string; password: string } | null;
}

/** HTTP under test, the API base, a stored user (ahmad, employee 5001) and a stub `AppController`. */
export function workflowTestProviders(
  user: FakeUser = { employeeID: '5001', ocid: '1001', credentials: AHMAD },
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: ENV_VARIABLES, useValue: { apiEndpoint: BASE } },
    { provide: API_BASE, useValue: BASE },
    { provide: CredentialStore, useValue: { get: async () => user.credentials } },
    {
      provide: AppController,
      useValue: {
        get employeeID() {
          return user.employeeID;
        },
        get ocid() {
          return user.ocid;
        },
        dialog: [] as string[],
        showDialog() {
          this.dialog.push('show');
        },
        closeDialog() {
          this.dialog.push('close');
        },
      },
    },
  ];
}
