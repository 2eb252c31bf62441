import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCol, IonItem, IonItemDivider, IonLabel, IonRow } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentInfo, RelatedCorrespondenceRef } from '../records';
import { FileNamePipe } from '../../../shared/file-name/file-name';

/**
 * The row of related correspondences and attachments inside a screen's grid. Read-only screens
 * show related subjects as plain boxes and attachments as links; the full record makes both tappable.
 */
@Component({
  selector: 'correspondence-links',
  imports: [TranslatePipe, IonRow, IonCol, IonItemDivider, IonItem, IonLabel, FileNamePipe],
  templateUrl: './correspondence-links.component.html',
})
export class CorrespondenceLinksComponent {
  @Input() related: RelatedCorrespondenceRef[] = [];
  @Input() attachments: AttachmentInfo[] = [];
  @Input() showFiles = false;
  @Input() readOnly = false;
  @Input() linkUrl: (attachmentId: string | undefined) => string = () => '';

  @Output() readonly openRelated = new EventEmitter<RelatedCorrespondenceRef>();
  @Output() readonly openAttachment = new EventEmitter<AttachmentInfo>();
}
