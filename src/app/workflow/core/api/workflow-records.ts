import { encodeForm } from '../../../core/wire';

/** Asks the server for a new, unsent instance of a definition. */
export const BLANK_INSTANCE_ID = '00000000-0000-0000-0000-000000000000';

export type VariableValue = string | number | boolean | null;

export interface WorkflowVariable {
  name: string;
  value?: VariableValue;
  [field: string]: unknown;
}

export interface WorkflowTask {
  WorkFlowTaskTitle?: string;
  wfNodeName?: string;
  wfNodeCode?: string;
  wfNodeId?: string;
  implementorName?: string;
  CurrentPersonID?: string | number;
  WorkFlowTaskDescision?: number;
  WorkFlowTaskDescisionSTR?: string;
  WorkFlowTaskComment?: string;
  WorkFlowTaskCompletionDate?: string | null;
  WorkFlowTaskSignature?: string;
  WorkFlowTaskDefinitionConsult?: boolean;
  WorkFlowTaskDefinitionDecision?: boolean;
  WorkFlowTaskDefinitionReturn?: boolean;
  /** Added by the task lists: the label of the decision. */
  actionName?: unknown;
  [field: string]: unknown;
}

/**
 * One run of a workflow as the server sent it. Fields the client does not name travel back
 * untouched, so the record is never rebuilt, only edited in place.
 */
export interface WorkflowInstance {
  id?: string;
  wfID?: string;
  wfName?: string;
  wfnumber?: string | number;
  wfdefinitionid?: string;
  wfintiatorid?: string | number;
  wfstartdate?: string;
  wfstartdateVal?: string;
  wfNodeId?: string;
  AttachmentBundleId?: string | null;
  wfvariables?: WorkflowVariable[];
  wftasks?: WorkflowTask[] | null;
  currentWFTask?: WorkflowTask | null;
  wfVarChanged?: boolean;
  dataRequired?: boolean;
  [field: string]: unknown;
}

export interface WorkflowDefinition {
  id: string;
  version: number | string;
  [field: string]: unknown;
}

export interface DataSourceFilter {
  field: string;
  operator: string;
  value: string | number | boolean | null;
}

export interface DataSourceFilterGroup {
  logic: 'and' | 'or';
  filters: (DataSourceFilter | DataSourceFilterGroup)[];
}

export interface DataSourceRequest {
  skip: number;
  take: number;
  pagesize: number;
  filter: {
    filters: (DataSourceFilter | DataSourceFilterGroup)[];
    logic: 'and';
    field: '';
    value: '';
    operator: '';
  };
}

export interface FullEmployeeData {
  Name?: string;
  FileNo?: string;
  Job?: string;
  JobPlace?: string;
}

export interface AppliedLeaveRules {
  Balance?: number;
  Rules?: string[] | null;
  [field: string]: unknown;
}

export interface InsteadEmployee {
  PartyId?: string | number;
  Name?: string;
  [field: string]: unknown;
}

/** {data, total, errors} of the workflow calls. */
export interface WorkflowListAnswer<T> {
  data?: T[];
  total?: number;
  errors?: unknown;
}

/** The list body with its keys in the order the server reads them. */
export function dataSourceRequest(take: number, filters: (DataSourceFilter | DataSourceFilterGroup)[], skip = 0): DataSourceRequest {
  return { skip, take, pagesize: take, filter: { filters, logic: 'and', field: '', value: '', operator: '' } };
}

/** One condition form-encoded, as some lookups send it: keys as written, values URL-encoded. */
export function formFilter(field: string, operator: string, value: string | number | boolean): string {
  return encodeForm([
    ['filter[logic]', 'and'],
    ['filter[filters][0][field]', field],
    ['filter[filters][0][operator]', operator],
    ['filter[filters][0][value]', value],
  ]);
}

/** The value of the variable called `name` (exact match), or undefined when the instance lacks it. */
export function readVariable(instance: WorkflowInstance | null | undefined, name: string): VariableValue | undefined {
  return instance?.wfvariables?.find((v) => v.name === name)?.value;
}

/**
 * Writes `value` into the variable called `name`. A name the server did not send is never added;
 * the answer says whether the variable was there.
 */
export function writeVariable(instance: WorkflowInstance, name: string, value: VariableValue): boolean {
  const variable = instance.wfvariables?.find((v) => v.name === name);
  if (!variable) return false;
  variable.value = value;
  return true;
}
