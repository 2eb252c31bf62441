/*
 * Builds the screen for one workflow task and keeps its lines in step with the server. The
 * instance is read once from WorkflowProvider, and its variables, above all 'InstanceId', supply
 * the keys for the later calls. Saving a delivery, cancelling one and firing the supply workflow
 * all go through operate, which lets one run at a time and reloads the lines after a success. The
 * busy, prompting and loadSeq fields keep overlapping taps and late answers from disturbing each
 * other.
 */
import { Component, NgZone, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular/standalone';
import { createAlert } from '../../../core/ionic/lean';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { dataList, HeaderSet } from '../../../core/wire';
import { SheetSelectComponent } from '../../../shared/sheet-select/sheet-select.component';
import { DETAILS_BLOCKS } from '../../approvals/details/details-blocks.component';
import { DetailsDocumentRow, DetailsEmployee, RequestDetailsReader, walkVariables } from '../../approvals/details/details-reader';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { TypeTranslator } from '../../core/type-translator';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminInventoryApi } from '../api/inventory.api';
import { ManagedEmployeeEntry, ProductDelivery, ProductRequestedItem, ProductSupplyRequest } from '../api/records';
import { AdminWorkflowApi } from '../api/workflow.api';

/** The first element whose field of that name equals the value exactly. */
export function findObjectByKey<T>(list: readonly T[] | null | undefined, key: string, value: unknown): T | undefined {
  // Anything but an array counts as an empty list, and a null element is passed over by the
  // optional access. The comparison is strict, so the number 5 does not match the text '5'.
  return (Array.isArray(list) ? list : []).find((e) => (e as Record<string, unknown> | null)?.[key] === value);
}

/** The store officer's screen of a supplies task: deliveries and supply requests per line. */
@Component({
  selector: 'page-products-request-details',
  imports: [IonContent, IonCard, IonCardContent, IonButton, SheetSelectComponent, ...DETAILS_BLOCKS],
  templateUrl: './products-request-details.page.html',
  styleUrl: './products-request-details.page.scss',
})
export class ProductsRequestDetailsPage {
  private readonly workflow = inject(WorkflowProvider);
  private readonly reader = inject(RequestDetailsReader);
  private readonly inventory = inject(AdminInventoryApi);
  private readonly workflowApi = inject(AdminWorkflowApi);
  private readonly labels = inject(TypeTranslator);
  private readonly zone = inject(NgZone);
  private readonly place = screenPlace();
  /**
   * Taken once, when the page is built. With no current task it is an empty object, so later field
   * reads give undefined instead of throwing.
   */
  private readonly instance: WorkflowInstance = this.workflow._currentTaskWFInstance ?? {};

  intiatorDetails: DetailsEmployee | null = {};
  gridData: DetailsDocumentRow[] = [];
  selectedEmployee: Partial<ManagedEmployeeEntry> = {};
  employeesList: ManagedEmployeeEntry[] = [];
  /** The texts of the source-employee select: every line at operation 1 shares it and its choice. */
  employeeNames: string[] = [];
  products: ProductRequestedItem[] = [];
  notes: unknown = '';
  username = '';

  /** True from an operation's press until its reload has answered. */
  busy = false;
  /** Only the newest reload may set the lines. */
  private loadSeq = 0;
  /** The cancellation prompt is opening or open: a second tap opens no second one. */
  private prompting = false;

  /**
   * Field initialisers have run by now, so the instance is ready for these calls. None is awaited:
   * the loads run side by side and their answers may arrive in any order.
   */
  constructor() {
    this.getWFvariablesData();
    void this.getFullEmployeeData(this.instance.wfintiatorid);
    void this.getDocumentsListInBundle();
    void this.getProductRequestedItems();
    void this.getManagedEmployees();
    void this.reader.username().then((u) => (this.username = u));
  }

  /** The workflow header set, built for each call: the employee id may arrive late. */
  initHeaders(): Promise<HeaderSet> {
    return this.workflow.initHeaders();
  }

  getWFvariablesData(): void {
    walkVariables(this.instance, { notes: (v) => (this.notes = v ?? '') });
  }

  async getFullEmployeeData(employeeId: string | number | undefined): Promise<void> {
    const answer = await this.reader.getFullEmployeeData(employeeId);
    // Undefined leaves the present details alone, while null is stored and replaces them.
    if (answer !== undefined) this.intiatorDetails = answer;
  }

  async getDocumentsListInBundle(): Promise<void> {
    this.gridData = await this.reader.getDocumentsListInBundle(this.instance);
  }

  /**
   * Undefined both when the variable is missing and when it has no value. The line loader looks up
   * the variable itself, because it must tell these two cases apart.
   */
  private get requestKey(): unknown {
    return findObjectByKey(this.instance.wfvariables, 'name', 'InstanceId')?.value;
  }

  /** Loads the lines; false when the call failed. */
  async getProductRequestedItems(): Promise<boolean> {
    const key = findObjectByKey(this.instance.wfvariables, 'name', 'InstanceId');
    // Without the variable there is nothing to ask for. That counts as no failure, hence true.
    if (!key) return true;
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals 2 and its lines are dropped.
    const seq = ++this.loadSeq;
    try {
      const answer = await this.inventory.getProductRequestedItems(await this.initHeaders(), key.value, this.instance.wfintiatorid);
      if (seq !== this.loadSeq) return true;
      const lines = dataList(answer);
      for (const line of lines) {
        // The two labels are written into the answered line objects before the array is published,
        // so products does not hold a line without them.
        line.status = this.labels.productRequirmentStatus(line.requirementStatus);
        line.operation = this.labels.productOperation(line.currentOperation);
      }
      this.products = lines;
      return true;
    } catch (e) {
      log.warn('GetProductRequestedItems failed', e);
      return false;
    }
  }

