/** One element of the authorisation answer. */
export interface AuthorizedWorkflow {
  /**
   * Left as unknown because the answer is not checked before use; applyAuthorisations takes the
   * element into account only when this is a string.
   */
  code?: unknown;
  /**
   * Only the boolean true turns a flag on. The text 'true', a number or a missing field turns it
   * off, just as false does.
   */
  IsAuthorized?: unknown;
  [field: string]: unknown;
}

/**
 * The closed set of names that ties a code in FLAG_CODES to a menu item. FLAG_CODES is a Record
 * over this union, so adding a name here does not compile until it has a code there. The spelling
 * must match exactly in the union, the code table and the menu, including names such as
 * employeeSecondmentReques.
 */
export type RequestFlag =
  | 'vacationRequest'
  | 'cancelLeaveRequest'
  | 'editLeaveRequest'
  | 'extendLeaveRequest'
  | 'absenceNotificationRequest'
  | 'leaveReturnNotificationRequest'
  | 'permissionReq'
  | 'resignRequestRequest'
  | 'employeeExternalSecondmentRequest'
  | 'employeeSecondmentReques'
  | 'externalTransferRequest'
  | 'internalTransferRequest'
  | 'changePositionRequest'
  | 'serviceRequest'
  | 'assignmentRequest'
  | 'carReservationRequest'
  | 'signingExemptionRequest'
  | 'productsRequest';

/** Authorisation code (lower case) of each flag. */
export const FLAG_CODES: Readonly<Record<RequestFlag, string>> = {
  vacationRequest: '928c403f-cd5f-e311-93f2-b8ca3a91720e',
  cancelLeaveRequest: '8b5ba644-d45f-e311-93f2-b8ca3a91720e',
  editLeaveRequest: '3a01b810-f85f-e311-93f2-b8ca3a91720e',
  extendLeaveRequest: '2b84c2b0-f75f-e311-93f2-b8ca3a91720e',
  absenceNotificationRequest: '626438dd-f75f-e311-93f2-b8ca3a91720e',
  leaveReturnNotificationRequest: '1d6a4f45-f85f-e311-93f2-b8ca3a91720e',
  permissionReq: '2f8b21d9-2111-e611-80bc-00155d016300',
  resignRequestRequest: 'a6ad6a4d-b744-e511-beba-60d819d9ba48',
  employeeExternalSecondmentRequest: 'hr_wf_ext_sec_self',
  employeeSecondmentReques: '6b037595-f910-e611-80bc-00155d016300',
  externalTransferRequest: 'hr_wf_ext_transfer_self',
  internalTransferRequest: 'hr_wf_in_transfer_self',
  changePositionRequest: '02ea4a18-c440-e511-beb8-60d819d9ba48',
  serviceRequest: 'c9c93e99-96c6-e611-bedb-b88687924ecb',
  assignmentRequest: 'f5f8ea3d-dc56-e511-bebb-60d819d9ba48',
  carReservationRequest: '6fe91926-e0e5-e511-80bc-00155d016300',
  signingExemptionRequest: 'e82e9195-f85f-e311-93f2-b8ca3a91720e',
  productsRequest: '538a23fc-cfc0-e411-93fd-b8ca3a91720e',
};

/**
 * Holds a boolean for each flag, so a lookup by MenuItem.flag needs no check for a missing entry.
 */
export type RequestFlags = Record<RequestFlag, boolean>;

/**
 * Builds a new object on each call. applyAuthorisations writes into the object it is given, so one
 * shared constant would carry flags from one answer over to the next.
 */
export function noFlags(): RequestFlags {
  return Object.fromEntries(Object.keys(FLAG_CODES).map((f) => [f, false])) as RequestFlags;
}

/**
 * The reverse of FLAG_CODES, from code to flag. The codes there must be unique and in lower case:
 * a repeated code would leave only its later flag reachable, and an upper-case letter would never
 * match the lower-cased lookup.
 */
const FLAG_OF_CODE = new Map(Object.entries(FLAG_CODES).map(([flag, code]) => [code, flag as RequestFlag]));

