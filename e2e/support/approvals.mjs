// Steps of the approver's road: the tasks inbox, a task's follow-up tabs and its action tab.
import { expect } from '@playwright/test';
import { noLoadingDialog, screen, waitForScreen } from './ui.mjs';

export const TASKS = 'Workflow/GetMyTasks';
export const INSTANCE = 'Workflow/GetWFInstance';
export const SEND = 'Workflow/SendWorkflowInstance';
export const PATH = 'Workflow/GetWorkflowPath';

/** Opens the inbox from the dashboard's tasks tile. */
export async function openInbox(page) {
  await noLoadingDialog(page);
  await screen(page, 'page-dashboard').locator('.dashboard-item[data-page="tasks"]').click();
  return waitForScreen(page, 'page-my-tasks');
}

/** Open-list loads so far (the completed list's carry the filter value true). */
export async function openLoads(page) {
  return (await page.standin.requests(TASKS)).filter((c) => !c.body.includes('"value":true')).length;
}

/** Opens the inbox and waits for its two open-list loads: when built and when it has entered. */
export async function openInboxSettled(page) {
  const inbox = await openInbox(page);
  await expect.poll(() => openLoads(page)).toBe(2);
  return inbox;
}

/** The open (`incompleted`) or completed list inside the inbox. */
export function taskList(page, which = 'incompleted') {
  return screen(page, 'page-my-tasks').locator(`page-${which}-tasks`);
}

/** The card of the task whose request name is exactly `name`. */
export function taskCard(page, name, which = 'incompleted') {
  return taskList(page, which)
    .locator('.task-card')
    .filter({ has: page.locator('.task-name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });
}

/** One of the inbox's two tabs: 0 open, 1 completed. */
export function inboxTab(page, i) {
  return screen(page, 'page-my-tasks').locator(`ion-tab-button[data-tab="${i}"]`);
}

/** Opens a task's follow-up tabs from its card. */
export async function openTask(page, name, which = 'incompleted') {
  await taskCard(page, name, which).locator('button.task-open').click();
  const tabs = await waitForScreen(page, 'page-request-followup-tabs', 20_000);
  await noLoadingDialog(page);
  return tabs;
}

/** A tab button of the follow-up tabs: 0 request data, 1 path, 2 action. */
export function followupTab(page, i) {
  return screen(page, 'page-request-followup-tabs').locator(`ion-tab-button[data-tab="${i}"]`);
}

/** Shows the action tab and returns its screen. */
export async function openActionTab(page) {
  await followupTab(page, 2).click();
  const action = screen(page, 'page-request-followup-tabs').locator('page-request-followup-actions');
  await expect(action).toBeVisible();
  return action;
}

/** Back from the screen on top of the root stack. */
export async function back(page, selector) {
  await screen(page, selector).locator('ion-back-button').first().click();
}

/**
 * Opens the first task of `kind` found by the inbox search, and its action tab with a decision
 * chosen; `before`: the cards the search showed.
 */
export async function openDecision(page, kind = 'إشعار غياب') {
  await openInboxSettled(page);
  await taskList(page).locator('ion-searchbar input').fill(kind);
  const before = await taskCard(page, kind).count();
  await taskCard(page, kind).first().locator('button.task-open').click();
  await waitForScreen(page, 'page-request-followup-tabs', 20_000);
  await noLoadingDialog(page);
  const action = await openActionTab(page);
  await action.locator('ion-radio.decision').first().click();
  return { action, before };
}
