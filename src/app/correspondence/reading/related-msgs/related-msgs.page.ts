/*
 * Loads one related correspondence by its id and exposes what the read-only view shows of it.
 * Initialisation copies the id, reads the stored keys and then starts the fetch, which sends the
 * inherited `ocid` and `lang`. The fetched record is the shared state: the type, reply-date,
 * tracking and link members are computed from it on each read, so they give their empty-record
 * results until the answer arrives. The same object is later handed to the track popover.
 */
import { Component, Input, OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyServerDate } from '../../../core/dates';
import { log } from '../../../core/log';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { CorrespondenceScreen } from '../correspondence-view/correspondence-screen';
import { CorrespondenceViewComponent } from '../correspondence-view/correspondence-view.component';
import {
  RelatedCorrespondenceDetail,
  RelatedCorrespondenceRef,
  dayText,
  isExternalType,
  parseRelatedInPlace,
  relatedMessages,
  trackAllowed,
  typeKeyOf,
} from '../records';

/** One related correspondence, read-only, with its own track. */
@Component({
  selector: 'page-related-msgs',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    CorrespondenceViewComponent,
  ],
  providers: [DownloadHandlerApi],
  templateUrl: './related-msgs.page.html',
})
export class RelatedMsgsPage extends CorrespondenceScreen implements OnInit {
  @Input() msgId = '';

  msgid = '';
  msgRecivedData: RelatedCorrespondenceDetail = {};

  readonly dayText = dayText;

  ngOnInit(): void {
    this.msgid = this.msgId ?? '';
    this.readKeys();
    void this.getRelatedMsgs(this.msgid);
  }

  async getRelatedMsgs(id: string): Promise<void> {
    this.controller.showDialog();
    try {
      // The call takes a list of ids, so a single id is wrapped and only the first element of the
      // answer is used. An empty list or a non-array leaves `record` undefined and goes to the
      // catch.
      const answer = await this.api.getRelated(this.ocid, [id], this.lang);
      const record = Array.isArray(answer) ? answer[0] : undefined;
      if (!record || typeof record !== 'object') throw new Error('no record');
      // The track screen asks for its entries by `msgid`, while this answer names the id `Id`.
      record.msgid = record.Id;
      this.correspondenceInitiator_Id = record.CorrespondenceInitiator_Id ?? '';
      this.relatedCorrespondences = parseRelatedInPlace(record.RelatedCorrespondences);
      // Assigned after the parsing, so a throw there leaves the previous record on the page.
      this.msgRecivedData = record;
      this.controller.closeDialog();
    } catch (e) {
      log.warn('GetRelated failed', e);
      this.controller.closeDialog();
    }
  }

  relatedMessages(text: string): RelatedCorrespondenceRef {
    return relatedMessages(text);
  }

  get canTrack(): boolean {
    return trackAllowed(this.msgRecivedData, this.correspondenceInitiator_Id, this.controller.currentOrgChartId ?? '');
  }

  get typeKey(): string | undefined {
    return typeKeyOf(this.msgRecivedData.OstraType);
  }

  get isExternal(): boolean {
    return isExternalType(this.msgRecivedData.OstraType);
  }

  /** The reply date as sent; the server's empty date-time is no date. */
  get replyDate(): string {
    const value = this.msgRecivedData.ReplyDate;
    return value && isEmptyServerDate(value) ? '' : (value ?? '');
  }

  /**
   * An arrow property keeps `this` when the function is passed on as a value; `HistoryId` is read
   * at call time.
   */
  readonly linkUrl = (attachmentId: string | undefined): string => this.handler.linkUrl(attachmentId, this.msgRecivedData.HistoryId);

  presentPopover(event: Event): void {
    void this.nav.popover('TrackPopoverPage', { msgData: this.msgRecivedData }, event, 'track-popover');
  }
}
