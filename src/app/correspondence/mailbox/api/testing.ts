/*
 * Builds the test module for a single API client: real HttpClient code on a fake backend, a fixed
 * API base and a fixed set of credentials. It returns the client with the controller that catches
 * its requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES } from '../../../app/env/env-variables';
import { API_BASE } from '../../../core/api-base';
import { CredentialStore } from '../../../platform/credential-store';
import { AHMAD } from '../../../core/testing';
import { API } from '../testing';

/** One API client over HTTP under test, with the API base and a credential store holding ahmad's credentials. */
export function apiUnderTest<T>(client: Type<T>): { api: T; http: HttpTestingController } {
  // Must run before anything is injected, since TestBed refuses configuration afterwards. The
  // testing provider follows `provideHttpClient()` so that its backend replaces the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENV_VARIABLES, useValue: { apiEndpoint: API } },
      { provide: API_BASE, useValue: API },
      { provide: CredentialStore, useValue: { get: async () => AHMAD } },
    ],
  });
  // Both come from the same injector, so the controller sees this client's requests.
  return { api: TestBed.inject(client), http: TestBed.inject(HttpTestingController) };
}
