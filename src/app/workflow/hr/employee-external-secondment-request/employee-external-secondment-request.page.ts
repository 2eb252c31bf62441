import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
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
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { OrganisationItem } from '../api/records';
import { StaffMovementFrame, dayAfter, organisationRoles } from '../staff-movement';

export const EXTERNAL_SECONDMENT_WORKFLOW = '6e526064-c54f-e511-bebb-60d819d9ba48';

/** Secondment to an organisation outside this one for a period, with a typed job title. */
@Component({
  selector: 'page-employee-external-secondment-request',
  imports: [
    ReactiveFormsModule,
    RequestAttachmentsComponent,
    MatFormFieldModule,
    MatInputModule,
    MatDatepickerModule,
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
  templateUrl: './employee-external-secondment-request.page.html',
  styleUrl: './employee-external-secondment-request.page.scss',
})
export class EmployeeExternalSecondmentRequestPage extends StaffMovementFrame {
  externalOrganisations: OrganisationItem[] = [];
  /** Earliest end day: the day the screen opened, then the day after each start day chosen. */
  minToDate = new Date();

  readonly externalSecondmentFormGroup = new FormGroup({
    orgControl: new FormControl<OrganisationItem | null>(null, Validators.required),
    positionControl: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    notesControl: new FormControl<string>('', { nonNullable: true }),
    fromDateControl: new FormControl<Date | null>(null, Validators.required),
    toDateControl: new FormControl<Date | null>(null, Validators.required),
  });

  constructor() {
    super(EXTERNAL_SECONDMENT_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getExternalOrganisations();
  }

  protected get form(): FormGroup {
    return this.externalSecondmentFormGroup;
  }

  async getExternalOrganisations(): Promise<void> {
    const headers = await this.requestHeaders();
    await this.loadList(
      'GetExternalOrganisations',
      () => this.hrApi.getExternalOrganisations(headers),
      (list) => (this.externalOrganisations = list),
    );
  }

  /** The end date becomes the day after the start day and bounds it; a cleared start changes nothing. */
  fromDateChanged(event: { value: Date | null }): void {
    const next = dayAfter(event?.value);
    if (!next) return;
    this.externalSecondmentFormGroup.controls.toDateControl.setValue(next);
    this.setToMinDate(event.value as Date);
  }

  setToMinDate(day: Date): void {
    this.minToDate = dayAfter(day) ?? this.minToDate;
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.externalSecondmentFormGroup.getRawValue();
    return {
      Employee: this.employeeName,
      EmployId: this.employeeId,
      empId: this.employeeId,
      orgId: (v.orgControl?.id ?? null) as VariableValue,
      org: v.orgControl?.Name ?? null,
      position: v.positionControl,
      notes: v.notesControl,
      ...organisationRoles(v.orgControl),
      fromDate: this.dateformat(v.fromDateControl),
      thruDate: this.dateformat(v.toDateControl),
    };
  }
}
