/*
 * Collects an exemption from fingerprint signing and maps it to workflow variables. Construction
 * starts loading the workflow definitions and the reasons side by side. Picking a start day moves
 * the end day and its lower bound along with it, and when variables are built the exemption type
 * decides whether that end day is sent. Sending the headers and formatting dates rest on the base
 * class.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { HrLookupsApi } from '../api/lookups.api';
import { ReasonItem } from '../api/records';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { HrRequestFrame } from '../hr-request-frame';
import { StaffPeriodFieldsComponent } from '../staff-fields/staff-fields';

export const SIGNING_EXEMPTION_WORKFLOW = 'e82e9195-f85f-e311-93f2-b8ca3a91720e';

export interface ExemptionTypeItem {
  name: string;
  /** 1: permanent, sent without an end date. */
  id: 0 | 1;
}

/** Which fingerprints are exempted; the flags travel as the texts "true" and "false". */
export interface ExemptionForItem {
  /**
   * Shown to the user only; the variables take the two flags and not this text.
   */
  name: string;
  arrivalSign: 'true' | 'false';
  depatureSign: 'true' | 'false';
}

/**
 * The spec picks entries by position, and the id, not the name, decides whether an end date is
 * sent.
 */
export const EXEMPTION_TYPES: readonly ExemptionTypeItem[] = [
  { name: 'موقت', id: 0 },
  { name: 'دائم', id: 1 },
];

/**
 * Each entry carries both flags, so one choice sets two variables together. Picking the second
 * gives arrivalSign 'false' and depatureSign 'true'.
 */
export const EXEMPTION_FOR: readonly ExemptionForItem[] = [
  { name: 'بصمة الحضور', arrivalSign: 'true', depatureSign: 'false' },
  { name: 'بصمة الانصراف', arrivalSign: 'false', depatureSign: 'true' },
  { name: 'بصمتي الحضور و الانصراف', arrivalSign: 'true', depatureSign: 'true' },
];

/** Exemption from signing attendance by fingerprint, temporary or permanent. */
@Component({
  selector: 'page-signing-exemption-request',
  imports: [
    ReactiveFormsModule,
    RequestAttachmentsComponent,
    StaffPeriodFieldsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  providers: [provideRequestDates('short')],
  templateUrl: './signing-exemption-request.page.html',
  styleUrl: './signing-exemption-request.page.scss',
})
export class SigningExemptionRequestPage extends HrRequestFrame {
  private readonly lookups = inject(HrLookupsApi);

  readonly exemptionType = EXEMPTION_TYPES;
  readonly exemptionFor = EXEMPTION_FOR;
  /**
   * Remains empty when the reasons cannot be loaded; as a reason is required, the form then cannot
   * become valid by picking one.
   */
  exemptionReasons: ReasonItem[] = [];
  /** Earliest end day: the day the screen opened, then each start day chosen. */
  minToDate = new Date();

  /**
   * The end date is required for both types, permanent included; choosing a start day fills it.
   * Notes may stay empty.
   */
  readonly signingExemptionFormGroup = new FormGroup({
    exemptionTypeControl: new FormControl<ExemptionTypeItem | null>(null, Validators.required),
    fromDateControl: new FormControl<Date | null>(null, Validators.required),
    toDateControl: new FormControl<Date | null>(null, Validators.required),
    exemptionForControl: new FormControl<ExemptionForItem | null>(null, Validators.required),
    exemptionReasonsControl: new FormControl<ReasonItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
  });

  constructor() {
    super(SIGNING_EXEMPTION_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getReasons();
  }

  protected get form(): FormGroup {
    return this.signingExemptionFormGroup;
  }

  async getReasons(): Promise<void> {
    try {
      const list = await this.lookups.getReasons(await this.requestHeaders());
      // An answer that is not an array becomes an empty list, so the field holds an array whatever
      // arrives.
      this.exemptionReasons = Array.isArray(list) ? list : [];
    } catch (e) {
      log.warn('GetReasons failed', e);
    }
  }

  /** The end date takes the start day and may not fall before it. A cleared start date changes nothing. */
  fromDateChanged(event: { value: Date | null }): void {
    const day = event.value;
    // Cleared input arrives as null and an invalid Date has a NaN time; either would spoil the end
    // day and its bound, so both stop here.
    if (!(day instanceof Date) || isNaN(day.getTime())) return;
    // A copy, because Date objects are mutable and the two controls must not share one. It
    // replaces any end day already chosen: with 30 June set, a start of 3 April makes the end 3
    // April.
    this.signingExemptionFormGroup.controls.toDateControl.setValue(new Date(day.getTime()));
    this.setToMinDate(day);
  }

  setToMinDate(day: Date): void {
    this.minToDate = new Date(day.getTime());
  }

  /**
   * An unchosen select yields null for its variables. For 3 to 9 April 2026, a temporary exemption
   * gives fromDate 03/04/2026 and thruDate 09/04/2026, while a permanent one keeps the start and
   * sends an empty thruDate.
   */
  protected variableValues(): Record<string, VariableValue> {
    const v = this.signingExemptionFormGroup.getRawValue();
    const permanent = v.exemptionTypeControl?.id === 1;
    return {
      arrivalSign: v.exemptionForControl?.arrivalSign ?? null,
      depatureSign: v.exemptionForControl?.depatureSign ?? null,
      reasonTypeId: v.exemptionReasonsControl?.id ?? null,
      exceptionTypeId: v.exemptionTypeControl?.id ?? null,
      employeeId: this.employeeId,
      notes: v.notesControl,
      fromDate: this.dateformat(v.fromDateControl),
      thruDate: permanent ? '' : this.dateformat(v.toDateControl),
    };
  }
}
