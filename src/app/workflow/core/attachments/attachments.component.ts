import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCard,
  IonCol,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonRow,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { createActionSheet } from '../../../core/ionic/lean';
import { log } from '../../../core/log';
import { NavService, screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { basicAuthorization } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { FileTransfer, fileNameOf } from '../../../platform/file-transfer';
import { PickedFile, Pickers } from '../../../platform/pickers';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import {
  DocumentInBundle,
  DocumentType,
  PartyDocument,
  RelatedOstraDataItem,
  RelatedOstraRequest,
  UploadedDocument,
  VariableValueEntry,
  WorkflowAttachmentDefinition,
} from '../api/attachment-records';
import { WorkflowInstance } from '../api/workflow-records';
import { AttachmentService, bundleRowsRequest } from './attachment.service';
import { FileNamePipe } from '../../../shared/file-name/file-name';

const UPLOAD_PATH = 'DesktopModules/Halmo/API/Attachments/UploadDocument';

export interface AttachmentParameters {
  bundleId?: string | null;
  forPartyId?: string | number;
  workflowAttachmentDefinitionId?: string;
  variablesValuesSource?: Record<string, unknown> | null;
}

type Pick = 'file' | 'myFiles' | 'ostra';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** The record a creation answer names first, or undefined when it names none. */
const firstOf = <T>(answer: unknown): T | undefined => {
  const data = isRecord(answer) ? answer['data'] : undefined;
  return Array.isArray(data) && isRecord(data[0]) ? (data[0] as T) : undefined;
};
/** "file://" goes off the picked path on iOS. */
const localPath = (path: string) => path.replace(/^file:\/\//, '');

/**
 * The attachments block of request and action screens: the document types of the instance's
 * definition and step, its bundle (created when it has none) and the bundle's rows.
 */
@Component({
  selector: 'attachments-test',
  imports: [
    TranslatePipe,
    FileNamePipe,
    IonSelect,
    IonSelectOption,
    IonItem,
    IonAccordionGroup,
    IonAccordion,
    IonLabel,
    IonButton,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  providers: [AttachmentService],
  templateUrl: './attachments.component.html',
  styleUrl: './attachments.component.scss',
})
export class AttachmentsComponent implements OnInit, OnChanges {
  @Input() currentWFInstance?: WorkflowInstance;
  @Input() variables?: Record<string, unknown> | null;
  @Input() refreshDocs?: boolean;
  /** Bound to the host's rows; never read: the block's own list replaces it. */
  @Input() attachmentsGrid?: DocumentInBundle[];
  /** Bound to the host's types; never read. */
  @Input() sharedDocumentTypes?: DocumentType[];
  @Output() readonly setAttachmentsGrid = new EventEmitter<DocumentInBundle[]>();
  @Output() readonly setSharedDocumentTypes = new EventEmitter<DocumentType[]>();

  private readonly attachmentService = inject(AttachmentService);
  private readonly controller = inject(AppController);
  private readonly nav = inject(NavService);
  /** The screen the block sits on: an upload it has left files nothing. */
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly pickers = inject(Pickers);
  private readonly transfer = inject(FileTransfer);
  private readonly credentials = inject(CredentialStore);
  private readonly globalVars = inject(GlobalVars);

  gridData: DocumentInBundle[] = [];
  documentTypes: DocumentType[] = [];
  selectedDocumentType: DocumentType = {};
  attachmentParameters: AttachmentParameters = {};

  /** The latest reload; an earlier one's rows and types arrive too late to count. */
  private generation = 0;
  /** The one bundle creation under way, with the instance it is for. */
  private creating?: { instance: WorkflowInstance; id: Promise<string | null> };
  private readonly picking = new Set<Pick>();
  private readonly removing = new Set<DocumentInBundle>();

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    // After the host's first check, so the host's list becomes empty without a changed-after-check.
    void Promise.resolve().then(() => this.setAttachmentsGrid.emit(this.gridData));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const refresh = changes['refreshDocs'];
    if (refresh && !refresh.firstChange) void this.reload();
  }

  compareTypes = (a: DocumentType | null, b: DocumentType | null): boolean => a === b || (a?.id != null && a?.id === b?.id);

  get selectedValue(): DocumentType | null {
    return this.typeChosen ? this.selectedDocumentType : null;
  }

  selectType(type: DocumentType | null | undefined): void {
    this.selectedDocumentType = type ?? {};
  }

  async reload(): Promise<void> {
    const generation = ++this.generation;
    const instance = this.currentWFInstance;
    if (!instance) return;
    this.attachmentParameters.forPartyId = this.controller.employeeID;
    this.attachmentParameters.bundleId = instance.AttachmentBundleId;
    if (instance.AttachmentBundleId != null) void this.loadRows(generation, instance.AttachmentBundleId);
    const variables = this.variables;
    this.attachmentParameters.variablesValuesSource = variables;

    let definitions: WorkflowAttachmentDefinition[];
    try {
      const answer = await this.attachmentService.getWorkflowAttachmentDefinitions(instance.wfdefinitionid);
      if (!Array.isArray(answer)) return;
      definitions = answer.filter(isRecord);
    } catch {
      return;
    }
    if (!definitions.length) return;
    if (instance.AttachmentBundleId == null) void this.bundleOf(instance, true);

    const values: VariableValueEntry[] = definitions
      .filter((d) => d.workflowVariableName !== '' && d.workflowVariableName != null)
      .map((d) => {
        const name = d.workflowVariableName as string;
        const entry: VariableValueEntry = { id: d.workflowVariableId, name };
        if (variables == null) entry.value = null;
        else if (Object.prototype.hasOwnProperty.call(variables, name)) entry.value = variables[name];
        return entry;
      });

    let definitionId: unknown;
    if (!values.length && definitions.length === 1) {
      definitionId = definitions[0].workflowAttachmentDefinitionId;
    } else {
      try {
        definitionId = firstOf<{ id?: unknown }>(
          await this.attachmentService.getValidAttachmentDefinitionId(values, instance.wfdefinitionid),
        )?.id;
      } catch {
        return;
      }
    }
    if (typeof definitionId !== 'string' || !definitionId) return;
    if (generation !== this.generation) return;
    this.attachmentParameters.workflowAttachmentDefinitionId = definitionId;

    try {
      const types = await this.attachmentService.getDocumentTypes(definitionId, instance.currentWFTask?.wfNodeId ?? null);
      if (!Array.isArray(types) || generation !== this.generation) return;
      this.documentTypes = types;
      this.setSharedDocumentTypes.emit(types);
    } catch {
      // Logged by the data service; the types stay as they were.
    }
  }

  private async loadRows(generation: number, bundleId: string): Promise<void> {
    try {
      const answer = await this.attachmentService.getDocumentsListInBundle(bundleRowsRequest(bundleId));
      const rows = isRecord(answer) ? answer['data'] : undefined;
      if (!Array.isArray(rows) || generation !== this.generation) return;
      this.gridData = rows.filter(isRecord);
      this.setAttachmentsGrid.emit(this.gridData);
    } catch {
      // Logged by the data service; the rows stay as they were.
    }
  }

  /**
   * The instance's bundle id: the one it holds, or the one a creation under way will give.
   * With `create`, a reload starts the creation when none is under way; an add never does.
   */
  private bundleOf(instance: WorkflowInstance, create = false): Promise<string | null> {
    if (instance.AttachmentBundleId != null) return Promise.resolve(instance.AttachmentBundleId);
    if (this.creating?.instance === instance) return this.creating.id;
    if (!create) return Promise.resolve(null);
    const id = this.attachmentService
      .createBundle({ arDescription: 'arabic discription', enDescription: 'english description' })
      .then((answer) => {
        const bundleId = firstOf<{ id?: unknown }>(answer)?.id;
        if (typeof bundleId !== 'string' || !bundleId) return null;
        instance.AttachmentBundleId = bundleId;
        if (this.currentWFInstance === instance) this.attachmentParameters.bundleId = bundleId;
        return bundleId;
      })
      .catch(() => null);
    const creation = { instance, id };
    this.creating = creation;
    void id.then(() => {
      if (this.creating === creation) this.creating = undefined;
    });
    return id;
  }

  /**
   * Posts a row once the bundle is known; with no bundle nothing is posted. `sent` runs as soon
   * as the row is on its way, or when nothing is posted.
   */
  private async addRow(row: Omit<DocumentInBundle, 'bundleId'>, sent: () => void = () => undefined): Promise<boolean> {
    const instance = this.currentWFInstance;
    const bundleId = instance ? await this.bundleOf(instance) : null;
    if (!bundleId) {
      log.warn('No bundle: the document was not filed');
      sent();
      return false;
    }
    const posted = this.attachmentService.createDocumentInBundle({ ...row, bundleId });
    sent();
    try {
      const stored = firstOf<DocumentInBundle>(await posted);
      if (!stored) return false;
      this.gridData = [...this.gridData, stored];
      this.setAttachmentsGrid.emit(this.gridData);
      return true;
    } catch {
      // Logged by the data service; the rows stay as they were.
      return false;
    }
  }

  private get typeChosen(): boolean {
    return this.selectedDocumentType?.id != null;
  }

  /** One pick at a time per button. */
  private async once(kind: Pick, run: () => Promise<void>): Promise<void> {
    if (!this.typeChosen || this.picking.has(kind)) return;
    this.picking.add(kind);
    try {
      await run();
    } finally {
      this.picking.delete(kind);
    }
  }

  openFile(): Promise<void> {
    return this.once('file', async () => {
      try {
        if (this.pickers.platform === 'android') {
          const chosen = await this.pickers.chooseFile();
          await this.upload(await this.pickers.resolveNativePath(chosen));
        } else if (this.pickers.platform === 'ios') {
          await this.pickOnIos();
        }
      } catch (e) {
        log.warn('No file picked', e);
      }
    });
  }

  /** The iOS choice between a document and images. */
  chooseIosSource(): Promise<'file' | 'image' | null> {
    return new Promise<'file' | 'image' | null>((resolve) => {
      void createActionSheet({
        buttons: [
          { text: 'Upload File', handler: () => resolve('file') },
          { text: 'Upload Image', handler: () => resolve('image') },
        ],
      }).then(async (sheet) => {
        void sheet.onDidDismiss().then(() => resolve(null));
        await sheet.present();
      });
    });
  }

  private async pickOnIos(): Promise<void> {
    const picked = await this.chooseIosSource();
    if (picked === 'file') {
      const doc = await this.pickers.pickDocument();
      await this.upload({ ...doc, path: localPath(doc.path) });
    } else if (picked === 'image') {
      const images = await this.pickers.pickImages();
      await Promise.all(images.map((image) => this.upload({ ...image, path: localPath(image.path) })));
    }
  }

  /** Sends one picked file and files it under the type chosen when the answer arrives. */
  async upload(file: PickedFile): Promise<void> {
    this.controller.showDialog();
    let document: UploadedDocument;
    try {
      const creds = await this.credentials.get();
      const answer = await this.transfer.upload({
        url: this.globalVars.baseUrl + UPLOAD_PATH,
        file,
        fileKey: 'file',
        fileName: fileNameOf(file.path),
        headers: { ...(creds ? { Authorization: basicAuthorization(creds) } : {}), Accept: 'application/json' },
      });
      document = readUploadAnswer(answer.body);
    } catch (e) {
      log.warn('fail', e);
      this.controller.closeDialog();
      await this.uploadFailed();
      return;
    }
    // The file went up while the user was here; once they have left, it is filed under nothing.
    if (!(await this.place.onStack())) {
      this.controller.closeDialog();
      return;
    }
    const filed = await this.addRow(
      {
        documentType: this.selectedDocumentType,
        document,
        forPartyId: this.attachmentParameters.forPartyId,
        correspondenceId: null,
        fileName: document.fileName,
      },
      () => this.controller.closeDialog(),
    );
    if (!filed) await this.uploadFailed();
  }

  /** Said only while the user is on the screen of the block: an upload that fails after he left is no news. */
  private async uploadFailed(): Promise<void> {
    if (await this.place.onStack()) void this.toasts.show(this.translate.instant('toasts.request_failed'), 1500);
  }

  openFileList(): Promise<void> {
    return this.once('myFiles', async () => {
      this.controller.showDialog();
      let list: PartyDocument[];
      try {
        const answer = await this.attachmentService.getPartyDocumentsToSelect(
          this.attachmentParameters.forPartyId,
          this.attachmentParameters.bundleId,
          this.selectedDocumentType.id,
        );
        if (!Array.isArray(answer)) throw new Error('not a list');
        list = answer.filter(isRecord);
      } catch {
        this.controller.closeDialog();
        return;
      }
      if (!list.length) {
        this.controller.closeDialog();
        if (await this.place.onStack()) void this.toasts.show(this.translate.instant('compontent.attachment.no-files-found'), 1500);
        return;
      }
      this.controller.closeDialog();
      const item = await this.pick<PartyDocument>('MyDocumentModalPage', { documentList: list });
      if (!item) return;
      const row: Omit<DocumentInBundle, 'bundleId'> = {
        documentType: this.selectedDocumentType,
        document: item.document,
        forPartyId: this.attachmentParameters.forPartyId,
        correspondenceId: item.correspondenceId,
        fileName: item.document?.fileName,
        partyDocumentId: item.id,
      };
      await this.addRow(row);
    });
  }

  openOstraList(searchText?: string): Promise<void> {
    return this.once('ostra', async () => {
      this.controller.showDialog();
      const ocid = this.controller.ocid;
      const request: RelatedOstraRequest = { OwnerId: ocid, CurrentUserId: ocid, allWorkspaces: true };
      if (searchText !== undefined) request.SearchFilter = searchText;
      let list: RelatedOstraDataItem[];
      try {
        const answer = await this.attachmentService.getRelatedOSTRADataSourceResult(request);
        const data = isRecord(answer) ? answer['data'] : undefined;
        if (!Array.isArray(data)) throw new Error('no data list');
        list = data.filter(isRecord);
      } catch {
        this.controller.closeDialog();
        return;
      }
      this.controller.closeDialog();
      const item = await this.pick<RelatedOstraDataItem>('RelatedOstraDataModalPage', { messagesList: list });
      if (!item) return;
      await this.addRow({
        documentType: this.selectedDocumentType,
        document: { fileName: item.RefNumber },
        forPartyId: this.attachmentParameters.forPartyId,
        correspondenceId: item.Id,
        fileName: item.RefNumber,
      });
    });
  }

  private async pick<T>(name: 'MyDocumentModalPage' | 'RelatedOstraDataModalPage', props: Record<string, unknown>): Promise<T | undefined> {
    try {
      const modal = await this.nav.modal(name, props);
      if (!modal) return undefined;
      const { data } = await modal.onDidDismiss<T>();
      return isRecord(data) ? data : undefined;
    } catch (e) {
      log.warn('Picker not opened', e);
      return undefined;
    }
  }

  /** No confirmation and no dialog; a second tap on a row being removed sends nothing. */
  async removeAttach(row: DocumentInBundle): Promise<void> {
    if (this.removing.has(row)) return;
    this.removing.add(row);
    try {
      const answer = await this.attachmentService.deleteDocumentInBundle(row);
      const errors = isRecord(answer) ? answer['errors'] : undefined;
      if (errors !== undefined && errors !== null) return;
      if (!this.gridData.includes(row)) return;
      this.gridData = this.gridData.filter((r) => r !== row);
      this.setAttachmentsGrid.emit(this.gridData);
    } catch {
      // Logged by the data service; the row stays.
    } finally {
      this.removing.delete(row);
    }
  }
}

/** The upload answer is a JSON text whose value is the stored file's record as JSON text. */
export function readUploadAnswer(body: string): UploadedDocument {
  const inner: unknown = JSON.parse(body);
  if (typeof inner !== 'string') throw new Error('upload answer is not a JSON text');
  const record: unknown = JSON.parse(inner);
  if (!isRecord(record)) throw new Error('upload answer holds no record');
  const named = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
  if (!named(record['fileName']) && !named(record['id'])) throw new Error('upload answer names no file');
  return record as UploadedDocument;
}
