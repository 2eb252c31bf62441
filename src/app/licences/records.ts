/** Records of the licence services, with the server's field names. */

/** One licence found by the search. */
export interface LicenseSearchRow {
  LicenseId?: string | number;
  LicenseNumber?: string;
  LicenseName?: string;
  LicenseStatusName?: string;
  OwnerName?: string;
}

/** The owner as a person. */
export interface OwnerDetails {
  name?: string;
  civilNumber?: string;
  birthDateVal?: string;
  age?: string | number;
  nationality?: string;
  genderVal?: string;
}

/** The owner as an organisation. */
export interface OwnerOrganizationDetails {
  Name?: string;
  Number?: string;
  legalFormCode?: string;
  StatusName?: string;
}

export interface FishingAreaDetails {
  Name?: string;
  Latitude?: string | number;
  Longitude?: string | number;
  FishingAreaDepth?: string | number;
  FishingAreaDistance?: string | number;
}

/** Lessor or agent of a leased ship. */
export interface PartyDetails {
  Name?: string;
  CommercialRegistrationNumber?: string;
  Phone?: string;
  Fax?: string | null;
  Address?: string;
  AddressDetails?: string;
}

export interface VehicleDetails {
  VehicleName?: string;
  PreviousName?: string;
  ManufacturingDate?: string;
  ManufacturingCountryName?: string;
  Length?: string | number;
  Width?: string | number;
  Load?: string | number;
  ChassisNumber?: string;
  VehicleSubTypeName?: string;
  FishingShare?: string | number;
  VehicleRegistration?: { FromDate?: string; ThruDate?: string } | null;
  LessorDetails?: PartyDetails | null;
  AgentDetails?: PartyDetails | null;
  CountryRegistration?: { RegisterationEntity?: string; Number?: string } | null;
  vehicleFeatureHullMaterials?: {
    DepthMax?: string | number;
    MainEngineMakeName?: string;
    MainEnginePower?: string | number;
    ColdStorageTemperature?: string | number;
  } | null;
}

/** A ship of an organisation licence, with its fishing share. */
export interface FishingShareShip {
  ShipName?: string;
  Share?: string | number;
  LicenseNumber?: string;
  FishTypesList?: string[] | null;
}

/** The licence record: the first element of the LicenseDetails answer's `Result`. */
export interface LicenseRecord {
  licenseDefinitionID?: string;
  status?: number | string | null;
  StatusName?: string;
  Number?: string;
  LicenseName?: string;
  FromDate?: string | null;
  ThruDate?: string | null;
  Owner_Id?: string | number;
  OwnerDetails?: OwnerDetails | null;
  OwnerOrganizationDetails?: OwnerOrganizationDetails | null;
  FishingAreaDetails?: FishingAreaDetails | null;
  VehicleDetails?: VehicleDetails | null;
  FishingShareShips?: FishingShareShip[] | null;
}

export interface QualityCertificate {
  ForActivityName?: string;
  CertificateNumber?: string | number;
}

export interface OrganisationVehicle {
  Name?: string;
  Count?: string | number;
}

/** An asset of the owner organisation: `Type` 1 a building, 2 a store. */
export interface OrganisationAsset {
  Type?: number | string;
  SubTypeName?: string;
  OwnershipTypeName?: string;
  Location_Name?: string;
  Quantity?: string | number;
}

/** One operation recorded on a licence. */
export interface LicenseActionItem {
  ActionTypeVal?: string;
  ActionDate?: string | null;
  ByPersonName?: string;
  LicenseStatusVal?: string;
  LicenseReceivingDate?: string | null;
  WorkflowNumber?: string | number;
}

/** One violation recorded against a licence. */
export interface LicenseViolationItem {
  ViolationTypeName?: string;
  ViolationDate?: string | null;
  Place?: string;
  Notes?: string;
}

export interface ViolationTypeItem {
  id: string | number;
  Name?: string;
}

/** The form of a new violation, before it is put on the wire. */
export interface NewViolation {
  ViolationTypeId: string | number;
  Place: string;
  ViolationDateVal: string;
  Notes: string;
  LicenseId: string | number;
}
