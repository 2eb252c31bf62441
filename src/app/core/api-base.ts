import { InjectionToken } from '@angular/core';

/** The edition's API base, ending in "/"; provided by the app at start-up. */
export const API_BASE = new InjectionToken<string>('API base');
