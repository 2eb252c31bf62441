/*
 * Lets an employee collect product lines on the server and then send them as one workflow request.
 * The constructor loads the definitions and the products side by side; the highest definition
 * version then yields a blank instance, and sending is refused until that has arrived. A key made
 * on this screen goes into each created line and into the sent variables, which ties the two
 * together. The adding, sending and deleting fields each block a repeat of their own call while it
 * is under way.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ApiFailure } from '../../../core/api-failure';
import { startDateText } from '../../../core/dates';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { dataList, failureMessage, HeaderSet, refusalText } from '../../../core/wire';
import { AppController } from '../../../services/app-controller';
import { DocumentInBundle, DocumentType } from '../../core/api/attachment-records';
import { WorkflowDefinition, WorkflowInstance } from '../../core/api/workflow-records';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { sentNumber } from '../../core/send-answer';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminInventoryApi } from '../api/inventory.api';
import { AdminProductsApi } from '../api/products.api';
import { PartyProduct, ProductRequestedItem } from '../api/records';
import { newRequestKey } from './request-key';

/** The supplies workflow, written by the server with two trailing blanks. */
export const SUPPLIES_WF_ID = '538a23fc-cfc0-e411-93fd-b8ca3a91720e  ';
const PERIOD_EXCEEDED = 'لقد تعديت الكمية المسموحه خلال الفترة الزمنية المحدده لايمكن طلب هذه الكمية من هذا المنتج';
const SENT = 'تم الارسال بنجاح. رقم الطلب: ';

/** The definition of the highest whole-number version; the first among equals. */
export function pickDefinition(list: readonly WorkflowDefinition[] | null | undefined): WorkflowDefinition | undefined {
  if (!Array.isArray(list) || !list.length) return undefined;
  // A lone definition is taken without reading its version, so an unreadable one does no harm.
  if (list.length === 1) return list[0];
  let best: WorkflowDefinition | undefined;
  let bestVersion = -Infinity;
  for (const d of list) {
    // Text and numbers both end up as whole numbers: '10' gives 10 and 'x' gives NaN, which the
    // next line skips. For versions 1, 3, 2 the best moves to 1, then 3, and 2 changes nothing.
    const version = parseInt(String(d?.version), 10);
    if (!Number.isNaN(version) && version > bestVersion) {
      best = d;
      bestVersion = version;
    }
  }
  // Reached with no best only when not one version could be read; the first entry then stands in.
  return best ?? list[0];
}

/**
 * Starts as loading and ends as ready or failed. Nothing on this page starts the load again after
 * a failure.
 */
type InstanceState = 'loading' | 'ready' | 'failed';

