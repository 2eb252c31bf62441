/*
 * Takes a request to move an employee to an outside organisation, with a job title typed as free
 * text instead of picked from a list. Creating the page starts two independent loads, the workflow
 * definitions and the organisations to choose from. What the user enters stays in the form group,
 * and `variableValues` turns it into the variable set that the frame asks for.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { VariableValue } from '../../core/api/workflow-records';
import { OrganisationItem } from '../api/records';
import { StaffMovementFrame, organisationRoles } from '../staff-movement';
import { STAFF_PAGE_IMPORTS, StaffPositionInputComponent } from '../staff-fields/staff-fields';

export const EXTERNAL_TRANSFER_WORKFLOW = '03ab2a6c-1e4b-e511-bebb-60d819d9ba48';

/** Transfer to an organisation outside this one, with a typed job title. */
@Component({
  selector: 'page-external-transfer-request',
  imports: [STAFF_PAGE_IMPORTS, StaffPositionInputComponent],
  templateUrl: './external-transfer-request.page.html',
  styleUrl: './external-transfer-request.page.scss',
})
export class ExternalTransferRequestPage extends StaffMovementFrame {
  externalOrganisations: OrganisationItem[] = [];

  readonly externalTransferFormGroup = new FormGroup({
    orgControl: new FormControl<OrganisationItem | null>(null, Validators.required),
    positionControl: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    notesControl: new FormControl<string>('', { nonNullable: true }),
  });

  constructor() {
    super(EXTERNAL_TRANSFER_WORKFLOW);
    // Field initialisers run right after `super` returns, so the form group and the empty list
    // exist before either load starts. Neither load is awaited, so they may finish in any order.
    void this.getWorkflowDefinitions();
    void this.getExternalOrganisations();
  }

  protected get form(): FormGroup {
    return this.externalTransferFormGroup;
  }

  getExternalOrganisations(): Promise<void> {
    return this.loadLookup(
      'GetExternalOrganisations',
      (h) => this.hrApi.getExternalOrganisations(h),
      (list) => (this.externalOrganisations = list),
    );
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.externalTransferFormGroup.getRawValue();
    // Without a chosen organisation `orgId` and `org` are null, not undefined. The roles are
    // spread last, so a key they share with the entries above would win.
    return {
      empname: this.employeeName,
      empId: this.employeeId,
      orgId: (v.orgControl?.id ?? null) as VariableValue,
      org: v.orgControl?.Name ?? null,
      position: v.positionControl,
      notes: v.notesControl,
      ...organisationRoles(v.orgControl),
    };
  }
}
