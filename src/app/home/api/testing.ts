/*
 * Shared setup for the home specs: a base edition record, a provider list with test HTTP and fixed
 * credentials, and a helper that waits for a request. A spec configures TestBed with the providers
 * first, because the helper takes its HTTP controller from that TestBed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ENV_VARIABLES, EnvVariables } from '../../app/env/env-variables';
import { API_BASE } from '../../core/api-base';
import { AHMAD, BASE } from '../../core/testing';
import { CredentialStore } from '../../platform/credential-store';

export const fullEdition: EnvVariables = {
  name: 'demo',
  apiEndpoint: BASE,
  resourcesPath: 'demo/',
  login_logo: 'logo.png',
  css: 'demo.css',
  version: 'full',
  phone_book: true,
  services: true,
  requests: true,
  skipWeekendDaysWhenExtendLeave: false,
  showDecisionAttachment: true,
};

/** HTTP under test, the edition record and a credential store holding ahmad's credentials. */
export function homeTestProviders(env: Partial<EnvVariables> = {}): (Provider | EnvironmentProviders)[] {
  // `env` is spread last, so its fields win. An overridden apiEndpoint also moves API_BASE, which
  // keeps the two equal.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: ENV_VARIABLES, useValue: { ...fullEdition, ...env } },
    { provide: API_BASE, useValue: env.apiEndpoint ?? fullEdition.apiEndpoint },
    { provide: CredentialStore, useValue: { get: async () => AHMAD } },
  ];
}

/** The one request whose address starts with `url`, once it has been sent. */
export function sent(url: string): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  // expectOne throws while nothing matches, and waitFor retries until it passes or times out. Two
  // matching requests make it throw as well.
  return vi.waitFor(() => http.expectOne((r) => r.urlWithParams.startsWith(url)));
}
