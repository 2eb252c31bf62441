import { WorkflowInstance, WorkflowListAnswer } from './api/workflow-records';

/** A request number as the server gave it (a text that is not blank, or a number); undefined for anything else. */
export function requestNumber(value: unknown): string | undefined {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;
}

/**
 * The request number a workflow send's answer confirms it with (`data[0].wfnumber`), or undefined
 * when the answer carries none (`{}`, `data` null or empty, a record without a number).
 */
export function sentNumber(answer: unknown): string | undefined {
  const data = (answer as WorkflowListAnswer<WorkflowInstance> | null | undefined)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return requestNumber(first !== null && typeof first === 'object' ? (first as WorkflowInstance).wfnumber : undefined);
}
