import { ApiFailure } from '../../core/api-failure';
import { failureMessage } from '../../core/wire';
import { WorkflowInstance } from '../core/api/workflow-records';

/**
 * The request number of a workflow send's answer, or undefined when the answer carries none
 * (`{}`, `data` null or empty, a record without `wfnumber`): such an answer confirms nothing.
 */
export function sentNumber(answer: unknown): string | undefined {
  const data = (answer as { data?: unknown } | null)?.data;
  const record = Array.isArray(data) ? (data[0] as WorkflowInstance | null | undefined) : undefined;
  const n = record && typeof record === 'object' ? record.wfnumber : undefined;
  if (n === undefined || n === null) return undefined;
  const text = String(n);
  return text.trim() ? text : undefined;
}

/**
 * What a failed send shows: the server's text as `failureMessage` gives it, else `fallback`. A
 * body that came with a success status but is not JSON is no message of the server's.
 */
export function sendFailureText(e: unknown, fallback: string): string {
  if (e instanceof ApiFailure && e.kind === 'not-json' && e.status >= 200 && e.status < 300) return fallback;
  return failureMessage(e, fallback);
}
