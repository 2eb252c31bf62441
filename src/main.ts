/*
 * Boots the root component with the app-wide config; a rejected start-up is logged, not rethrown.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { MyApp } from './app/app/my-app';

bootstrapApplication(MyApp, appConfig).catch(() => console.error('[app] start-up failed'));
