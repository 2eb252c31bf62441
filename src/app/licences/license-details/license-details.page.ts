import { Component, inject } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { mediumUsDateText } from '../../core/dates';
import { log } from '../../core/log';
import { isLicenceOk } from '../../core/wire';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppController } from '../../services/app-controller';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import {
  DEFINITION,
  LICENSE_DATA_KEY,
  PanelSet,
  allowsNewViolations,
  firstRecord,
  opensInFull,
  panelSet,
  showsDates,
  shownValue,
  splitAssets,
} from '../licence-rules';
import { LicenseRecord, OrganisationAsset, OrganisationVehicle, PartyDetails, QualityCertificate } from '../records';

/** A label key (under "pages.tesk.services.license-details.") beside its value. */
export interface DetailRow {
  key: string;
  value: unknown;
  date?: boolean;
}

export interface DetailPanel {
  title: string;
  rows: DetailRow[];
}

function partyRows(p: PartyDetails | null | undefined): DetailRow[] {
  return [
    { key: 'name', value: p?.Name },
    { key: 'number', value: p?.CommercialRegistrationNumber },
    { key: 'fixed-phone', value: p?.Phone },
    { key: 'fax', value: p?.Fax },
    { key: 'address', value: p?.Address },
    { key: 'details', value: p?.AddressDetails },
  ];
}

/** The label/value panels of a record's type; the organisation's are laid out apart. */
export function detailPanels(set: PanelSet, r: LicenseRecord): DetailPanel[] {
  const v = r.VehicleDetails;
  const craft = (title: string): DetailPanel => ({
    title,
    rows: [
      { key: 'name', value: v?.VehicleName },
      { key: 'manuf-date', value: v?.ManufacturingDate, date: true },
      { key: 'manuf-country', value: v?.ManufacturingCountryName },
      { key: 'length', value: v?.Length },
      { key: 'width', value: v?.Width },
      { key: 'load', value: v?.Load },
      { key: 'chassis-number', value: v?.ChassisNumber },
    ],
  });
  switch (set) {
    case 'fishing-place': {
      const f = r.FishingAreaDetails;
      return [
        {
          title: 'fishing-place',
          rows: [
            { key: 'sea-name', value: f?.Name },
            { key: 'latitude', value: f?.Latitude },
            { key: 'longitude', value: f?.Longitude },
            { key: 'deepth', value: f?.FishingAreaDepth },
            { key: 'distance', value: f?.FishingAreaDistance },
          ],
        },
      ];
    }
    case 'boat':
      return [craft('boat-data')];
    case 'ship':
      return [craft('ship-data')];
    case 'vehicle':
      return [
        {
          title: 'vehicle-data',
          rows: [
            { key: 'vehicle-number', value: v?.VehicleName },
            { key: 'vehicle-type', value: v?.VehicleSubTypeName },
            { key: 'store-size', value: v?.Load },
            { key: 'reg-date', value: v?.VehicleRegistration?.FromDate, date: true },
            { key: 'expiration-date', value: v?.VehicleRegistration?.ThruDate, date: true },
          ],
        },
      ];
    case 'leased-ship': {
      const hull = v?.vehicleFeatureHullMaterials;
      return [
        { title: 'lessor-details', rows: partyRows(v?.LessorDetails) },
        { title: 'agent-details', rows: partyRows(v?.AgentDetails) },
        {
          title: 'general-data-about-ship',
          rows: [
            { key: 'name', value: v?.VehicleName },
            { key: 'prev-name', value: v?.PreviousName },
            { key: 'reg-country', value: v?.CountryRegistration?.RegisterationEntity },
            { key: 'reg-number', value: v?.CountryRegistration?.Number },
            { key: 'manuf-country', value: v?.ManufacturingCountryName },
            { key: 'manuf-date', value: v?.ManufacturingDate, date: true },
            { key: 'type', value: v?.VehicleSubTypeName },
            { key: 'fish-share', value: v?.FishingShare },
          ],
        },
        {
          title: 'general-data-about-ship-body',
          rows: [
            { key: 'length', value: v?.Length },
            { key: 'deepth', value: hull?.DepthMax },
            { key: 'width', value: v?.Width },
            { key: 'load', value: v?.Load },
            { key: 'engin-type', value: hull?.MainEngineMakeName },
            { key: 'engin-power', value: hull?.MainEnginePower },
            { key: 'temp', value: hull?.ColdStorageTemperature },
          ],
        },
      ];
    }
    default:
      return [];
  }
}

