/*
 * Takes a request to move an employee into a vacant title of another unit, together with a grade.
 * The definitions, the grades and the units load when the page is created, but the vacant titles
 * wait until a unit is chosen, because they depend on it. `variableValues` then flattens the
 * chosen records into names and ids for the workflow.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonItem, IonLabel, IonNote, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { VariableValue } from '../../core/api/workflow-records';
import { EmployeeStepItem, OrganisationItem, PositionItem } from '../api/records';
import { StaffMovementFrame, organisationRoles } from '../staff-movement';
import { STAFF_PAGE_IMPORTS, StaffPositionSelectComponent } from '../staff-fields/staff-fields';

export const INTERNAL_TRANSFER_WORKFLOW = '0b1f355f-3255-e511-bebb-60d819d9ba48';

/** Transfer into a vacant title of a unit of the organisation, with the employee's grade. */
@Component({
  selector: 'page-internal-transfer-request',
  imports: [STAFF_PAGE_IMPORTS, StaffPositionSelectComponent, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption],
  templateUrl: './internal-transfer-request.page.html',
  styleUrl: './internal-transfer-request.page.scss',
})
export class InternalTransferRequestPage extends StaffMovementFrame {
  /**
   * Despite its name this holds the units read by `getSystemOrganisationsWithRole`, not
   * organisations outside.
   */
  externalOrganisations: OrganisationItem[] = [];
  organisationVacantPositions: PositionItem[] = [];
  employeeSteps: EmployeeStepItem[] = [];

  /**
   * The unit, the title and the grade must be chosen before the form is valid; the note may stay
   * empty.
   */
  readonly transferFormGroup = new FormGroup({
    orgControl: new FormControl<OrganisationItem | null>(null, Validators.required),
    positionControl: new FormControl<PositionItem | null>(null, Validators.required),
    employeeStepsControl: new FormControl<EmployeeStepItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
  });

  constructor() {
    super(INTERNAL_TRANSFER_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getEmployeeSteps();
    void this.getSystemOrganisationsWithRole();
  }

  protected get form(): FormGroup {
    return this.transferFormGroup;
  }

  getEmployeeSteps(): Promise<void> {
    // The employee id is read when the callback runs, not when the lookup is requested, so an id
    // that is set in between is still used.
    return this.loadLookup(
      'GetEmployeeSteps',
      (h) => this.hrApi.getEmployeeSteps(h, this.employeeId),
      (list) => (this.employeeSteps = list),
    );
  }

  getSystemOrganisationsWithRole(): Promise<void> {
    return this.loadLookup(
      'GetSystemOrganisationsWithRole',
      (h) => this.hrApi.getSystemOrganisationsWithRole(h),
      (list) => (this.externalOrganisations = list),
    );
  }

  /** The vacant titles under the unit's `ParentId`. */
  async getOrganisationVacantPositions(parentId: unknown): Promise<void> {
    // The headers are built inside `read`, so each call gets its own set, and a failure to build
    // them reaches `loadPositions` as a rejection of `read`, just like a failed request.
    const read = async () => this.hrApi.getOrganisationVacantPositions(await this.requestHeaders(), parentId);
    await this.loadPositions('GetOrganisationVacantPositions', read, (list) => (this.organisationVacantPositions = list));
  }

  /** A new unit: the title chosen before no longer counts until one is chosen again. */
  orgValueChanged(event: { value?: OrganisationItem | null } | null | undefined): void {
    // The titles are asked for by `ParentId`, not by the unit's own id: for a unit with id 907 and
    // `ParentId` "p-30" the request carries "p-30". The secondment page passes the id instead, so
    // the two handlers are not interchangeable.
    this.unitChanged(event, (org) => this.getOrganisationVacantPositions(org?.ParentId));
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.transferFormGroup.getRawValue();
    // `orgId` is still the unit's own id, although its titles were looked up by `ParentId`. The
    // `??` replaces just null and undefined, so a false or 0 in a field such as `HasValue` is
    // passed on as it is. Choices not yet made give null.
    return {
      empName: this.employeeName,
      empId: this.employeeId,
      orgId: (v.orgControl?.id ?? null) as VariableValue,
      org: v.orgControl?.Name ?? null,
      position: v.positionControl?.Name ?? null,
      posId: (v.positionControl?.id ?? null) as VariableValue,
      stepName: v.employeeStepsControl?.Name ?? null,
      stepId: (v.employeeStepsControl?.id ?? null) as VariableValue,
      notes: v.notesControl,
      HasValue: (v.orgControl?.HasValue ?? null) as VariableValue,
      ...organisationRoles(v.orgControl),
    };
  }
}
