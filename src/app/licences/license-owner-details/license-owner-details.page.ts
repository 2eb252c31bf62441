import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LICENSE_DATA_KEY, shownValue } from '../licence-rules';
import { LicenseRecord, OwnerDetails } from '../records';

const PERSON: ReadonlyArray<[keyof OwnerDetails, string]> = [
  ['name', 'name'],
  ['civilNumber', 'civil-number'],
  ['birthDateVal', 'birthdate'],
  ['age', 'age'],
  ['nationality', 'nationality'],
  ['genderVal', 'gender'],
];

const ORGANISATION = [
  ['Name', 'commercial-name'],
  ['Number', 'number'],
  ['legalFormCode', 'legal-form'],
  ['StatusName', 'status'],
] as const;

/** The owner tab: who holds the licence, from the record the details tab stored. */
@Component({
  selector: 'page-license-owner-details',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon],
  templateUrl: './license-owner-details.page.html',
  styleUrl: '../licence-panels.scss',
})
export class LicenseOwnerDetailsPage {
  licenseData: LicenseRecord = {};
  ownerData: OwnerDetails = {};

  readonly person = PERSON;
  readonly organisation = ORGANISATION;

  constructor() {
    addIcons({ options });
    const stored = inject(KeyValueStorage).get<LicenseRecord>(LICENSE_DATA_KEY);
    if (stored && typeof stored === 'object') {
      this.licenseData = stored;
      this.ownerData = stored.OwnerDetails ?? {};
    }
  }

  get hasPerson(): boolean {
    return isRecord(this.licenseData.OwnerDetails);
  }

  get hasOrganisation(): boolean {
    return isRecord(this.licenseData.OwnerOrganizationDetails);
  }

  personValue(field: keyof OwnerDetails): string {
    return shownValue(this.ownerData[field]);
  }

  organisationValue(field: (typeof ORGANISATION)[number][0]): string {
    return shownValue(this.licenseData.OwnerOrganizationDetails?.[field]);
  }
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
