/*
 * Runs the form that records a new violation against the licence whose id the shared controller
 * holds. Once the view exists the violation types are fetched, and the type select is unlocked if
 * there are some; the user then fills in type, place, notes and date. Saving posts these values
 * with the licence id, closes the screen on success and otherwise leaves the form as it was. Both
 * requests run under the controller's dialog, which a finally block closes again whatever the
 * outcome.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { BidiModule } from '@angular/cdk/bidi';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { ddMMyyyy } from '../../core/dates';
import { log } from '../../core/log';
import { screenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { isLicenceOk, isResultZero } from '../../core/wire';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { ViolationTypeItem } from '../records';
import { provideViolationDates } from './violation-date-adapter';

/** Filled: any value of some length, so a text of blanks counts. */
const filled = (value: unknown) => value !== null && value !== undefined && String(value).length > 0;

/** The form of a new violation against the open licence. */
@Component({
  selector: 'page-add-violation',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    BidiModule,
    MatFormFieldModule,
    MatInputModule,
    MatDatepickerModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  providers: [provideViolationDates()],
  templateUrl: './add-violation.page.html',
  styleUrl: './add-violation.page.scss',
})
export class AddViolationPage implements AfterViewInit {
  private readonly controller = inject(AppController);
  private readonly globalVars = inject(GlobalVars);
  private readonly api = inject(TeskIntegrationMobileApi);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  private readonly place = screenPlace();

  /**
   * Taken once when the page is created, so it does not move on if the page stays open past
   * midnight.
   */
  readonly today = new Date();
  violationTypes: ViolationTypeItem[] = [];
  /**
   * Stays disabled until at least one type has arrived, so an empty list cannot be opened.
   */
  readonly violationTypeControl = new FormControl<string | number>(
    { value: '', disabled: true },
    { nonNullable: true, validators: Validators.required },
  );
  readonly placeControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly notesControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  /** Disabled, so only the calendar sets it. */
  readonly violationDateControl = new FormControl<Date | ''>(
    { value: '', disabled: true },
    { nonNullable: true, validators: Validators.required },
  );

  /**
   * True from the start of a save until its finally block; a second call in between returns at
   * once.
   */
  saving = false;

  constructor() {
    addIcons({ options });
  }

  ngAfterViewInit(): void {
    void this.getViolationsTypes();
  }

  /**
   * Goes by the values and not by `valid`, because Angular reports a disabled control as not valid
   * and the date control starts out disabled. A type id of 0 counts as filled, since its text is
   * '0', while the initial '' of the date is no Date and keeps the form incomplete.
   */
  get complete(): boolean {
    return (
      filled(this.violationTypeControl.value) &&
      filled(this.placeControl.value) &&
      filled(this.notesControl.value) &&
      this.violationDateControl.value instanceof Date
    );
  }

  async getViolationsTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const answer = await this.api.getAllViolationTypes();
      // Both tests must pass before the list is replaced; with any other answer the types stay as
      // they were and the select is not enabled.
      if (isLicenceOk(answer) && Array.isArray(answer.Result)) {
        this.violationTypes = answer.Result;
        if (this.violationTypes.length > 0) this.violationTypeControl.enable();
      }
    } catch (e) {
      log.warn('GetAllViolationTypes failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  async addViolation(): Promise<void> {
    // Read once before the first await, so the Date that is checked is also the one sent. The
    // `instanceof` below repeats part of `complete` because the compiler cannot narrow this local
    // from a getter's result.
    const day = this.violationDateControl.value;
    if (this.saving || !this.complete || !(day instanceof Date)) return;
    // Set before anything is awaited, so a second tap already finds it true.
    this.saving = true;
    this.controller.showDialog();
    try {
      // The date goes out as the text made by `ddMMyyyy`, not as a Date, and an absent licence id
      // goes out as an empty text.
      const answer = await this.api.saveLicenseViolation(
        {
          ViolationTypeId: this.violationTypeControl.value,
          Place: this.placeControl.value,
          ViolationDateVal: ddMMyyyy(day),
          Notes: this.notesControl.value,
          LicenseId: this.controller.TESK_currentLicecenseID ?? '',
        },
        this.globalVars.lang,
      );
      // Success is judged by `isResultZero` here, not by `isLicenceOk` as for the type list, so
      // the two checks are not interchangeable.
      if (isResultZero(answer)) {
        this.presentToast(this.translate.instant('pages.tesk.services.add-violation.add-violation-sucess'));
        await this.place.close();
      } else {
        this.presentToast(this.translate.instant('pages.tesk.services.add-violation.add-violation-failed'));
      }
    } catch (e) {
      // Whether it was recorded is unknown: say it failed, and keep the form for another try.
      log.warn('SaveLicenseViolation failed', e);
      this.presentToast(this.translate.instant('pages.tesk.services.add-violation.add-violation-failed'));
    } finally {
      // On success this runs only after `place.close()` has settled, so the form cannot be sent
      // again while the screen is closing.
      this.saving = false;
      this.controller.closeDialog();
    }
  }

  /**
   * Not awaited, so closing the screen does not wait for the message.
   */
  presentToast(message: string): void {
    void this.toasts.show(message, 3000);
  }
}