/** The employee's request for products from the store: lines first, then the workflow send. */
@Component({
  selector: 'page-products-request',
  imports: [
    ReactiveFormsModule,
    AttachmentsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonItem,
    IonButton,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  templateUrl: './products-request.page.html',
  styleUrl: './products-request.page.scss',
})
export class ProductsRequestPage implements OnInit {
  private readonly workflow = inject(WorkflowProvider);
  private readonly controller = inject(AppController);
  private readonly products = inject(AdminProductsApi);
  private readonly inventory = inject(AdminInventoryApi);
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  readonly wfID = SUPPLIES_WF_ID;
  partyProducts: PartyProduct[] = [];
  gridData: ProductRequestedItem[] = [];
  /**
   * The empty text means that no product is chosen.
   */
  selectedProduct: PartyProduct | '' = '';
  documentTypes: DocumentType[] = [];
  attachmentsGrid: DocumentInBundle[] = [];
  /**
   * Flipped after each loaded instance, so it is the change that signals, not the value.
   */
  refreshDocs = false;
  workflowInstance: WorkflowInstance = {};
  /**
   * Made once per page, so every line created here and the final send carry the same key.
   */
  instanceId: string;
  currentWorkflowDefinitionId?: string;
  /**
   * Assigned in ngOnInit, not in the constructor, so code that may run earlier has to allow for
   * undefined, as canAdd does.
   */
  productItems!: FormGroup<{
    dataGrid: FormControl<unknown>;
    itemsControl: FormControl<unknown>;
    quantityControl: FormControl<number | null>;
    notesControl: FormControl<string | null>;
  }>;

  /** The open step: the lines, then the attachments; the stepper does not go back. */
  step: 0 | 1 = 0;
  /** Where the blank instance stands: a send waits for it. */
  instanceState: InstanceState = 'loading';
  adding = false;
  sending = false;
  /**
   * Holds the line objects themselves, so different lines can be deleted at the same time while
   * each one is deleted only once.
   */
  private readonly deleting = new Set<ProductRequestedItem>();

  /**
   * Both loads start before the form and the key exist, which works because neither of them reads
   * either one.
   */
  constructor() {
    addIcons({ closeCircle });
    void this.getWorkflowDefinitions();
    void this.getPartyProducts();
    this.instanceId = newRequestKey();
  }

  ngOnInit(): void {
    // The dataGrid control stands for the list of lines: it holds the last created line, or the
    // empty text when none is left, so its required rule means at least one line. The notes have
    // no rule and may stay empty.
    this.productItems = new FormGroup({
      dataGrid: new FormControl<unknown>('', Validators.required),
      itemsControl: new FormControl<unknown>('', Validators.required),
      quantityControl: new FormControl<number | null>(1, Validators.required),
      notesControl: new FormControl<string | null>(''),
    });
  }

  /** The workflow header set, built for each call: the employee id may arrive late. */
  private headers(): Promise<HeaderSet> {
    return this.workflow.initHeaders();
  }

  private get employeeId(): string | number | undefined {
    return this.controller.employeeID;
  }

  /** Linear: the attachments open only while the form is valid. */
  toAttachments(): void {
    if (this.productItems.valid) this.step = 1;
  }

  async getWorkflowDefinitions(): Promise<void> {
    let chosen: WorkflowDefinition | undefined;
    try {
      chosen = pickDefinition((await this.workflow.getWorkflowDefinitions(this.wfID))?.data);
    } catch (e) {
      log.warn('GetWorkflowDefinitions failed', e);
    }
    if (!chosen) {
      this.instanceState = 'failed';
      return;
    }
    // Set before the instance is asked for, because getWFInstance reads it from this field.
    this.currentWorkflowDefinitionId = String(chosen.id);
    // A screen the user has left asks for no blank instance.
    if (!(await this.place.onStack())) return;
    await this.getWFInstance();
  }

  async getWFInstance(): Promise<void> {
    try {
      const answer = await this.workflow.getWFInstance(this.currentWorkflowDefinitionId ?? '');
      const instance = answer?.data?.[0];
      if (!instance) throw new Error('no instance');
      // The instance is stored before the state turns ready, so a send that sees ready finds it in
      // place.
      this.workflowInstance = instance;
      this.instanceState = 'ready';
      this.refreshDocs = !this.refreshDocs;
    } catch (e) {
      log.warn('GetWFInstance failed', e);
      this.instanceState = 'failed';
    }
  }

  async getPartyProducts(): Promise<void> {
    try {
      const answer = await this.products.getPartyProducts(await this.headers(), this.employeeId);
      this.partyProducts = dataList(answer);
    } catch (e) {
      log.warn('GetPartyProducts failed', e);
    }
  }

  onProductChosen(value: unknown): void {
    this.selectedProduct = (value as PartyProduct) ?? '';
  }

  get canAdd(): boolean {
    const q = this.productItems?.controls.quantityControl.value;
    // An emptied input may hold null or an empty text, and both block adding. A quantity of 0
    // passes this test.
    return !!this.selectedProduct && q !== null && q !== undefined && String(q) !== '' && !this.adding;
  }

  async createProductRequestedItem(product: PartyProduct | ''): Promise<void> {
    if (!product || this.adding) return;
    this.adding = true;
    const quantity = this.productItems.controls.quantityControl.value;
    // The product is spread first, so the four fields below win over product fields of the same
    // name. The product's own id stays and is also sent as ProductId.
    const item: ProductRequestedItem = {
      ...product,
      PartyId: this.employeeId,
      InstanceId: this.instanceId,
      ProductId: product.id,
      Quantity: quantity === null ? null : Number(quantity),
    };
    try {
      const answer = await this.inventory.createProductRequestedItem(await this.headers(), item);
      const line = dataList(answer)[0];
      if (line) {
        // A new array takes the place of the old one; the existing one is not changed. The line
        // kept is the server's, not the item sent.
        this.gridData = [...this.gridData, line];
        this.productItems.controls.dataGrid.setValue(line);
      }
    } catch (e) {
      log.warn('CreateProductRequestedItem failed', e);
      // The body is parsed as JSON, so the quoted text "PeriodException" equals the bare word
      // here. The stack is checked only for that refusal, and a user who has left sees no toast.
      if (e instanceof ApiFailure && e.bodyJson() === 'PeriodException' && (await this.place.onStack())) this.presentToast(PERIOD_EXCEEDED);
    } finally {
      this.adding = false;
    }
  }

  isDeleting(line: ProductRequestedItem): boolean {
    return this.deleting.has(line);
  }

  async deleteProductRequestedItem(line: ProductRequestedItem): Promise<void> {
    if (this.deleting.has(line)) return;
    this.deleting.add(line);
    try {
      const answer = await this.inventory.deleteProductRequestedItem(await this.headers(), line);
      // Only an answer with no errors field, or a null one, counts as deleted. Even an empty
      // errors list keeps the line.
      if (answer && (answer.errors === undefined || answer.errors === null)) {
        // Removes by object identity, so two lines for the same product do not disappear together.
        this.gridData = this.gridData.filter((l) => l !== line);
        // The control still holds an earlier line at this point; emptying it is what makes the
        // form invalid again.
        if (!this.gridData.length) this.productItems.controls.dataGrid.setValue('');
      }
    } catch (e) {
      log.warn('DeleteProductRequestedItem failed', e);
    } finally {
      this.deleting.delete(line);
    }
  }

  async SendWorkflowInstance(): Promise<void> {
    if (this.sending) return;
    // Without a loaded instance there is nothing to fill in. The toast tells a load still running
    // from one that has failed.
    if (this.instanceState !== 'ready') {
      this.presentToast(this.translate.instant(this.instanceState === 'loading' ? 'toasts.wait' : 'toasts.request_failed'));
      return;
    }
    this.sending = true;
    try {
      // This is the page's own object, not a copy. A new try after a refusal overwrites the same
      // fields, so changed notes are picked up.
      const instance = this.workflowInstance;
      instance.wfintiatorid = this.employeeId;
      instance.wfstartdateVal = this.formatTimePmAm(new Date(instance.wfstartdate ?? ''));
      const values: Record<string, unknown> = {
        InstanceId: this.instanceId,
        IsEmployee: 'true',
        nextpositionid: '',
        PartyId: this.employeeId,
        PartyName: '',
        notes: this.productItems.controls.notesControl.value ?? '',
      };
      // Fills only variables the instance already has and adds none: 'notes' gets the typed text,
      // while an unknown name keeps the server's value. The own-property test stops a name such as
      // 'toString' from matching something inherited.
      for (const v of instance.wfvariables ?? []) {
        if (Object.prototype.hasOwnProperty.call(values, v.name)) v.value = values[v.name] as never;
      }
      const failed = this.translate.instant('toasts.request_failed') as string;
      let answer: unknown;
      try {
        answer = await this.workflow.sendWorkflowInstance(instance);
      } catch (e) {
        log.warn('SendWorkflowInstance failed', e);
        this.presentToast(failureMessage(e, failed));
        return;
      }
      // Refusals are looked for first, so the server's own reason is shown before the general
      // message for a missing number comes into play.
      const refusal = refusalText(answer, failed);
      if (refusal !== undefined) {
        this.presentToast(refusal);
        return;
      }
      const wfnumber = sentNumber(answer);
      if (wfnumber === undefined) {
        // No request number: nothing says the request was filed.
        this.presentToast(failed);
        return;
      }
      this.presentToast(SENT + wfnumber);
      // Awaited inside the try, so sending stays true until the close has finished and a further
      // tap in between sends nothing.
      await this.place.close();
    } finally {
      this.sending = false;
    }
  }

  formatTimePmAm(date: Date): string {
    return startDateText(date);
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 3000);
  }

  onSharedDocumentTypes(types: DocumentType[]): void {
    this.documentTypes = types;
  }

  onAttachmentsGrid(rows: DocumentInBundle[]): void {
    this.attachmentsGrid = rows;
  }
}
