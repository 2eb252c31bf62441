import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';
import { AbstractControl, ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { MatDatepickerInputEvent, MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonInput, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { SheetSelectComponent } from '../../../shared/sheet-select/sheet-select.component';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { OrganisationItem, PositionItem } from '../api/records';

/** The part's `formControlName`s bind to the page's own form group. */
const PAGE_FORM = [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }];

/**
 * The unit select of the staff-movement screens, bound to the page's `orgControl`. Its list can
 * hold hundreds of units, so it opens as the long-list sheet.
 */
@Component({
  selector: 'staff-org-field',
  imports: [IonLabel, IonItem, IonNote, SheetSelectComponent],
  styleUrl: './staff-fields.scss',
  template: `<ion-label class="field-label">الجهة</ion-label>
    <ion-item>
      <sheet-select
        class="org-select"
        label="الجهة"
        placeholder="الجهة"
        [options]="names"
        [selected]="selectedIndex"
        (chosen)="pick($event)"
      ></sheet-select>
      <ion-note slot="end" class="required-mark">*</ion-note>
    </ion-item>`,
})
export class StaffOrgFieldComponent {
  private readonly form = inject(ControlContainer);
  @Input() organisations: OrganisationItem[] = [];
  /** The choice, after the control took the unit. */
  @Output() readonly chosen = new EventEmitter<{ value: OrganisationItem }>();

  private namesOf?: OrganisationItem[];
  private namesList: string[] = [];

  private get control(): AbstractControl<OrganisationItem | null> {
    return this.form.control!.get('orgControl')!;
  }

  /** The units' names, made again only when the list is another. */
  get names(): string[] {
    if (this.namesOf !== this.organisations) {
      this.namesOf = this.organisations;
      this.namesList = this.organisations.map((org) => org.Name);
    }
    return this.namesList;
  }

  get selectedIndex(): number | undefined {
    const index = this.organisations.indexOf(this.control.value as OrganisationItem);
    return index < 0 ? undefined : index;
  }

  pick(index: number): void {
    const org = this.organisations[index];
    this.control.setValue(org);
    this.control.markAsDirty();
    this.chosen.emit({ value: org });
  }
}

/** The title select of a unit's titles, bound to the page's `positionControl`. */
@Component({
  selector: 'staff-position-select',
  imports: [ReactiveFormsModule, IonLabel, IonItem, IonSelect, IonSelectOption, IonNote],
  viewProviders: PAGE_FORM,
  styleUrl: './staff-fields.scss',
  template: `<ion-label class="field-label">المسمى الوظيفي</ion-label>
    <ion-item>
      <ion-select
        class="position-select"
        formControlName="positionControl"
        placeholder="المسمى الوظيفي"
        aria-label="المسمى الوظيفي"
        interface="popover"
        (ionChange)="chosen.emit()"
      >
        @for (position of positions; track $index) {
          <ion-select-option [value]="position">{{ position.Name }}</ion-select-option>
        }
      </ion-select>
      <ion-note slot="end" class="required-mark">*</ion-note>
    </ion-item>`,
})
export class StaffPositionSelectComponent {
  @Input() positions: PositionItem[] = [];
  /** The select's change, after the control took the title. */
  @Output() readonly chosen = new EventEmitter<void>();
}

/** The typed job title of a request to an organisation outside this one (`positionControl`). */
@Component({
  selector: 'staff-position-input',
  imports: [ReactiveFormsModule, IonLabel, IonItem, IonInput],
  viewProviders: PAGE_FORM,
  styleUrl: './staff-fields.scss',
  template: `<ion-label class="field-label">المسمى الوظيفي</ion-label>
    <ion-item>
      <ion-input
        class="position-input"
        formControlName="positionControl"
        placeholder="المسمى الوظيفي"
        aria-label="المسمى الوظيفي"
      ></ion-input>
    </ion-item>`,
})
export class StaffPositionInputComponent {}

/** The notes box (`notesControl`). */
@Component({
  selector: 'staff-notes-field',
  imports: [ReactiveFormsModule, IonLabel, IonItem, IonInput],
  viewProviders: PAGE_FORM,
  styleUrl: './staff-fields.scss',
  template: `<ion-label class="field-label">ملاحظات</ion-label>
    <ion-item>
      <ion-input class="notes" formControlName="notesControl" placeholder="ملاحظات" aria-label="ملاحظات"></ion-input>
    </ion-item>`,
})
export class StaffNotesFieldComponent {}

/**
 * The start and end days (`fromDateControl`, `toDateControl`): full-width rows of the page's
 * column, or side by side in two half-width columns where the page asks. The page keeps the end
 * day's bound and answers the start day's change; the dates adapter is the page's.
 */
@Component({
  selector: 'staff-period-fields',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatDatepickerModule, IonLabel],
  viewProviders: PAGE_FORM,
  styleUrl: './staff-fields.scss',
  template: `<div [class.two-columns]="sideBySide" [class.one-column]="!sideBySide">
    <div>
      <ion-label class="field-label">تاريخ البدء</ion-label>
      <mat-form-field class="date-field from-date" subscriptSizing="dynamic">
        <input
          matInput
          class="from-date-input"
          [matDatepicker]="fromPicker"
          formControlName="fromDateControl"
          placeholder="تاريخ البدء"
          (dateChange)="fromDateChange.emit($event)"
        />
        <mat-datepicker-toggle matIconSuffix [for]="fromPicker"></mat-datepicker-toggle>
        <mat-datepicker #fromPicker></mat-datepicker>
      </mat-form-field>
    </div>
    <div>
      <ion-label class="field-label">تاريخ الإنتهاء</ion-label>
      <mat-form-field class="date-field to-date" subscriptSizing="dynamic">
        <input
          matInput
          class="to-date-input"
          [matDatepicker]="toPicker"
          [min]="minToDate"
          formControlName="toDateControl"
          placeholder="تاريخ الإنتهاء"
        />
        <mat-datepicker-toggle matIconSuffix [for]="toPicker"></mat-datepicker-toggle>
        <mat-datepicker #toPicker></mat-datepicker>
      </mat-form-field>
    </div>
  </div>`,
})
export class StaffPeriodFieldsComponent {
  /** Earliest end day. */
  @Input() minToDate: Date | null = null;
  /** Both days in one row of two half-width columns, in place of two full-width rows. */
  @Input({ transform: booleanAttribute }) sideBySide = false;
  /** The start day's picker or typed change. */
  @Output() readonly fromDateChange = new EventEmitter<MatDatepickerInputEvent<Date>>();
}

/** The header with its back button, the page's content and its send button. */
const PAGE_FRAME = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton];

/** What every staff-movement page's template uses around its own fields. */
export const STAFF_PAGE_IMPORTS = [
  ReactiveFormsModule,
  RequestAttachmentsComponent,
  StaffOrgFieldComponent,
  StaffNotesFieldComponent,
  PAGE_FRAME,
];
