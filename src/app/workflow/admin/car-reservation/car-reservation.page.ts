/*
 * Collects one car reservation and sends it as a flat record. Construction sets the dates and
 * limits and starts six independent lookups that fill the select lists; the picker handlers then
 * edit the shared `event`, and the choices are kept as ids. `sendCarReservationRequest` runs the
 * rest in a fixed order: validate, show the dialog, build the body, send, close the dialog, then
 * either close the page with the reference number or report failure. `errors` and `showErrors`
 * hold the lines of the latest attempt, whether they come from validation or the server.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonCol, IonRow } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { FLAT_FORM_IMPORTS } from '../../core/flat-form';
import { yyyyMMdd } from '../../../core/dates';
import { htmlToText } from '../../../core/html-text';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { editorHtml } from '../../../shared/editor-html';
import { SheetSelectComponent } from '../../../shared/sheet-select/sheet-select.component';
import { AppController } from '../../../services/app-controller';
import { AdminMobileApi } from '../api/mobile.api';
import { CarReservationRequest, OperationResultAnswer, ReservationLookupEntry } from '../api/records';
import { validationErrors } from '../../core/send-answer';
import { SendErrorsComponent } from '../../core/send-errors/send-errors.component';
import { pickerDate, pickerTime } from '../../../shared/picker-texts';
import { FromToPickersComponent } from '../../../shared/from-to-pickers/from-to-pickers.component';
import { pickFromDate, pickTime, pickToDate } from '../../../shared/from-to-pickers/from-to-picks';

/** Server error codes that have a line of their own in the dictionaries. */
const ERROR_CODES: ReadonlySet<string> = new Set([
  'NoCarInThisDeprt',
  'InvalidDates',
  'InvalidTimings',
  'CarNotInService',
  'CarInMaintaince',
  'CarReserved',
  'InvalidMeter',
  'EmployeeInLeave',
  'DriverInLeave',
  'DriverInMission',
  'DriverInAnotherReservation',
  'EmployeeInAnotherReservation',
]);

/**
 * Dates are `yyyy-MM-dd` and times `HH:mm:ss`, both as text, because `buildRequest` joins them
 * without parsing or reformatting.
 */
interface ReservationEvent {
  dateStart: string;
  dateEnd: string;
  timeStarts: string;
  timeEnds: string;
}

