import { LicenseRecord, OrganisationAsset } from './records';

/** Storage key of the licence record last loaded, read by the owner tab. */
export const LICENSE_DATA_KEY = 'licenseData';

/** A value as the server sent it: texts unchanged, numbers in plain decimal form, nothing for none. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Licence definition ids, compared as exact text. */
export const DEFINITION = {
  fishingPlace: 'd849c24e-8d27-4b89-b95b-6297fcb1b553',
  boat: '044963c0-7da7-4c28-b465-3dc6ec3b4274',
  ship: '1334107e-ae9d-45c7-a92a-2afe5475762f',
  leasedShip: '44b41478-cb15-479d-bce9-ff56e2cf4199',
  vehicle: '1678c980-bc61-499a-8301-7ce325946fc1',
  vehicleOther: '396bd7bd-81a6-4a08-a28e-1336797c52a4',
  organisation: 'dbe89b6b-5a7a-4812-a226-746ca63507c7',
} as const;

/** Which group of panels a record shows. */
export type PanelSet = 'fishing-place' | 'boat' | 'ship' | 'leased-ship' | 'vehicle' | 'organisation' | 'none';

/** A number, or a text holding one; anything else (absent, blank, boolean) is no code. */
export function numericCode(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const FULL = [1, 2, 3, 5, 6, 9];
const VIOLATIONS = [1, 5];
const DATES = [1, 3];

/** The owner tab, the panel area and (with the other flag) the violations tab are open. */
export function opensInFull(status: unknown): boolean {
  return FULL.includes(numericCode(status));
}

export function allowsNewViolations(status: unknown): boolean {
  return VIOLATIONS.includes(numericCode(status));
}

export function showsDates(status: unknown): boolean {
  return DATES.includes(numericCode(status));
}

export function panelSet(record: LicenseRecord): PanelSet {
  switch (record.licenseDefinitionID) {
    case DEFINITION.fishingPlace:
      return record.FishingAreaDetails ? 'fishing-place' : 'none';
    case DEFINITION.boat:
      return 'boat';
    case DEFINITION.ship:
      return 'ship';
    case DEFINITION.leasedShip:
      return 'leased-ship';
    case DEFINITION.vehicle:
    case DEFINITION.vehicleOther:
      return 'vehicle';
    case DEFINITION.organisation:
      return 'organisation';
    default:
      return 'none';
  }
}

/** Buildings (`Type` 1) and stores (`Type` 2) in the order received; other types go nowhere. */
export function splitAssets(assets: readonly OrganisationAsset[]): { buildings: OrganisationAsset[]; stores: OrganisationAsset[] } {
  return {
    buildings: assets.filter((a) => numericCode(a?.Type) === 1),
    stores: assets.filter((a) => numericCode(a?.Type) === 2),
  };
}

/** The tab bar's states from the two licence flags: details, owner, operations, violations. */
export function tabStates(enableAll: boolean, enableActionsAndViolations: boolean): [boolean, boolean, boolean, boolean] {
  return [true, enableAll, enableActionsAndViolations, enableAll && enableActionsAndViolations];
}

/** The first record of a LicenseDetails answer, when it is one. */
export function firstRecord(result: unknown): LicenseRecord | undefined {
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const first: unknown = result[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as LicenseRecord) : undefined;
}

/** A list answer's `Result`, or an empty list when it is not a list. */
export function listOf<T>(result: unknown): T[] {
  return Array.isArray(result) ? (result as T[]) : [];
}
