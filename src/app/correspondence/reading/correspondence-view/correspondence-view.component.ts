import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { IonGrid, IonItem, IonItemDivider, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { OutsideLinksDirective } from '../../../shared/outside-links/outside-links.directive';
import { AttachmentInfo, CorrespondenceCommon, RecipientEntry, RelatedCorrespondenceRef, listOf } from '../records';
import { CorrespondenceLinksComponent } from './correspondence-links.component';

/**
 * The details, related correspondences, attachments and body of one correspondence. The two
 * records name some fields differently, so the screen hands those over one by one; the rows
 * of the outside parties and processed files differ by screen and come as `externalRows`.
 */
@Component({
  selector: 'correspondence-view',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonGrid,
    CorrespondenceLinksComponent,
    OutsideLinksDirective,
  ],
  templateUrl: './correspondence-view.component.html',
})
export class CorrespondenceViewComponent {
  @Input() record: CorrespondenceCommon = {};
  @Input() ref?: string;
  @Input() from?: string;
  @Input() to?: RecipientEntry[] | null;
  @Input() cc?: RecipientEntry[] | null;
  @Input() bcc?: RecipientEntry[] | null;
  @Input() typeKey?: string;
  @Input() external = false;
  @Input() incoming = false;
  /** The reply date's text; null hides its row. */
  @Input() replyDate: string | null = null;
  @Input() related: RelatedCorrespondenceRef[] = [];
  @Input() attachments: AttachmentInfo[] = [];
  @Input() showFiles = false;
  @Input() expanded = false;
  @Input() readOnly = false;
  @Input() linkUrl: (attachmentId: string | undefined) => string = () => '';
  @Input() externalRows: TemplateRef<unknown> | null = null;

  @Output() readonly openRelated = new EventEmitter<RelatedCorrespondenceRef>();
  @Output() readonly openAttachment = new EventEmitter<AttachmentInfo>();

  readonly listOf = listOf;
}
