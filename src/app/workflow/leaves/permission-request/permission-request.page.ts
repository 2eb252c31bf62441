/*
 * Collects a permission type, one day, two times and notes, and sends them as one flat record. The
 * constructor sets usable defaults and starts reading the types, so a send can work before that
 * list arrives. Picker handlers write into `event`, and `buildRequest` reads it only at the moment
 * of sending. `sendPermissionRequest` guards against a second tap, shows the dialog during the
 * call, and leaves the screen only when the answer carries a request number.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { FLAT_FORM_IMPORTS } from '../../core/flat-form';
import { yyyyMMdd } from '../../../core/dates';
import { htmlToText } from '../../../core/html-text';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { requestNumber } from '../../core/send-answer';
import { Toasts } from '../../../core/toasts';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { editorHtml } from '../../../shared/editor-html';
import { pickerDate } from '../../../shared/picker-texts';
import { FromToPickersComponent } from '../../../shared/from-to-pickers/from-to-pickers.component';
import { pickTime } from '../../../shared/from-to-pickers/from-to-picks';
import { PickerFieldComponent } from '../../../shared/picker-field/picker-field.component';
import { LeaveMobileApi } from '../api/mobile.api';
import { FlatSendAnswer, PermissionTypeItem, PermissionWorkflowRequest } from '../api/records';

/** "h:mm AM" of an "HH:mm" text. */
export function timeText(text: string): string {
  // "13:05" gives hour 13, 13 % 12 = 1, so "1:05 PM". A text without a colon gets minutes "00".
  const [h, m = '00'] = text.split(':');
  const hour = Number(h);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * `month` holds a whole day as "yyyy-MM-dd", not a month; the two times are "HH:mm" texts on the
 * 24-hour clock.
 */
interface PermissionEvent {
  month: string;
  timeStarts: string;
  timeEnds: string;
}

/** Leave of some hours on one day, sent as one flat record to the HR module. */
@Component({
  selector: 'permission-request-page',
  imports: [FLAT_FORM_IMPORTS, PickerFieldComponent, FromToPickersComponent],
  templateUrl: './permission-request.page.html',
  styleUrl: '../leave-pages.scss',
})
export class PermissionRequestPage {
  readonly controller = inject(AppController);
  private readonly api = inject(LeaveMobileApi);
  private readonly translate = inject(TranslateService);
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);

  selectedPermission: unknown = 1;
  permissionTypes: PermissionTypeItem[] = [];
  notes: string | null = '';
  event: PermissionEvent;
  readonly lang: string;
  readonly ocid: string;
  /**
   * The spread copies the shared button list, so this editor's toolbar array is separate from the
   * static one.
   */
  readonly editorOptions = { toolbar: [[...AppController.options.toolbarButtons]] };
  readonly editorHtml = editorHtml;
  readonly minDate = '2010-01-01';
  /** Last day offered: 31 December of the year after opening. */
  readonly maxDate: string;

  /** True from the tap on send until its answer is handled. */
  private sending = false;

  /**
   * A template reaches only members of its class, so imported functions must be held as fields to
   * be used there.
   */
  readonly pickerDate = pickerDate;
  readonly timeText = timeText;

  constructor() {
    addIcons({ send });
    // Read once, so type names keep this language while the page lives; Arabic is the fallback
    // when none is set.
    this.lang = this.translate.getCurrentLang() ?? 'ar';
    this.ocid = inject(KeyValueStorage).get<string>('ocid') ?? '';
    const now = new Date();
    // The phone's calendar day: the UTC date is yesterday or tomorrow near midnight.
    this.event = { month: yyyyMMdd(now), timeStarts: '07:43', timeEnds: '07:43' };
    this.maxDate = `${now.getFullYear() + 1}-12-31`;
    this.getPermissionTypes();
  }

  getPermissionTypes(): void {
    // An answer that is not an array counts as an empty list, so the select always has something
    // to iterate.
    this.api.getPermissionTypes().then(
      (list) => (this.permissionTypes = Array.isArray(list) ? list : []),
      (e) => {
        log.warn('GetPermissionTypes failed', e);
        this.controller.closeDialog();
      },
    );
  }

  typeName(t: PermissionTypeItem): string {
    return (this.lang === 'ar' ? t.arName : t.enName) ?? '';
  }

  get initiatorName(): string {
    // Asks for the language on each read, unlike `typeName`; missing employee data gives an empty
    // text.
    const emp = this.controller.employeeData;
    return String((this.translate.getCurrentLang() === 'ar' ? emp?.arEmployeeName : emp?.enEmployeeName) ?? '');
  }

  onDate(value: unknown): void {
    // Keeps the first ten characters: "2027-05-04T00:00:00" becomes "2027-05-04". Cleared or
    // non-text values leave the earlier day in place.
    if (typeof value === 'string' && value) this.event.month = value.slice(0, 10);
  }

  onTime(which: 'timeStarts' | 'timeEnds', value: unknown): void {
    // `pickTime` receives the event and the field's name, so one handler serves both pickers.
    pickTime(this.event, which, value, 5);
  }

  buildRequest(): PermissionWorkflowRequest {
    // The spec pins the order of these keys, so keep it when adding or moving a field.
    return {
      UserId: this.ocid,
      PermissionType: this.selectedPermission,
      ActionDate: this.event.month,
      TimeFrom: this.event.timeStarts,
      TimeTo: this.event.timeEnds,
      Notes: htmlToText(this.notes),
    };
  }

  async sendPermissionRequest(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second tap already finds it true.
    this.sending = true;
    this.controller.showDialog();
    try {
      let answer: FlatSendAnswer;
      try {
        // The record is built inside the try, so an error while building it is also reported as a
        // failed request.
        answer = await this.api.sendPermissionWorkflow(this.buildRequest());
      } catch (e) {
        log.warn('SendPermissionWorkflow failed', e);
        this.presentToast(this.translate.instant('toasts.request_failed'));
        // Both finally blocks still run on this return: the dialog closes and the lock is
        // released.
        return;
      } finally {
        this.controller.closeDialog();
      }
      const result = answer?.operationResult;
      // Accepted only with the number the request was filed under.
      const number = result?.Result === 0 ? requestNumber(result.ExtendedProperties?.wfnumber) : undefined;
      if (number !== undefined) {
        this.presentToast(this.translate.instant('toasts.request_success_with_ref') + number);
        // Awaited so the lock holds until the screen has closed; a tap while leaving sends
        // nothing.
        await this.place.close();
      } else {
        // Nothing was registered: say so rather than leave the user guessing.
        this.presentToast(this.translate.instant('toasts.request_failed'));
      }
    } finally {
      this.sending = false;
    }
  }

  presentToast(text: string): void {
    // Not awaited, so the send goes on without waiting for the toast.
    void this.toasts.show(text, 1500);
  }
}
