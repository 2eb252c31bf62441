import { WorkflowInstance, WorkflowVariable } from '../../core/api/workflow-records';
import { TaskDecision } from '../records';

export const DECISIONS = {
  accepetedDecision: { arDecisionName: 'اوافق', enDecisionName: 'Ok', decision: 1 },
  refuseddDecision: { arDecisionName: 'ارفض', enDecisionName: 'No', decision: 2 },
  returnedDecision: { arDecisionName: 'اعادة', enDecisionName: 'Return', decision: 3 },
  reviewedDecision: { arDecisionName: 'لا مانع', enDecisionName: 'Review', decision: 4 },
  getAdviceDecision: { arDecisionName: 'طلب مشورة', enDecisionName: 'Get Advice', decision: 5 },
} as const satisfies Record<string, TaskDecision>;

export const STANDARD_SIGNATURE = './assets/icon/standard-signature.png';
const SERVER_PLACEHOLDER = 'signaturehere_32X32_Standard';

/** The signature image address: the app's own picture for the server's placeholder or for none. */
export function signatureOf(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '' || text.includes(SERVER_PLACEHOLDER)) return STANDARD_SIGNATURE;
  return text;
}

interface DecisionFlags {
  WorkFlowTaskDefinitionConsult?: unknown;
  WorkFlowTaskDefinitionDecision?: unknown;
  WorkFlowTaskDefinitionReturn?: unknown;
}

/** The decisions a task's node allows, in offer order. */
export function decisionsFor(task: DecisionFlags | null | undefined): TaskDecision[] {
  const list: TaskDecision[] = [];
  if (task?.WorkFlowTaskDefinitionConsult) list.push(DECISIONS.getAdviceDecision);
  if (task?.WorkFlowTaskDefinitionDecision) list.push(DECISIONS.accepetedDecision, DECISIONS.refuseddDecision);
  if (task?.WorkFlowTaskDefinitionReturn) list.push(DECISIONS.returnedDecision);
  if (list.length && !task?.WorkFlowTaskDefinitionDecision) list.push(DECISIONS.reviewedDecision);
  return list;
}

/** The first entry whose field `key` is strictly equal to `value`, or null. */
export function findObjectByKey<T extends object>(list: readonly T[] | null | undefined, key: string, value: unknown): T | null {
  return (list ?? []).find((e) => (e as Record<string, unknown>)[key] === value) ?? null;
}

const hasNoValue = (v: WorkflowVariable) => v.value === null || v.value === undefined;
/** A variable's value read as a number the way the server's texts read: "0" and "" are 0, "1" is 1. */
const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return undefined;
};

/** The messages of the entry checks of the opened task's adapter, in the order of the instance's variables. */
export function entryChecks(adapter: string, instance: WorkflowInstance | null | undefined): string[] {
  const errors: string[] = [];
  const variables = instance?.wfvariables ?? [];
  const node = instance?.currentWFTask?.wfNodeCode;
  if (adapter === 'ServiceRequestAdapter') {
    for (const v of variables) {
      if (v.name === 'ServiceRequestResultEditor' && hasNoValue(v) && node === 'responsibleEmployee')
        errors.push('برجاء قم بكتابة نتيجة الطلب');
      if (v.name === 'resemployeepositionid' && hasNoValue(v)) errors.push('الرجاء اختيار الموظف المسؤول');
    }
  } else if (adapter === 'CarReservationRequestAdapter' && node === 'fleet') {
    // No "withDriver" variable asks for no driver; no "carStateid" counts as not 1.
    const withDriver = findObjectByKey(variables, 'name', 'withDriver');
    const carState = findObjectByKey(variables, 'name', 'carStateid');
    const driverNeeded = withDriver !== null && asNumber(withDriver.value) === 0;
    const carNeeded = asNumber(carState?.value) !== 1;
    for (const v of variables) {
      if (v.name === 'driverid' && hasNoValue(v) && driverNeeded) errors.push('يجب اختيار السائق');
      if (v.name === 'carid' && hasNoValue(v) && carNeeded) errors.push('يجب اختيار المركبة');
    }
  }
  return errors;
}
