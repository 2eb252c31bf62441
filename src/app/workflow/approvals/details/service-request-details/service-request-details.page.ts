/*
 * Shows a service request at different steps of its workflow. The constructor reads the variables
 * and, at the division manager's node, loads the employees to choose from with the stored one
 * preselected. A pick and each edit of the result are written straight into the task instance, so
 * the instance holds the current state without a separate save step.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard, IonCardContent, IonCardHeader, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { ContentChange, QuillEditorComponent } from 'ngx-quill';
import { log } from '../../../../core/log';
import { dataList } from '../../../../core/wire';
import { editorHtml } from '../../../../shared/editor-html';
import { OutsideLinksDirective } from '../../../../shared/outside-links/outside-links.directive';
import { ManagedEmployee, ServiceRequestApi } from '../../api/service-request.api';
import { DetailsFrame, DetailsTable, sameText, shown, writeEveryVariable } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * Both codes are compared with wfNodeCode by ===, so their spelling has to match the instance's
 * exactly, odd as it looks.
 */
const DIVISION_MANAGER = 'divitionMnager';
const RESPONSIBLE = 'responsibleEmployee';

export const SERVICE_REQUEST_DETAILS: DetailsTable = {
  reads: { ServiceRequested_Name: 'ServiceRequested_Name', ServiceRequestDetails: 'ServiceRequestDetails' },
  rows: [],
};

/**
 * A service request: the division manager picks the responsible employee, who then writes the
 * result. Both go into the task instance and leave with the decision.
 */
@Component({
  selector: 'page-service-request-details',
  imports: [
    ...ROWS_DETAILS_IMPORTS,
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    QuillEditorComponent,
    OutsideLinksDirective,
  ],
  templateUrl: './service-request-details.page.html',
  styleUrl: './service-request-details.page.scss',
})
export class ServiceRequestDetailsPage extends DetailsFrame {
  private readonly api = inject(ServiceRequestApi);
  /**
   * Field initialisers run from top to bottom once super() has returned, so node must stand above
   * atResponsible, and both are ready for the handlers in the constructor.
   */
  readonly node = this.instance.currentWFTask?.wfNodeCode;
  readonly atResponsible = this.node === RESPONSIBLE;
  resemployeeposition_Name = '';
  managedEmployees: ManagedEmployee[] = [];
  selectedManagedEmployee: ManagedEmployee = {};
  ServiceRequestResultEditor: string | null = '';
  /**
   * Quill shows each inner array as one group of toolbar buttons.
   */
  readonly editorModules = {
    toolbar: [
      ['bold', 'italic', 'underline'],
      [{ list: 'ordered' }, { list: 'bullet' }],
    ],
  };
  readonly editorHtml = editorHtml;

  constructor() {
    super();
    // The value is wrapped so that a variable present with a null or empty value still counts as
    // found; a bare value would look like a missing one. Each call replaces the wrapper, so the
    // last value handed over wins.
    let chosen: { value: unknown } | undefined;
    this.getWFvariablesData(SERVICE_REQUEST_DETAILS, {
      resemployeepositionid: (v) => (chosen = { value: v }),
      resemployeeposition_Name: (v) => {
        if (this.atResponsible) this.resemployeeposition_Name = shown(v);
      },
    });
    // The list is read only at the manager's node and only if the variable was found; the stored
    // id goes along for the preselection.
    if (chosen && this.node === DIVISION_MANAGER) void this.getManagedEmployees(this.instance.currentWFTask?.CurrentPersonID, chosen.value);
    void this.getFullEmployeeData(this.instance.wfintiatorid);
    void this.getDocumentsListInBundle();
    this.readUsername();
  }

  /**
   * A failure is logged and ends the method before the preselection, leaving list and selection as
   * they were; the constructor does not await this call, so nothing may escape.
   */
  async getManagedEmployees(managerId: unknown, chosenId: unknown): Promise<void> {
    try {
      const answer = await this.api.getManagedEmployees(managerId);
      this.managedEmployees = dataList(answer);
    } catch (e) {
      log.warn('GetManagedEmployees failed', e);
      return;
    }
    // The loop runs to the end, so the last entry with the stored id wins, and without a match the
    // selection is kept.
    for (const e of this.managedEmployees) if (e && sameText(e.id, chosenId)) this.selectedManagedEmployee = e;
  }

  /**
   * Compares object references, so the initial {} gives undefined even if an entry has no id
   * either.
   */
  get selectedIndex(): number | undefined {
    const i = this.managedEmployees.indexOf(this.selectedManagedEmployee);
    return i < 0 ? undefined : i;
  }

  /**
   * An index that is no number or lies outside the list is dropped before anything is written to
   * the instance.
   */
  choose(index: unknown): void {
    const picked = typeof index === 'number' ? this.managedEmployees[index] : undefined;
    if (!picked) return;
    this.selectedManagedEmployee = picked;
    this.onSelectionChange();
  }

  onSelectionChange(): void {
    const e = this.selectedManagedEmployee;
    // Id and name are written together so that the instance never pairs one employee's id with
    // another's name; a missing part goes as null.
    writeEveryVariable(this.instance, 'resemployeepositionid', (e.id ?? null) as string | number | null);
    writeEveryVariable(this.instance, 'resemployeeposition_Name', e.Name ?? null);
  }

  /** Each change of the result writes its HTML as typed; a cleared editor gives "" rather than null. */
  onResultChanged(change: Pick<ContentChange, 'html'>): void {
    writeEveryVariable(this.instance, 'ServiceRequestResultEditor', change.html ?? '');
  }

  /**
   * Exposed as a field because the template cannot call an imported function directly.
   */
  shown = shown;
}
