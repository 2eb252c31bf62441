/** The signed-in user's employee record (GetEmployeeData). */
export interface EmployeeRecord {
  EmployeeId?: string | number;
  EmployeeName?: string;
  arEmployeeName?: string;
  enEmployeeName?: string;
  arJobPlace?: string;
  enJobPlace?: string;
  arJob?: string;
  enJob?: string;
}

/** The signed-in user's user record (GetUserData). */
export interface UserRecord {
  Name?: string;
  Username?: string;
  CivilNumber?: string;
  PhoneNumber?: string;
  Email?: string;
}

/** One sending identity of the user (GetFromList). */
export interface FromListEntry {
  Id: string;
  Name: string;
  wsid: string;
  OwnerId: string;
}

/** A priority or confidentiality entry (GePriority, GeConfidentiality). */
export interface MessageLookupEntry {
  Id: string;
  Name: string;
}

/** Answer of LoginUser. */
export interface LoginResult {
  status?: number;
  result?: { ocid: string; token?: { ExpiresOn?: string } };
  error?: string;
}
