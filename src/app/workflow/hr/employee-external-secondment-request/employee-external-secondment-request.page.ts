import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { OrganisationItem } from '../api/records';
import { StaffPeriodFrame, organisationRoles } from '../staff-movement';
import { STAFF_PAGE_IMPORTS, StaffPositionInputComponent, StaffPeriodFieldsComponent } from '../staff-fields/staff-fields';

export const EXTERNAL_SECONDMENT_WORKFLOW = '6e526064-c54f-e511-bebb-60d819d9ba48';

/** Secondment to an organisation outside this one for a period, with a typed job title. */
@Component({
  selector: 'page-employee-external-secondment-request',
  imports: [STAFF_PAGE_IMPORTS, StaffPositionInputComponent, StaffPeriodFieldsComponent],
  providers: [provideRequestDates('short')],
  templateUrl: './employee-external-secondment-request.page.html',
  styleUrl: './employee-external-secondment-request.page.scss',
})
export class EmployeeExternalSecondmentRequestPage extends StaffPeriodFrame {
  externalOrganisations: OrganisationItem[] = [];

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

  getExternalOrganisations(): Promise<void> {
    return this.loadLookup(
      'GetExternalOrganisations',
      (h) => this.hrApi.getExternalOrganisations(h),
      (list) => (this.externalOrganisations = list),
    );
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
