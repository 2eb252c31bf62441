import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonItem, IonLabel, IonNote, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { AssignmentEmployeeItem, OrganisationItem, PositionItem } from '../api/records';
import { StaffPeriodFrame, organisationRoles, sameRow } from '../staff-movement';
import { STAFF_PAGE_IMPORTS, StaffPeriodFieldsComponent } from '../staff-fields/staff-fields';

export const ASSIGNMENT_WORKFLOW = 'f5f8ea3d-dc56-e511-bebb-60d819d9ba48';
const EMPLOYEE_ROW_PX = 48;
const EMPLOYEE_ROWS_SHOWN = 14;
const EMPLOYEE_ROWS_AROUND = 8;

/** A decision assigning a chosen employee to a title of a unit for a period. */
@Component({
  selector: 'page-assignment-request',
  imports: [STAFF_PAGE_IMPORTS, StaffPeriodFieldsComponent, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption],
  providers: [provideRequestDates('short')],
  templateUrl: './assignment-request.page.html',
  styleUrl: './assignment-request.page.scss',
})
export class AssignmentRequestPage extends StaffPeriodFrame {
  readonly sameRow = sameRow;
  readonly employeeRowHeight = EMPLOYEE_ROW_PX;
  employees: AssignmentEmployeeItem[] = [];
  /** The employee list is open; only the rows in view are drawn, so thousands open at once. */
  employeesOpen = false;
  private firstEmployeeRow = 0;
  externalOrganisations: OrganisationItem[] = [];
  positions: PositionItem[] = [];

  readonly assignmentRequesFormGroup = new FormGroup({
    employeeControl: new FormControl<AssignmentEmployeeItem | null>(null, Validators.required),
    orgControl: new FormControl<OrganisationItem | null>(null, Validators.required),
    // Never disabled: a disabled control would stop counting for the form's validity.
    positionControl: new FormControl<PositionItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
    fromDateControl: new FormControl<Date | null>(null, Validators.required),
    toDateControl: new FormControl<Date | null>(null, Validators.required),
  });

  constructor() {
    super(ASSIGNMENT_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getEmployeesForAssignmentRequest();
    void this.getSystemOrganisations();
  }

  protected get form(): FormGroup {
    return this.assignmentRequesFormGroup;
  }

  /** The title rows: the unit's list, and a kept title missing from it, so what goes out is what shows. */
  get positionRows(): PositionItem[] {
    const kept = this.assignmentRequesFormGroup.controls.positionControl.value;
    return kept && !this.positions.some((p) => sameRow(p, kept)) ? [...this.positions, kept] : this.positions;
  }

  /** The employee rows in view and a few around them. */
  get employeeRows(): { employee: AssignmentEmployeeItem; index: number }[] {
    const from = Math.max(0, this.firstEmployeeRow - EMPLOYEE_ROWS_AROUND);
    const to = Math.min(this.employees.length, this.firstEmployeeRow + EMPLOYEE_ROWS_SHOWN + EMPLOYEE_ROWS_AROUND);
    return this.employees.slice(from, to).map((employee, i) => ({ employee, index: from + i }));
  }

  openEmployees(): void {
    this.firstEmployeeRow = 0;
    this.employeesOpen = true;
  }

  closeEmployees(): void {
    this.employeesOpen = false;
  }

  onEmployeesScroll(event: Event): void {
    this.firstEmployeeRow = Math.floor((event.target as HTMLElement).scrollTop / EMPLOYEE_ROW_PX);
  }

  /** The employee select's change: the chosen row, then the form is written. */
  chooseEmployee(employee: AssignmentEmployeeItem): void {
    this.employeesOpen = false;
    const control = this.assignmentRequesFormGroup.controls.employeeControl;
    control.setValue(employee);
    control.markAsDirty();
    control.markAsTouched();
    this.valueChanged();
  }

  getEmployeesForAssignmentRequest(): Promise<void> {
    return this.loadLookup(
      'GetEmployeesForAssignmentRequest',
      (h) => this.hrApi.getEmployeesForAssignmentRequest(h),
      (list) => (this.employees = list),
    );
  }

  getSystemOrganisations(): Promise<void> {
    return this.loadLookup(
      'GetSystemOrganisations',
      (h) => this.hrApi.getSystemOrganisations(h),
      (list) => (this.externalOrganisations = list),
    );
  }

  /** The titles of the unit now chosen, by its `id`. */
  async getOrganisationInsteadPositions(): Promise<void> {
    const unitId = this.assignmentRequesFormGroup.controls.orgControl.value?.id;
    const read = async () => this.hrApi.getOrganisationInsteadPositions(await this.requestHeaders(), unitId);
    await this.loadPositions('GetOrganisationInsteadPositions', read, (list) => (this.positions = list));
  }

  /** A new unit keeps the title chosen before; the form is written first, then the unit's titles load. */
  onOrgValueChange(): void {
    this.valueChanged();
    void this.getOrganisationInsteadPositions();
  }

  /** The title select is bound by hand, so that it can look disabled while its control still counts. */
  positionChosen(position: PositionItem | null | undefined): void {
    const control = this.assignmentRequesFormGroup.controls.positionControl;
    if (position === undefined || sameRow(position, control.value)) return;
    control.setValue(position ?? null);
    control.markAsDirty();
    this.valueChanged();
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.assignmentRequesFormGroup.getRawValue();
    return {
      Employee: this.employeeName,
      EmployId: this.employeeId,
      empName: v.employeeControl?.Name ?? null,
      empId: (v.employeeControl?.id ?? null) as VariableValue,
      orgId: (v.orgControl?.id ?? null) as VariableValue,
      position: v.positionControl?.Name ?? null,
      posId: (v.positionControl?.id ?? null) as VariableValue,
      org: v.orgControl?.Name ?? null,
      notes: v.notesControl,
      ...organisationRoles(v.orgControl),
      fromDate: this.dateformat(v.fromDateControl),
      thruDate: this.dateformat(v.toDateControl),
    };
  }
}
