import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { Toasts } from '../../../core/toasts';
import { CredentialStore } from '../../../platform/credential-store';
import { formAuthHeaders, refusalLines } from '../../../core/wire';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { OrganisationItem, PositionItem, ServerCheckAnswer } from '../api/records';
import { StaffPeriodFrame, organisationRoles } from '../staff-movement';
import { STAFF_PAGE_IMPORTS, StaffPositionSelectComponent, StaffPeriodFieldsComponent } from '../staff-fields/staff-fields';

export const EMPLOYEE_SECONDMENT_WORKFLOW = '6b037595-f910-e611-80bc-00155d016300';

/** Secondment to another unit of the organisation for a period, after the server's check. */
@Component({
  selector: 'page-employee-secondment-request',
  imports: [STAFF_PAGE_IMPORTS, StaffPositionSelectComponent, StaffPeriodFieldsComponent],
  providers: [provideRequestDates('short')],
  templateUrl: './employee-secondment-request.page.html',
  styleUrl: './employee-secondment-request.page.scss',
})
export class EmployeeSecondmentRequestPage extends StaffPeriodFrame {
  private readonly credentials = inject(CredentialStore);
  private readonly translation = inject(TranslateService);
  private readonly toastsInTurn = inject(Toasts);

  systemOrganisationswithmanager: OrganisationItem[] = [];
  organisationVacantPositions: PositionItem[] = [];

  readonly secondmentFormGroup = new FormGroup({
    orgControl: new FormControl<OrganisationItem | null>(null, Validators.required),
    positionControl: new FormControl<PositionItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
    fromDateControl: new FormControl<Date | null>(null, Validators.required),
    toDateControl: new FormControl<Date | null>(null, Validators.required),
  });

  constructor() {
    super(EMPLOYEE_SECONDMENT_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getSystemOrganisationswithmanager();
  }

  protected get form(): FormGroup {
    return this.secondmentFormGroup;
  }

  getSystemOrganisationswithmanager(): Promise<void> {
    return this.loadLookup(
      'GetSystemOrganisationswithmanager',
      (h) => this.hrApi.getSystemOrganisationswithmanager(h),
      (list) => (this.systemOrganisationswithmanager = list),
    );
  }

  /** The form set of this one call: urlencoded, Basic of the stored credentials, "CUID". */
  async getOrganisationVacantPositions(unitId: unknown): Promise<void> {
    const read = async () =>
      this.hrApi.getOrganisationVacantPositionsByForm(formAuthHeaders(await this.credentials.get(), this.employeeId), unitId);
    await this.loadPositions('GetOrganisationVacantPositions', read, (list) => (this.organisationVacantPositions = list));
  }

  /** A new unit: the title chosen before no longer counts until one is chosen again. */
  orgValueChanged(event: { value?: OrganisationItem | null } | null | undefined): void {
    this.unitChanged(event, (org) => this.getOrganisationVacantPositions(org?.id));
  }

  /** The server's check under the loading dialog, then the send; every refusal is shown. */
  async validateSecondment(): Promise<void> {
    if (!this.mayStart()) return;
    this.busy = true;
    this.appController.showDialog();
    let open = true;
    const close = () => {
      if (open) this.appController.closeDialog();
      open = false;
    };
    try {
      this.valueChanged();
      let answer: ServerCheckAnswer;
      try {
        answer = await this.hrApi.validateSecondment(await this.requestHeaders(), this.wfID, this.workflowInstance.wfvariables ?? []);
      } catch (e) {
        log.warn('ValidateSecondment failed', e);
        close();
        // A check belongs to its screen: once the user left it, its failure is no news to him.
        if (await this.place.onStack()) this.presentToast(this.failureMessage(e));
        return;
      }
      // A screen the user left while its check was out files nothing and says nothing.
      if (!(await this.place.onStack())) return;
      if (answer?.result === 1) {
        await this.send();
        return;
      }
      close();
      await this.showObjections(answer?.errors);
    } finally {
      close();
      this.busy = false;
    }
  }

  /** Each objection in a toast of its own, one after the other so each can be read. */
  private async showObjections(errors: unknown): Promise<void> {
    const list = refusalLines(Array.isArray(errors) ? errors : [errors]);
    if (!list.length) {
      this.presentToast(this.translation.instant('toasts.request_failed'));
      return;
    }
    for (const text of list) {
      if (!(await this.place.onStack())) return;
      const shown = text === 'InvalidTimings' ? this.translation.instant('pages.requests.errors.invalid-timing') : text;
      await this.toastsInTurn.showInTurn(shown, 3000).catch(() => undefined);
    }
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.secondmentFormGroup.getRawValue();
    return {
      empId: this.employeeId,
      orgId: (v.orgControl?.id ?? null) as VariableValue,
      org: v.orgControl?.Name ?? null,
      position: v.positionControl?.Name ?? null,
      posId: (v.positionControl?.id ?? null) as VariableValue,
      notes: v.notesControl,
      ...organisationRoles(v.orgControl),
      fromDate: this.dateformat(v.fromDateControl),
      thruDate: this.dateformat(v.toDateControl),
    };
  }
}
