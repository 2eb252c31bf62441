/** A leave type the employee may request or charge an absence to. */
export interface LeaveTypeItem {
  id: string;
  Name: string;
}

/** The balance and rules of one leave type, and an employee who may stand in: the workflow client's records. */
export type { AppliedLeaveRules, InsteadEmployee } from '../../core/api/workflow-records';

/** One row of the leave-type read; the screens read the first. */
export interface LeaveTypeBalance {
  Balance?: number | null;
  Rules?: (string | null)[] | null;
}

/** One of the employee's existing leaves. */
export interface LeaveRecord {
  LeaveId: string;
  Name: string;
  LeaveType?: string;
  Start?: string;
  End?: string;
  minJoinDate?: string;
}

/** A day an absence notification can start or end on, as the server writes it ("dd/MM/yyyy"). */
export interface AbsencePeriod {
  Period: string;
}

/** What the spouse does for a living; the screens show `Name`. */
export interface SpouseWorkType {
  id?: string | number;
  Name: string;
  [field: string]: unknown;
}

/** A maternity leave the childcare leave relates to; the screens show `Name`. */
export interface RelatedMaternityLeave {
  id?: string | number;
  Name: string;
  [field: string]: unknown;
}

/** The server's check of a leave: `result` 1 passes. */
export interface LeaveValidationAnswer {
  result?: number;
  errors?: string[] | null;
}

export const REGULAR_LEAVE = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
export const HAJJ_LEAVE = 'ec35f83f-ffa8-e311-93f7-b8ca3a91720e';
export const MATERNITY_CHILDCARE_LEAVE = 'f535f83f-ffa8-e311-93f7-b8ca3a91720e';
export const ACCOMPANY_HUSBAND_WIFE_LEAVE = 'f035f83f-ffa8-e311-93f7-b8ca3a91720e';
/** The two further types whose current balance the leave request shows. */
export const BALANCE_ROW_LEAVE_A = 'ea35f83f-ffa8-e311-93f7-b8ca3a91720e';
export const BALANCE_ROW_LEAVE_B = 'f235f83f-ffa8-e311-93f7-b8ca3a91720e';

export const BALANCE_ROW_TYPES: readonly string[] = [REGULAR_LEAVE, BALANCE_ROW_LEAVE_A, BALANCE_ROW_LEAVE_B];

/** A permission type; the select shows the name of the current language. */
export interface PermissionTypeItem {
  Id: unknown;
  arName?: string;
  enName?: string;
}

/** The flat permission send; keys in the server's order. */
export interface PermissionWorkflowRequest {
  UserId: string;
  PermissionType: unknown;
  ActionDate: string;
  TimeFrom: string;
  TimeTo: string;
  Notes: string;
}

/** The flat regular or Hajj leave send; keys in the server's order. */
export interface MobileLeaveRequest {
  DaysCount: number;
  FromDate: string;
  Notes: string;
  ToDate: string;
  TypeId: string;
  UserId: string;
  insteademployeeid: unknown;
}

/** Answer of the flat sends: `Result` 0 is a registered request. */
export interface FlatSendAnswer {
  operationResult?: { Result?: unknown; ExtendedProperties?: { wfnumber?: unknown } | null } | null;
}
