import { ApiFailure } from '../../core/api-failure';
import { refusalLines } from '../../core/wire';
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

/** The failure body of a flat send the server refused: `errors` are texts, each a code and maybe words after it. */
interface ValidationFailureBody {
  wfValidationResult?: { errors?: unknown } | null;
}

/**
 * The error box lines of a refused flat send: the body's `wfValidationResult.errors` (entries that
 * are no words left out), each turned into its display text by `message`, in the order received;
 * undefined when the failure carries no such list (no answer, a body that is not JSON, no `errors` list).
 */
export function validationErrors(e: unknown, message: (text: string) => string): string[] | undefined {
  const body = e instanceof ApiFailure ? (e.bodyJson() as ValidationFailureBody | null | undefined) : undefined;
  const errors = body?.wfValidationResult?.errors;
  return Array.isArray(errors) ? refusalLines(errors).map(message) : undefined;
}
