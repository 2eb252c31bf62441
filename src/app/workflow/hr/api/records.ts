import { WorkflowVariable } from '../../core/api/workflow-records';

/** An entry of the HR reason lists (resignation, signing exemption). */
export interface ReasonItem {
  id: string | number;
  Name: string;
  [field: string]: unknown;
}

/** A job title of the position types list. */
export interface PositionTypeItem {
  id: string | number;
  Name: string;
  [field: string]: unknown;
}

/** A service the organisation offers, with the position that handles it. */
export interface ServiceItem {
  ServiceRequested_Id: string | number;
  ServiceRequested_Name: string;
  taskpositionid: string | number | null;
  [field: string]: unknown;
}

/** {data, total, errors} of the HR lists. */
export interface HrListAnswer<T> {
  data?: T[] | null;
  total?: number;
  errors?: unknown;
}

/** A server check: `result` 1 passes. */
export interface ServerCheckAnswer {
  result?: number;
  errors?: unknown;
}

export interface ServerCheckRequest {
  WorkflowId: string;
  oVariables: WorkflowVariable[];
}

/** A unit or outside organisation of the staff-movement lookups; fields travel as the server gives them. */
export interface OrganisationItem {
  id: string | number;
  Name: string;
  IsDestManager?: unknown;
  IsSourceManager?: unknown;
  SourceOrgChartID?: unknown;
  DestOrgChartID?: unknown;
  HasValue?: unknown;
  ParentId?: unknown;
  [field: string]: unknown;
}

/** A vacant or instead job title of a unit. */
export interface PositionItem {
  id: string | number;
  Name: string;
  [field: string]: unknown;
}

/** A financial grade offered to the employee. */
export interface EmployeeStepItem {
  id: string | number;
  Name: string;
  [field: string]: unknown;
}

/** An employee who may be named in an assignment request. */
export interface AssignmentEmployeeItem {
  id: string | number;
  Name: string;
  [field: string]: unknown;
}

/** The positions filter by one unit field. */
export interface PositionFilter {
  logic: 'and';
  filters: { field: 'ParentId'; operator: 'ideq'; value: unknown }[];
}