/** The employee's car reservation: one flat record to the HR module. */
@Component({
  selector: 'car-reservation',
  imports: [FLAT_FORM_IMPORTS, FromToPickersComponent, SheetSelectComponent, SendErrorsComponent, IonRow, IonCol],
  templateUrl: './car-reservation.page.html',
  styleUrl: './car-reservation.page.scss',
})
export class CarReservationPage {
  readonly controller = inject(AppController);
  private readonly errorBox = viewChild(SendErrorsComponent);
  private readonly api = inject(AdminMobileApi);
  private readonly translate = inject(TranslateService);
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);

  driverTypes: ReservationLookupEntry[] = [];
  carCategories: ReservationLookupEntry[] = [];
  employeesReservation: ReservationLookupEntry[] = [];
  /** The employee select always shows the Arabic names. */
  employeeNames: string[] = [];
  employeeIndex?: number;
  missionType: ReservationLookupEntry[] = [];
  reservationPeriods: ReservationLookupEntry[] = [];
  fleetDepartments: ReservationLookupEntry[] = [];

  /**
   * Ids keep the type the lookup delivered, number or text, and go into the request unconverted.
   * Undefined means not chosen yet; 0 is a real choice.
   */
  driverId: unknown;
  carCategorieId: unknown;
  employeeId: unknown;
  missionId: unknown;
  reservationPeriodId: unknown;
  fleetDepartmentId: unknown;

  companions: string | null = '';
  carPath: string | null = '';
  notes: string | null = '';

  event: ReservationEvent;
  minFromDate: string;
  minToDate = '';
  /** Last day the pickers offer: 31 December of the year after opening. */
  readonly maxDate: string;

  errors: string[] = [];
  showErrors = false;
  readonly lang: string;
  readonly ocid: string;
  readonly editorOptions = { toolbar: [[...AppController.options.toolbarButtons]] };
  readonly editorHtml = editorHtml;

  /** True from the tap on send until its answer is handled. */
  private sending = false;

  readonly pickerDate = pickerDate;
  readonly pickerTime = pickerTime;

  constructor() {
    addIcons({ send });
    this.lang = this.translate.getCurrentLang() ?? 'ar';
    // Must be set before the lookups start, since the employee lookup passes it; it is also the
    // request's `UserId`.
    this.ocid = inject(KeyValueStorage).get<string>('ocid') ?? '';
    // The phone's calendar day: the UTC date is yesterday or tomorrow near midnight.
    const now = new Date();
    const today = yyyyMMdd(now);
    this.maxDate = `${now.getFullYear() + 1}-12-31`;
    // Has to exist before `setMinToDate` below, which writes to `event.dateEnd`.
    this.event = { dateStart: today, dateEnd: today, timeStarts: '07:00:00', timeEnds: '07:00:00' };
    this.GetCarCategories();
    this.GetReservationPeriods();
    this.GetDriverTypes();
    this.GetMissionTypeLookup();
    this.GetEmployeesReservation();
    this.GetFleetDepartments();
    this.minFromDate = today;
    this.setMinToDate(today);
  }

  /**
   * Starts a lookup without waiting for it, so the six can finish in any order and one failure
   * does not affect the others. An answer that is not an array becomes an empty list, and a
   * rejected call is logged and leaves the target list as it was.
   */
  private lookup(name: string, call: () => Promise<ReservationLookupEntry[]>, into: (list: ReservationLookupEntry[]) => void): void {
    // Lookups open no dialog, so a failure has none to close.
    call().then(
      (list) => into(Array.isArray(list) ? list : []),
      (e) => log.warn(`${name} failed`, e),
    );
  }

  GetCarCategories(): void {
    this.lookup(
      'GetCarCategories',
      () => this.api.GetCarCategories(),
      (l) => (this.carCategories = l),
    );
  }
  GetReservationPeriods(): void {
    this.lookup(
      'GetReservationPeriods',
      () => this.api.GetReservationPeriods(),
      (l) => (this.reservationPeriods = l),
    );
  }
  GetDriverTypes(): void {
    this.lookup(
      'GetDriverTypes',
      () => this.api.GetDriverTypes(),
      (l) => (this.driverTypes = l),
    );
  }
  GetMissionTypeLookup(): void {
    this.lookup(
      'GetMissionTypeLookup',
      () => this.api.GetMissionTypeLookup(),
      (l) => (this.missionType = l),
    );
  }
  GetEmployeesReservation(): void {
    this.lookup(
      'GetEmployeesReservation',
      () => this.api.GetEmployeesReservation(this.ocid),
      (l) => {
        this.employeesReservation = l;
        // A missing Arabic name becomes an empty text rather than being skipped, because the
        // chosen index must point to the same person in both lists.
        this.employeeNames = l.map((e) => e?.arName ?? '');
      },
    );
  }
  GetFleetDepartments(): void {
    this.lookup(
      'GetFleetDepartments',
      () => this.api.GetFleetDepartments(),
      (l) => (this.fleetDepartments = l),
    );
  }

  name(entry: ReservationLookupEntry): string {
    return (this.lang === 'ar' ? entry.arName : entry.enName) ?? '';
  }

  /**
   * An index without an entry is ignored, so the previous choice stays. Index and id change
   * together.
   */
  chooseEmployee(index: number): void {
    const entry = this.employeesReservation[index];
    if (!entry) return;
    this.employeeIndex = index;
    this.employeeId = entry.Id;
  }

  /**
   * Also resets the end date, so the to-date can't stay earlier than the new minimum.
   */
  setMinToDate(date: string): void {
    this.minToDate = date;
    this.event.dateEnd = date;
  }

  setMinFromDate(date: string): void {
    this.minFromDate = date;
  }

  /**
   * Hands over the page itself rather than `event`, because a new start date also moves the end
   * date and `minToDate`: after 2027-03-10, picking 2027-03-01 sets all three to 2027-03-01.
   */
  onFromDate(value: unknown): void {
    pickFromDate(this, value);
  }

  onToDate(value: unknown): void {
    pickToDate(this.event, value);
  }

  onTime(which: 'timeStarts' | 'timeEnds', value: unknown): void {
    pickTime(this.event, which, value);
  }

  /**
   * Collects a line for every missing choice instead of stopping at the first. It appends to
   * `errors`, so the caller empties the list beforehand.
   */
  validateInputs(): boolean {
    const checks: ReadonlyArray<[unknown, string]> = [
      [this.carCategorieId, 'pages.requests.errors.choose_car_type'],
      [this.driverId, 'pages.requests.errors.choose_driver_type'],
      [this.employeeId, 'pages.requests.errors.choose_emplyee'],
      [this.missionId, 'pages.requests.errors.choose_mission'],
      [this.reservationPeriodId, 'pages.requests.errors.choose_mission_preiod'],
      [this.fleetDepartmentId, 'pages.requests.errors.choose_department'],
    ];
    let valid = true;
    for (const [choice, key] of checks) {
      // An explicit comparison, since a plain falsy test would reject the valid id 0.
      if (choice === undefined || choice === null || choice === '') {
        this.errors.push(this.translate.instant(key));
        this.showErrors = true;
        valid = false;
      }
    }
    return valid;
  }

  /**
   * Details may follow the code, so just the part before the first blank is looked up:
   * `InvalidTimings 2` shows the line for `InvalidTimings`. An unknown code returns the whole
   * text, details included.
   */
  getErrorMessage(text: string): string {
    const blank = text.indexOf(' ');
    const code = blank < 0 ? text : text.slice(0, blank);
    return ERROR_CODES.has(code) ? this.translate.instant('pages.requests.errors.' + code) : text;
  }

  /**
   * The three free texts are reduced from HTML to plain text. Date and time are joined as they
   * stand, with no zone conversion: 2027-01-02 and 14:30:00 give 2027-01-02T14:30:00Z.
   */
  buildRequest(): CarReservationRequest {
    return {
      carCategoryId: this.carCategorieId,
      carPath: htmlToText(this.carPath),
      Companions: htmlToText(this.companions),
      EmployeeId: this.employeeId,
      fleetDeptId: this.fleetDepartmentId,
      fromDate: `${this.event.dateStart}T${this.event.timeStarts}Z`,
      MissionTypeId: this.missionId,
      notes: htmlToText(this.notes),
      periodid: this.reservationPeriodId,
      thruDate: `${this.event.dateEnd}T${this.event.timeEnds}Z`,
      withDriver: this.driverId,
      UserId: this.ocid,
    };
  }

  async sendCarReservationRequest(): Promise<void> {
    // The flag is raised further down, after validation, and nothing is awaited in between, so a
    // second tap can't slip through, and an attempt with missing choices does not block the next
    // one.
    if (this.sending) return;
    this.errors = [];
    if (!this.validateInputs()) {
      this.revealErrors();
      return;
    }
    this.sending = true;
    this.showErrors = false;
    this.controller.showDialog();
    try {
      let answer: OperationResultAnswer;
      // The inner try covers building and sending, so a failure there closes the dialog and
      // reports once; the `return` still passes through the outer `finally`.
      try {
        answer = await this.api.SendCarReservation(this.buildRequest());
      } catch (e) {
        this.controller.closeDialog();
        this.onSendFailure(e);
        return;
      }
      this.controller.closeDialog();
      const result = answer?.operationResult;
      const wfnumber = result?.ExtendedProperties?.wfnumber;
      // Registered only with Result 0 and the number the user is told.
      if (result && result.Result === 0 && wfnumber !== undefined && wfnumber !== null && String(wfnumber).trim() !== '') {
        // Not awaited, so closing the page does not wait for the toast.
        void this.presentSuccessToast(this.translate.instant('toasts.request_success_with_ref') + String(wfnumber));
        await this.place.close();
      } else {
        // Registered nothing: say so rather than leave the user guessing.
        this.controller.presentToast(this.translate.instant('toasts.request_failed'));
      }
    } finally {
      // Reached on every path past the flag, including a rejection from `place.close()`, so
      // sending can't stay locked.
      this.sending = false;
    }
  }

  private onSendFailure(e: unknown): void {
    log.warn('SendCarReservation failed', e);
    const errors = validationErrors(e, (text) => this.getErrorMessage(text));
    // An empty array is truthy, so a refusal that lists no errors still opens the box; without a
    // list the box stays hidden and the toast alone reports the failure.
    if (errors) {
      this.errors = errors;
      this.showErrors = true;
      this.revealErrors();
    }
    this.controller.presentToast(this.translate.instant('toasts.request_failed'));
  }

  private revealErrors(): void {
    this.errorBox()?.reveal();
  }

  presentSuccessToast(text: string): Promise<void> {
    return this.toasts.showUntilClosed(text);
  }
}
