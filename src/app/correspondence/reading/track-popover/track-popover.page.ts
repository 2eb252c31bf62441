/*
 * Offers one menu item that opens the track of the record it was given and then dismisses the
 * popover. The click handler starts the navigation first and the dismissal second, without waiting
 * for either.
 */
import { Component, Input, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../core/nav.service';
import { RelatedCorrespondenceDetail } from '../records';

/** The related-correspondence screen's menu: its track. */
@Component({
  selector: 'page-popover',
  host: { class: 'track-popover' },
  imports: [TranslatePipe, IonList, IonItem, IonLabel],
  template: `
    <ion-list [attr.dir]="'settings.dir' | translate" lines="full">
      <ion-item button class="action-show-track" (click)="showTrack(); close()">
        <ion-label>{{ 'pages.messages.details.show_track' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class TrackPopoverPage {
  @Input() msgData: RelatedCorrespondenceDetail = {};

  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavService);

  get msgRecivedData(): RelatedCorrespondenceDetail {
    return this.msgData ?? {};
  }

  /** The track screen reads the record's subject and reference by the details' names. */
  showTrack(): void {
    // This is the caller's own object, so the two fields written below also appear on the record
    // held by the screen that opened the popover. A null input yields a fresh empty record
    // instead.
    const record = this.msgRecivedData;
    record.msgsubject = record.Subject;
    record.msgref = record.RefNumber;
    void this.nav.push('ShowTrackPage', { msgData: record });
  }

  close(): void {
    void this.popovers.dismiss();
  }
}