/** The first tab: loads the licence, decides what the other tabs may do and stores the record. */
@Component({
  selector: 'page-license-details',
  imports: [TranslatePipe, MatExpansionModule, IonHeader, IonToolbar, IonContent, IonIcon],
  templateUrl: './license-details.page.html',
  styleUrl: '../licence-panels.scss',
})
export class LicenseDetailsPage {
  readonly controller = inject(AppController);
  private readonly api = inject(TeskIntegrationMobileApi);
  private readonly storage = inject(KeyValueStorage);

  licenseData: LicenseRecord = {};
  partyQualityCertificationsData: QualityCertificate[] = [];
  vehiclesData: OrganisationVehicle[] = [];
  assetsData: OrganisationAsset[] = [];
  buildings: OrganisationAsset[] = [];
  stores: OrganisationAsset[] = [];

  constructor() {
    addIcons({ options });
    void this.getLiceseData();
    this.controller.TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS = true;
    this.controller.TESK_ENABLE_ALL_TABS = true;
  }

  async getLiceseData(): Promise<void> {
    this.controller.showDialog();
    let record: LicenseRecord | undefined;
    try {
      const answer = await this.api.licenseDetails(this.controller.TESK_currentLicecenseID);
      record = firstRecord(answer?.Result);
    } catch (e) {
      log.warn('LicenseDetails failed', e);
    }
    if (record) this.takeRecord(record);
    else this.noRecord();
    this.controller.closeDialog();
  }

  private takeRecord(record: LicenseRecord): void {
    this.licenseData = record;
    if (record.licenseDefinitionID === DEFINITION.organisation) {
      void this.GetPartyQualityCertificatesByOrgId(record.Owner_Id);
      void this.GetVehiclesByOrgId(record.Owner_Id);
      void this.GetAssetsByOrgId(record.Owner_Id);
      this.controller.TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS = false;
    }
    this.controller.TESK_ENABLE_ALL_TABS = opensInFull(record.status);
    this.controller.TESK_DISABLE_ADD_VIOLATION = !allowsNewViolations(record.status);
    this.storage.set(LICENSE_DATA_KEY, record);
  }

  /** No record for this licence: nothing of the licence opened before may show or be added to. */
  private noRecord(): void {
    this.storage.remove(LICENSE_DATA_KEY);
    this.controller.TESK_DISABLE_ADD_VIOLATION = true;
  }

  async GetPartyQualityCertificatesByOrgId(orgId: LicenseRecord['Owner_Id']): Promise<void> {
    try {
      const answer = await this.api.getPartyQualityCertificatesByOrgId(orgId);
      if (isLicenceOk(answer) && Array.isArray(answer.Result)) this.partyQualityCertificationsData = answer.Result;
    } catch (e) {
      log.warn('GetPartyQualityCertificatesByOrgId failed', e);
    }
  }

  async GetVehiclesByOrgId(orgId: LicenseRecord['Owner_Id']): Promise<void> {
    try {
      const answer = await this.api.getVehiclesByOrgId(orgId);
      if (isLicenceOk(answer) && Array.isArray(answer.Result)) this.vehiclesData = answer.Result;
    } catch (e) {
      log.warn('GetVehiclesByOrgId failed', e);
    }
  }

  async GetAssetsByOrgId(orgId: LicenseRecord['Owner_Id']): Promise<void> {
    try {
      const answer = await this.api.getAssetsByOrgId(orgId);
      if (isLicenceOk(answer) && Array.isArray(answer.Result)) {
        this.assetsData = answer.Result;
        const { buildings, stores } = splitAssets(this.assetsData);
        this.buildings = buildings;
        this.stores = stores;
      }
    } catch (e) {
      log.warn('GetAssetsByOrgId failed', e);
    }
  }

  get showDates(): boolean {
    return showsDates(this.licenseData.status);
  }

  get panels(): PanelSet {
    return panelSet(this.licenseData);
  }

  get labelledPanels(): DetailPanel[] {
    return detailPanels(this.panels, this.licenseData);
  }

  get ships() {
    return Array.isArray(this.licenseData.FishingShareShips) ? this.licenseData.FishingShareShips : [];
  }

  fishTypes(list: unknown): string[] {
    return Array.isArray(list) ? list.map(shownValue) : [];
  }

  value(row: DetailRow): string {
    return row.date ? mediumUsDateText(row.value) : shownValue(row.value);
  }

  text(value: unknown): string {
    return shownValue(value);
  }

  date(value: unknown): string {
    return mediumUsDateText(value);
  }
}
