/** Records of the supplies and car reservation requests, with the server's field names. */

/** An entry of the car reservation lookups; the mission type list keys it by a lower-case `id`. */
export interface ReservationLookupEntry {
  Id?: unknown;
  id?: unknown;
  arName?: string;
  enName?: string;
}

/** The flat car reservation send, keys in the order the server reads them. */
export interface CarReservationRequest {
  carCategoryId: unknown;
  carPath: string;
  Companions: string;
  EmployeeId: unknown;
  fleetDeptId: unknown;
  fromDate: string;
  MissionTypeId: unknown;
  notes: string;
  periodid: unknown;
  thruDate: string;
  withDriver: unknown;
  UserId: string;
}

/** Answer of a flat request send on a success status. */
export interface OperationResultAnswer {
  operationResult?: { Result?: unknown; ExtendedProperties?: { wfnumber?: unknown } };
}

/** A driver of the fleet department (GetDrivers). */
export interface DriverItem {
  id: unknown;
  Name: string;
}

/** A car free for the reservation's times (GetAvailableCars). */
export interface AvailableCarItem {
  id: unknown;
  Name: string;
}

/** A product the employee may request; kept whole and sent back whole. */
export interface PartyProduct {
  id: unknown;
  Name: string;
  [field: string]: unknown;
}

/** A requested product line, tied to the request key in `InstanceId`. */
export interface ProductRequestedItem {
  id?: unknown;
  Name?: string;
  Quantity?: unknown;
  PartyId?: unknown;
  InstanceId?: string;
  ProductId?: unknown;
  requirementStatus?: unknown;
  currentOperation?: unknown;
  ResponsibleEmployeePositionID?: unknown;
  ProductRequirementDeliveryID?: unknown;
  /** Client labels of `requirementStatus` and `currentOperation`. */
  status?: unknown;
  operation?: unknown;
  [field: string]: unknown;
}

export interface ManagedEmployeeEntry {
  FullTextData: string;
  sourceEmployeeID: unknown;
}

/** Inventory/SaveDelivery: a delivery to start, or one to cancel. */
export type ProductDelivery =
  | {
      deliveryDone: false;
      destinationEmployeeID: unknown;
      destinationOrganizationID: '';
      destinationPositionID: '';
      productName: unknown;
      quantity: unknown;
      sourceEmployeeID?: unknown;
      sourcePositionID: unknown;
      wfInstanceID: unknown;
      wfNumber: unknown;
      workRequirementID: unknown;
    }
  | { DeleteReason: string; id: unknown };

export interface ProductSupplyRequest {
  CurrentQuantityValidation: true;
  PartyId: unknown;
  PartyName: '';
  instanceID: unknown;
  wfID: unknown;
  wfInstanceID: unknown;
  wfintiatorid: unknown;
}

/** {data} answers of the fleet, products and inventory calls. */
export interface DataAnswer<T> {
  data?: T;
  errors?: unknown;
  total?: number;
}
