import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { CredentialStore } from '../../platform/credential-store';
import { AppController } from '../../services/app-controller';
import { AHMAD, BASE } from '../../home/api/testing';

export { AHMAD, AHMAD_BASIC, BASE, headersOf, sent } from '../../home/api/testing';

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