/**
 * Sets the flag of every element whose code (any letter case) is known, in list order, so the
 * last element of a repeated code decides. Elements without a text code, and answers that are
 * not lists, change nothing.
 */
export function applyAuthorisations(flags: RequestFlags, answer: unknown): RequestFlags {
  if (!Array.isArray(answer)) return flags;
  for (const item of answer as AuthorizedWorkflow[]) {
    if (typeof item?.code !== 'string') continue;
    // The lower-casing lets '8B5BA644-D45F-E311-93F2-B8CA3A91720E' find cancelLeaveRequest, and
    // 'HR_WF_IN_TRANSFER_SELF' find internalTransferRequest.
    const flag = FLAG_OF_CODE.get(item.code.toLowerCase());
    // Writes false as well as true, so true followed by false for one code ends off. A code
    // outside the table gives undefined here and is passed over.
    if (flag) flags[flag] = item.IsAuthorized === true;
  }
  // The same object that came in, changed in place, so a caller that needs the earlier flags must
  // pass a fresh set.
  return flags;
}

export interface MenuItem {
  key: string;
  /**
   * Decides whether the item shows. Several items may share one flag, as the vacation request and
   * the leaves balance do.
   */
  flag: RequestFlag;
  /** The member of the menu that holds the item's screen (a registry name). */
  ref: string;
}

export interface MenuPanel {
  key: string;
  items: MenuItem[];
}

/**
 * Adds the common translation prefix: 'cancel-leave' becomes
 * 'pages.requests.new-requests.cancel-leave'.
 */
const item = (key: string, flag: RequestFlag, ref: string): MenuItem => ({ key: 'pages.requests.new-requests.' + key, flag, ref });

/**
 * Panels and items stand in display order. They hold 7, 9, 1 and 1 items, and 'leaves-balance' has
 * no code of its own but appears with vacationRequest. Each ref must equal a member name of
 * NewRequestsPage, which the compiler does not check because ref is a plain string.
 */
export const MENU_PANELS: readonly MenuPanel[] = [
  {
    key: 'pages.requests.new-requests.vacation',
    items: [
      item('vacation-request', 'vacationRequest', 'vacationRequestPage'),
      item('cancel-leave', 'cancelLeaveRequest', 'cancelLeavePage'),
      item('edit-leave', 'editLeaveRequest', 'editLeavePage'),
      item('extend-leave', 'extendLeaveRequest', 'extendLeavePage'),
      item('absence-notification', 'absenceNotificationRequest', 'absenceNotificationPage'),
      item('leaves-balance', 'vacationRequest', 'leavesBalancePage'),
      item('leave-return-notification', 'leaveReturnNotificationRequest', 'leaveReturnNotificationPage'),
    ],
  },
  {
    key: 'pages.requests.new-requests.hr',
    items: [
      item('permission-requests', 'permissionReq', 'permissionRequests'),
      item('resign-request', 'resignRequestRequest', 'resignRequestPage'),
      item('external-secondment', 'employeeExternalSecondmentRequest', 'employeeExternalSecondmentRequestPage'),
      item('employee-secondment', 'employeeSecondmentReques', 'employeeSecondmentRequestPage'),
      item('external-transfer', 'externalTransferRequest', 'externalTransferRequestPage'),
      item('internal-transfer', 'internalTransferRequest', 'internalTransferRequestPage'),
      item('change-position', 'changePositionRequest', 'changePositionRequestPage'),
      item('service-request', 'serviceRequest', 'serviceRequestPage'),
      item('assignment-request', 'assignmentRequest', 'assignmentRequestPage'),
    ],
  },
  {
    key: 'pages.requests.new-requests.financial',
    items: [item('car-reservation', 'carReservationRequest', 'carReservation')],
  },
  {
    key: 'pages.requests.new-requests.employee-management',
    items: [item('signing-exemption', 'signingExemptionRequest', 'signingExemptionRequestPage')],
  },
];
