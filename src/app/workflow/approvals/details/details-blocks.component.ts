/*
 * Draws the building blocks that request-details screens share: title, employee band, data card,
 * label and value row, and attachments. The blocks take their data through inputs and load nothing
 * themselves. The attachments card alone has behaviour: it builds each document's link, decides
 * whether it may open, and passes a click to the platform's link opener.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCol,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ExternalLink } from '../../../platform/external-link';
import { GlobalVars } from '../../../services/global-vars';
import { documentHref, isOpenableLink } from './document-link';
import { DetailsDocumentRow, DetailsEmployee } from './details-reader';
import { FileNamePipe } from '../../../shared/file-name/file-name';

/** Title bar of every request-details screen: the same English title in both languages. */
@Component({
  selector: 'request-details-title',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `<ion-header
    ><ion-toolbar color="primary"
      ><ion-title class="details-title"><span class="title-text">Request Details</span></ion-title></ion-toolbar
    ></ion-header
  >`,
})
export class RequestDetailsTitleComponent {}

/** The initiator band: four label and value rows on the primary colour. */
@Component({
  selector: 'request-employee-block',
  imports: [IonGrid, IonRow, IonCol],
  styleUrl: './details-blocks.scss',
  template: `@if (intiatorDetails) {
    <div class="employee-block">
      <div class="employee-title">بيانات الموظف</div>
      <ion-grid>
        @for (row of rows; track row.label) {
          <ion-row class="employee-row">
            <ion-col size="4" [class.bold]="boldLabels">{{ row.label }}</ion-col>
            <ion-col size="8" class="employee-value"
              ><bdi>{{ intiatorDetails[row.field] ?? '' }}</bdi></ion-col
            >
          </ion-row>
        }
      </ion-grid>
    </div>
  }`,
})
export class EmployeeBlockComponent {
  /**
   * Null or undefined hides the whole band, while an empty object keeps it up with blank values.
   * The default therefore shows the labels before the record arrives.
   */
  @Input() intiatorDetails: DetailsEmployee | null | undefined = {};
  @Input() boldLabels = false;
  /**
   * The template tracks rows by label, so labels must stay unique. Typing field as a key of
   * DetailsEmployee makes a misspelt name a compile error.
   */
  readonly rows: ReadonlyArray<{ label: string; field: keyof DetailsEmployee }> = [
    { label: 'مقدم الطلب', field: 'Name' },
    { label: 'الرقم الوظيفي', field: 'FileNo' },
    { label: 'الوظيفة', field: 'Job' },
    { label: 'مكان العمل', field: 'JobPlace' },
  ];
}

/** The request data card: a header over the screen's own rows. */
@Component({
  selector: 'request-data-card',
  imports: [IonCard, IonCardHeader, IonCardContent],
  styleUrl: './details-blocks.scss',
  template: `<ion-card class="request-data-card">
    <ion-card-header class="card-header" [class.bold]="!plainHeader">{{ heading }}</ion-card-header>
    <ion-card-content><ng-content /></ion-card-content>
  </ion-card>`,
})
export class RequestDataCardComponent {
  /**
   * Inverted in the template: the heading is bold unless this is set.
   */
  @Input() plainHeader = false;
  @Input() heading = 'بيانات الطلب';
}

/** One label and value row of a request data card; plain elements, as a screen may hold hundreds. */
@Component({
  selector: 'request-row',
  styleUrl: './details-blocks.scss',
  template: `<div class="request-row" [style.grid-template-columns]="labelSize + 'fr ' + (12 - labelSize) + 'fr'">
    <div class="request-label" [class.bold]="boldLabel">{{ label }}</div>
    <div class="request-value">
      <ng-content />
      @if (value !== undefined) {
        <!-- Isolated: a server text of Latin and Arabic runs keeps its order in either direction. -->
        <bdi>{{ value ?? '' }}</bdi>
      }
    </div>
  </div>`,
})
export class RequestRowComponent {
  @Input() label = '';
  /**
   * Undefined draws no value element, leaving the space to projected content; null draws an empty
   * one. A screen that projects its own control should leave this unset.
   */
  @Input() value?: unknown;
  /** Twelfths of the row's width given to the label. */
  @Input() labelSize = 5;
  @Input() boldLabel = false;
}

/** The documents of the request's bundle; only links on the organisation's server open. */
@Component({
  selector: 'request-attachments-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonRow, IonCol, FileNamePipe],
  styleUrl: './details-blocks.scss',
  template: `@if (gridData.length) {
    <ion-card class="attachments-card">
      <ion-card-header class="card-header bold">المرفقات</ion-card-header>
      <ion-card-content>
        @for (row of gridData; track $index) {
          <ion-row class="attachment-row">
            <ion-col size="5" class="bold document-type">{{ row?.documentType?.Name ?? '' }}</ion-col>
            <ion-col size="7">
              @if (openable(row)) {
                <a class="document-link" [attr.href]="href(row)" (click)="open($event, row)"
                  ><bdi>{{ row?.document?.fileName | fileName }}</bdi></a
                >
              } @else {
                <span class="document-name"
                  ><bdi>{{ row?.document?.fileName | fileName }}</bdi></span
                >
              }
            </ion-col>
          </ion-row>
        }
      </ion-card-content>
    </ion-card>
  }`,
})
export class AttachmentsCardComponent {
  /**
   * Must be an array, as the template reads its length; an empty one draws no card. Rows are
   * tracked by index, so repeated documents are allowed.
   */
  @Input() gridData: DetailsDocumentRow[] = [];
  /**
   * Goes into every document link. Links are worked out on each call, so a name that arrives after
   * the rows is used from the next check of the template.
   */
  @Input() username = '';
  private readonly links = inject(ExternalLink);
  /**
   * Read once at construction; a later change of baseUrl does not reach this card.
   */
  private readonly apiBase = inject(GlobalVars).baseUrl;

  /**
   * Gives null when no link can be made, so callers must allow for it.
   */
  href(row: DetailsDocumentRow): string | null {
    return documentHref(row?.document?.filePreviewPath, this.username);
  }

  /**
   * Decides between an anchor and plain text in the template, and guards the click in open by the
   * same test.
   */
  openable(row: DetailsDocumentRow): boolean {
    return isOpenableLink(this.href(row), this.apiBase);
  }

  open(event: Event, row: DetailsDocumentRow): void {
    // Comes first, so the anchor never navigates the app's own page, even when the link turns out
    // not to be openable.
    event.preventDefault();
    const href = this.href(row);
    // Tested again at click time, because the row or user name may have changed since the anchor
    // was drawn. The null test also narrows the type for the call.
    if (href && this.openable(row)) void this.links.open(href);
  }
}

/** Every block, for a details screen's imports. */
export const DETAILS_BLOCKS = [
  RequestDetailsTitleComponent,
  EmployeeBlockComponent,
  RequestDataCardComponent,
  RequestRowComponent,
  AttachmentsCardComponent,
] as const;
