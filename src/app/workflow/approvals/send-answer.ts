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