  async getManagedEmployees(): Promise<void> {
    try {
      const list = await this.workflowApi.getManagedEmployees(await this.initHeaders());
      this.employeesList = Array.isArray(list) ? list : [];
      // Built in the same order as employeesList, because onEmployeeChange receives a position and
      // looks it up there. Filtering or sorting one list alone would select the wrong employee.
      this.employeeNames = this.employeesList.map((e) => this.text(e?.FullTextData));
    } catch (e) {
      log.warn('GetManagedEmployees failed', e);
    }
  }

  /** One operation at a time: the call, then the reload on success; a failure is only logged. */
  private async operate(name: string, call: (headers: HeaderSet) => Promise<unknown>): Promise<void> {
    // The flag is set before the first await, so a second press in the same moment already finds
    // it and resolves without a call.
    if (this.busy) return;
    this.busy = true;
    try {
      await call(await this.initHeaders());
    } catch (e) {
      log.warn(`${name} failed`, e);
      // This path returns before the finally below, so it has to release the flag itself.
      this.busy = false;
      return;
    }
    // The flag stays up through the reload, so no operation starts on lines about to be replaced.
    // The finally lowers it even if the stack check throws.
    try {
      // Once the officer has left the screen there is no list to reload.
      if (await this.place.onStack()) await this.getProductRequestedItems();
    } finally {
      this.busy = false;
    }
  }

  saveDelivery(line: ProductRequestedItem): Promise<void> {
    // Built at the press, before any await, so a later change of employee does not alter this
    // delivery. With no employee chosen, the sourceEmployeeID key is left out altogether rather
    // than sent as undefined.
    const delivery: ProductDelivery = {
      deliveryDone: false,
      destinationEmployeeID: this.instance.wfintiatorid,
      destinationOrganizationID: '',
      destinationPositionID: '',
      productName: line.Name,
      quantity: line.Quantity,
      ...(this.selectedEmployee.sourceEmployeeID !== undefined ? { sourceEmployeeID: this.selectedEmployee.sourceEmployeeID } : {}),
      sourcePositionID: line.ResponsibleEmployeePositionID,
      wfInstanceID: this.instance.id,
      wfNumber: this.instance.wfnumber,
      workRequirementID: line.id,
    };
    return this.operate('SaveDelivery', (h) => this.inventory.saveDelivery(h, delivery));
  }

  async presentPrompt(line: ProductRequestedItem): Promise<void> {
    if (this.busy || this.prompting) return;
    this.prompting = true;
    try {
      await this.openPrompt(line);
    } catch (e) {
      log.warn('Cancellation prompt not opened', e);
      // Lets the next tap try again when the prompt could not be created or presented.
      this.prompting = false;
    }
  }

  private async openPrompt(line: ProductRequestedItem): Promise<void> {
    const alert = await createAlert({
      header: 'يرجي كتابة سبب الألغاء',
      cssClass: 'cancel-delivery-prompt',
      inputs: [{ name: 'reason', placeholder: 'السبب' }],
      buttons: [
        { text: 'اغلاق', role: 'cancel' },
        {
          text: 'الغاء التسليم',
          handler: (data: { reason?: string }) => {
            const reason = data?.reason ?? '';
            // Returning false keeps an Ionic alert open, so the officer can still type a reason.
            // The text is not trimmed: only a wholly empty one is held back.
            if (reason === '') return false;
            // The prompt's buttons answer outside the app's zone; the reload must render.
            this.zone.run(() => void this.deleteDelivery(line, reason));
            return true;
          },
        },
      ],
    });
    // Registered before present, so the flag is lowered whichever way the prompt is closed.
    void alert.onDidDismiss().then(() => (this.prompting = false));
    await alert.present();
  }

  deleteDelivery(line: ProductRequestedItem, reason: string): Promise<void> {
    // A cancellation goes through the same save call as a delivery, but carries only the reason
    // and the id of the delivery already recorded on the line.
    const delivery: ProductDelivery = { DeleteReason: reason, id: line.ProductRequirementDeliveryID };
    return this.operate('SaveDelivery', (h) => this.inventory.saveDelivery(h, delivery));
  }

  async fireProductSupplyWorkflow(): Promise<void> {
    // Without a current task nothing is sent and busy is not touched.
    const task = this.instance.currentWFTask;
    if (!task) return;
    // Covers the request as a whole, not one line. PartyId carries the instance's wfintiatorid,
    // whereas the field of that name here carries the task's CurrentPersonID.
    const request: ProductSupplyRequest = {
      CurrentQuantityValidation: true,
      PartyId: this.instance.wfintiatorid,
      PartyName: '',
      instanceID: this.requestKey,
      wfID: this.instance.wfID,
      wfInstanceID: this.instance.id,
      wfintiatorid: task.CurrentPersonID,
    };
    return this.operate('FireProductSupplyWorkflow', (h) => this.inventory.fireProductSupplyWorkflow(h, request));
  }

  onEmployeeChange(index: unknown): void {
    // The type test lets index 0 through, which a plain truth test would refuse. Any other value,
    // or a position outside the list, keeps the earlier choice.
    if (typeof index === 'number' && this.employeesList[index]) this.selectedEmployee = this.employeesList[index];
  }

  get selectedIndex(): number | undefined {
    // Matches by object identity. The initial empty object is not in the list, so the result is -1
    // and the getter gives undefined until a choice is made.
    const i = this.employeesList.indexOf(this.selectedEmployee as ManagedEmployeeEntry);
    return i < 0 ? undefined : i;
  }

  text(value: unknown): string {
    // The loose comparison catches null and undefined only, so 0 becomes '0' and false becomes
    // 'false'.
    return value == null ? '' : String(value);
  }
}
