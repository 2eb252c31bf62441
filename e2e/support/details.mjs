// Steps of the request-details screens: an instance of the stand-in made current, then its
// details screen pushed alone, or the follow-up tabs around it.
import { expect } from '@playwright/test';
import { fixture, pushScreen } from './screens.mjs';
import { screen, waitForScreen } from './ui.mjs';

/** The stand-in's instance stored under `key` of the details index. */
export function detailsInstance(key) {
  const [definition, id] = fixture('approvals-details').index[key];
  return fixture('wf-instances.details')[definition][id];
}

/** Pushes the details screen `name` with the instance `key` as the current task. */
export async function openDetails(page, name, key, selector) {
  await pushScreen(page, name, {}, detailsInstance(key));
  return waitForScreen(page, selector);
}

/** Opens the follow-up tabs of instance `key` as a task of `adapter`, its action tab enabled. */
export async function openDetailsTabs(page, key, adapter) {
  await pushScreen(page, 'RequestFollowupTabsPage', { actionTabStatus: true }, detailsInstance(key), adapter);
  return waitForScreen(page, 'page-request-followup-tabs');
}

/** The label and value cells of a request card's rows. */
export function rowCells(scope) {
  const rows = scope.locator('request-data-card request-row');
  return { labels: rows.locator('.request-label'), values: rows.locator('.request-value') };
}

/** The four values of the employee block. */
export function employeeValues(scope) {
  return scope.locator('request-employee-block .employee-value');
}

/** Shows the action tab, sends a decision with `note` and waits for the screen to close. */
export async function sendWithNote(page, action, note) {
  await action.locator('ion-textarea.decision-comment textarea').fill(note);
  await action.locator('ion-button.send-decision').click();
  await expect(screen(page, 'page-request-followup-tabs')).toHaveCount(0);
}
