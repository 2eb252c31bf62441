import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, mail } from 'ionicons/icons';
import { log } from '../../core/log';
import { NavService, screenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { PickedFile, Pickers } from '../../platform/pickers';
import { AppController } from '../../services/app-controller';
import { CorrespondenceApi } from './api/correspondence.api';
import { mergeRelated, stripFileScheme } from './filling';
import { OutgoingAttachment, RelatedSearchItem } from './records';

/** New message, reply or forward: what differs in their attachments. */
export type ComposerKind = 'new' | 'reply' | 'forward';

/**
 * The attach menu of a composer and the lists it fills: uploaded files (entry and stored name
 * at the same position) and picked related correspondences. Created with its composer.
 */
export class ComposerAttachments {
  private readonly api = inject(CorrespondenceApi);
  private readonly pickers = inject(Pickers);
  private readonly controller = inject(AppController);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  /** The composer this belongs to: an upload that lands after the user left it says nothing. */
  private readonly place = screenPlace();

  attachmentsList: OutgoingAttachment[] = [];
  attachmentStringList: string[] = [];
  relatedCorrespondences: RelatedSearchItem[] = [];

  /**
   * @param selectedUser the source id of the related search, read when the picker opens;
   *   undefined while there is none (no identity chosen yet), and then the picker does not open.
   */
  constructor(
    private readonly kind: ComposerKind,
    private readonly selectedUser: () => string | undefined,
  ) {
    addIcons({ attach, mail });
  }

  /** True from a tap on the attach button until its sheet shows: a second tap meanwhile opens no second sheet. */
  private sheetOpening = false;

  presentActionSheet(): Promise<void> {
    return this.openSheet({
      cssClass: 'attach-sheet',
      buttons: [
        { text: this.translate.instant('pages.messages.attach-file'), icon: 'attach', cssClass: 'attach-file', run: () => this.openFile() },
        {
          text: this.translate.instant('pages.messages.attach-message'),
          icon: 'mail',
          cssClass: 'attach-message',
          run: () => this.openMessagesModal(),
        },
      ],
    });
  }

  /** One sheet at a time; of its items, the first tapped is the one that runs (a second tap lands while it leaves). */
  private async openSheet(options: {
    cssClass?: string;
    buttons: { text: string; icon?: string; cssClass?: string; run: () => Promise<void> }[];
  }): Promise<void> {
    if (this.sheetOpening) return;
    this.sheetOpening = true;
    let chosen = false;
    try {
      const sheet = await this.sheets.create({
        cssClass: options.cssClass,
        buttons: options.buttons.map(({ run, ...b }) => ({
          ...b,
          handler: () => {
            if (chosen) return false;
            chosen = true;
            void run();
            return true;
          },
        })),
      });
      await sheet.present();
    } finally {
      this.sheetOpening = false;
    }
  }

  async openFile(): Promise<void> {
    if (this.pickers.platform === 'android') {
      let picked: PickedFile;
      try {
        picked = await this.pickers.chooseFile();
      } catch (e) {
        log.warn('File not chosen', e);
        return;
      }
      await this.getFilePath(picked);
    } else if (this.pickers.platform === 'ios') {
      await this.presentAttachmentActionSheet();
    }
  }

  async getFilePath(picked: PickedFile): Promise<void> {
    let file: PickedFile;
    try {
      file = await this.pickers.resolveNativePath(picked);
    } catch (e) {
      log.warn('File path not resolved', e);
      return;
    }
    await this.upload(file);
  }

  presentAttachmentActionSheet(): Promise<void> {
    return this.openSheet({
      buttons: [
        { text: 'Upload File', run: () => this.iOSFileChooser() },
        { text: 'Upload Image', run: () => this.chooseIOSImage() },
      ],
    });
  }

  async iOSFileChooser(): Promise<void> {
    let picked: PickedFile;
    try {
      picked = await this.pickers.pickDocument();
    } catch (e) {
      log.warn('Document not picked', e);
      return;
    }
    await this.upload({ ...picked, path: stripFileScheme(picked.path) });
  }

  async chooseIOSImage(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.pickers.pickImages();
    } catch (e) {
      log.warn('Images not picked', e);
      return;
    }
    // One upload per image, all started at once; each lands when its answer comes.
    await Promise.all(picked.map((p) => this.upload({ ...p, path: stripFileScheme(p.path) })));
  }

  async upload(file: PickedFile): Promise<void> {
    let name: string;
    try {
      name = await this.api.upload(file);
    } catch (e) {
      // An error status, no answer, an answer that is not JSON or one without a stored name: the file is not attached.
      log.warn('Upload failed', e);
      if (this.kind === 'forward') this.controller.closeDialog();
      if (await this.place.onStack()) void this.toasts.show('Upload Failed', 1500);
      return;
    }
    const entry: OutgoingAttachment = { AttachmentName: name, IsMain: false };
    if (this.kind !== 'new') {
      // The third confidentiality entry, when the list has one; a shorter list leaves the entry without it.
      const third = this.controller.confidentiality?.[2]?.Id;
      if (third !== undefined) entry.ConfidentialityId = third;
    }
    this.attachmentsList = [...this.attachmentsList, entry];
    this.attachmentStringList = [...this.attachmentStringList, name];
    if (this.kind === 'forward') this.controller.closeDialog();
    if (await this.place.onStack()) void this.toasts.show('File uploaded successfully', 1500);
  }

  removeAttachment(entry: OutgoingAttachment): void {
    const i = this.attachmentsList.indexOf(entry);
    if (i < 0) return;
    this.attachmentsList = this.attachmentsList.filter((_, k) => k !== i);
    this.attachmentStringList = this.attachmentStringList.filter((_, k) => k !== i);
  }

  removeRelatedMessage(row: RelatedSearchItem): void {
    this.relatedCorrespondences = this.relatedCorrespondences.filter((r) => r !== row);
  }

  async openMessagesModal(): Promise<void> {
    const selectedUser = this.selectedUser();
    // Without a sending identity there is nothing to search for yet.
    if (selectedUser === undefined) return;
    const modal = await this.nav.modal('RelatedMessagesModal', { selectedUser });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<RelatedSearchItem[]>();
    if (!Array.isArray(data)) return;
    this.relatedCorrespondences = this.kind === 'new' ? [...data] : mergeRelated(this.relatedCorrespondences, data);
  }
}
