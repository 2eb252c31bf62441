import { Injector, NgZone } from '@angular/core';
import { NavParams, NavService } from '../core/nav.service';
import { ScreenName } from './screens';

// Set to true only by the browser-test build (scripts/build.mjs --test-hooks).
declare const APP_TEST_HOOKS: boolean | undefined;

const enabled = typeof APP_TEST_HOOKS === 'boolean' && APP_TEST_HOOKS === true;

/**
 * Browser-test build only: lets a test open a screen that no menu reaches yet, with a task
 * instance made current first, and tell when the toasts asked for so far have shown. A shipped
 * build never installs it.
 */
export function installTestHooks(injector: Injector): void {
  if (!enabled) return;
  (window as unknown as { __appTest: unknown }).__appTest = {
    async push(name: ScreenName, params?: NavParams, currentTask?: object, adapter?: string): Promise<void> {
      if (currentTask) {
        const { WorkflowProvider } = await import('../workflow/core/workflow.provider');
        injector.get(WorkflowProvider)._currentTaskWFInstance = structuredClone(currentTask) as never;
      }
      if (adapter !== undefined) {
        const { AppController } = await import('../services/app-controller');
        injector.get(AppController).currentWFadapter = adapter;
      }
      // A test's call comes from outside the app's zone; the screen must live inside it.
      await injector.get(NgZone).run(() => injector.get(NavService).push(name, params));
    },
    /**
     * Shows `message` through the app's toast queue, after every toast already waiting: once it
     * shows, the ones asked for before it have all shown.
     */
    async toastInTurn(message: string): Promise<void> {
      const { Toasts } = await import('../core/toasts');
      await injector.get(NgZone).run(() => injector.get(Toasts).show(message, 500));
    },
    /** The current task instance as the screens left it. */
    async currentTask(): Promise<unknown> {
      const { WorkflowProvider } = await import('../workflow/core/workflow.provider');
      return structuredClone(injector.get(WorkflowProvider)._currentTaskWFInstance);
    },
  };
}
