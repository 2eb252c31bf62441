/*
 * Sends the licence register's requests and hands back the parsed answers. The reads are GETs that
 * go through one private helper, while the search and the save post a form built by an exported
 * function that fixes the field order. The credentials are asked from the store anew for each
 * request, before it goes out. Nothing is caught here, so a failed request rejects to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { Credentials, FormFields, LicenceEnvelope, authHeaders, formHeaders } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import {
  LicenseActionItem,
  LicenseRecord,
  LicenseSearchRow,
  LicenseViolationItem,
  NewViolation,
  OrganisationAsset,
  OrganisationVehicle,
  QualityCertificate,
  ViolationTypeItem,
} from '../records';

/**
 * The action name is appended directly, so the closing slash is needed.
 */
const BASE = 'DesktopModules/Halmo/API/TeskIntegrationMobile/';

/** Rows per page of the licence search. */
export const LICENSE_PAGE_SIZE = 25;

/**
 * Both are required; a criterion not in use is '' and is still sent as an empty field.
 */
export interface LicenseSearchCriteria {
  readonly Number: string;
  readonly OwnerNumber: string;
}

/** The search form: the four keys always, in this order, values as typed. */
export function searchLicensesForm(page: number, criteria: LicenseSearchCriteria): FormFields {
  // Pairs in an array keep the order written here. Page 3 with 'L60-' and '2800' is posted as
  // Page=3&PageSize=25&Number=L60-&OwnerNumber=2800.
  return [
    ['Page', page],
    ['PageSize', LICENSE_PAGE_SIZE],
    ['Number', criteria.Number],
    ['OwnerNumber', criteria.OwnerNumber],
  ];
}

/** The violation form, in the order the server reads it. */
export function saveViolationForm(v: NewViolation): FormFields {
  // The values go in unescaped, since the escaping is applied when the form is posted; doing it
  // here as well would encode them twice.
  return [
    ['ViolationTypeId', v.ViolationTypeId],
    ['Place', v.Place],
    ['ViolationDateVal', v.ViolationDateVal],
    ['Notes', v.Notes],
    ['LicenseId', v.LicenseId],
  ];
}

/**
 * `== null` matches null and undefined alike, so a missing id gives '?OrgId=' and not the word
 * 'undefined', while 0 is kept as '0'. Only the value is escaped, so `name` must be a plain key.
 */
const query = (name: string, value: string | number | null | undefined) =>
  `?${name}=${encodeURIComponent(value == null ? '' : String(value))}`;

/**
 * HR module, TeskIntegrationMobile controller: the licence register. Every call carries the
 * user's credentials: the answers hold owners' personal records, and a saved violation is
 * recorded in the user's name.
 */
@Injectable({ providedIn: 'root' })
export class TeskIntegrationMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  async searchLicenses(page: number, criteria: LicenseSearchCriteria, lang: string): Promise<LicenceEnvelope<LicenseSearchRow[]>> {
    return this.http.postForm(BASE + 'SearchLicenses', searchLicensesForm(page, criteria), formHeaders(lang, await this.creds()));
  }

  licenseDetails(licenseId: string | number | undefined): Promise<LicenceEnvelope<LicenseRecord[]>> {
    return this.read('LicenseDetails' + query('licenseId', licenseId));
  }

  getPartyQualityCertificatesByOrgId(orgId: string | number | undefined): Promise<LicenceEnvelope<QualityCertificate[]>> {
    return this.read('GetPartyQualityCertificatesByOrgId' + query('OrgId', orgId));
  }

  getVehiclesByOrgId(orgId: string | number | undefined): Promise<LicenceEnvelope<OrganisationVehicle[]>> {
    return this.read('GetVehiclesByOrgId' + query('OrgId', orgId));
  }

  getAssetsByOrgId(orgId: string | number | undefined): Promise<LicenceEnvelope<OrganisationAsset[]>> {
    return this.read('GetAssetsByOrgId' + query('OrgId', orgId));
  }

  licenseActions(licenseId: string | number | undefined): Promise<LicenceEnvelope<LicenseActionItem[]>> {
    return this.read('LicenseActions' + query('licenseId', licenseId));
  }

  licenseViolations(licenseId: string | number | undefined): Promise<LicenceEnvelope<LicenseViolationItem[]>> {
    return this.read('LicenseViolations' + query('licenseId', licenseId));
  }

  getAllViolationTypes(): Promise<LicenceEnvelope<ViolationTypeItem[]>> {
    return this.read('GetAllViolationTypes');
  }

  /**
   * `Result` is optional and unknown, so a settled promise does not yet mean the violation was
   * saved; the caller has to test it.
   */
  async saveLicenseViolation(violation: NewViolation, lang: string): Promise<{ Result?: unknown }> {
    return this.http.postForm(BASE + 'SaveLicenseViolation', saveViolationForm(violation), formHeaders(lang, await this.creds()));
  }

  /**
   * T is inferred from the return type of the calling method. It has no effect at run time, so
   * callers check the shape of `Result` themselves.
   */
  private async read<T>(action: string): Promise<T> {
    return this.http.get<T>(BASE + action, authHeaders(await this.creds()));
  }

  /**
   * Null is passed on to the header builders as it is, not turned into a failure here.
   */
  private creds(): Promise<Credentials | null> {
    return this.credentials.get();
  }
}
