/*
 * Lets an employee ask for a leave over a range of days and sends it as one flat record.
 * `ngOnInit` titles the page by its parameters and starts two independent reads, one for the
 * possible instead employees and one for the balance and rules of the leave type. Each date change
 * passes through `calDiff`, which keeps `diffDays` in step with the range; that count is both
 * checked against the balance and sent. `sendRegularRequest` checks first, then sends, and either
 * leaves the screen with a request number or shows what was refused.
 */
import { Component, OnInit, inject, viewChild } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { FLAT_FORM_IMPORTS } from '../../core/flat-form';
import { daysCounted, tomorrow as tomorrowOf, yyyyMMdd } from '../../../core/dates';
import { htmlToText } from '../../../core/html-text';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { editorHtml } from '../../../shared/editor-html';
import { FromToPickersComponent } from '../../../shared/from-to-pickers/from-to-pickers.component';
import { pickFromDate, pickToDate } from '../../../shared/from-to-pickers/from-to-picks';
import { LeaveMobileApi } from '../api/mobile.api';
import { FlatSendAnswer, InsteadEmployee, LeaveTypeBalance, MobileLeaveRequest } from '../api/records';
import { requestNumber, validationErrors } from '../../core/send-answer';
import { SendErrorsComponent } from '../../core/send-errors/send-errors.component';
import { leaveErrorMessage } from '../leave-form-frame';
import { LeaveRulesBoxComponent } from '../leave-rules-box/leave-rules-box.component';
import { LeaveRulesScreen } from '../leave-rules';
import { isDay, localDayOf } from '../leave-days';

export interface VacationTitle {
  arName: string;
  enName: string;
}

const TITLES: Record<string, VacationTitle> = {
  hajj: { arName: 'أجازة حج', enName: 'Hajj Vacation' },
  regular: { arName: 'أجازة اعتيادية', enName: 'Regular Vacation' },
};
const OTHER_TITLE: VacationTitle = { arName: 'طلب اجازة', enName: 'Vacation Request' };

export function vacationTitle(leaveType: unknown): VacationTitle {
  // The own-property test matters because a plain object inherits names: "toString" would
  // otherwise return a function instead of a title.
  return typeof leaveType === 'string' && Object.prototype.hasOwnProperty.call(TITLES, leaveType) ? TITLES[leaveType] : OTHER_TITLE;
}

/** Days from one "yyyy-MM-dd" day to another, both counted, by the calendar; 0 while either is unreadable. */
export function regularDayCount(a: string, b: string): number {
  const x = localDayOf(a);
  const y = localDayOf(b);
  // "2027-03-10" to "2027-03-14" counts 5, and the same day twice counts 1.
  return isDay(x) && isDay(y) ? daysCounted(x, y) : 0;
}

/** "dd/MM/yyyy" of a "yyyy-MM-dd" text. */
const dayText = (text: string) => text.split('-').reverse().join('/');

/**
 * Both days are held as "yyyy-MM-dd"; only the sent record turns them into "dd/MM/yyyy".
 */
interface VacationEvent {
  dateStart: string;
  dateEnd: string;
}

/** A regular or Hajj leave, sent as one flat record to the HR module. */
@Component({
  selector: 'regular-vacations-page',
  imports: [FLAT_FORM_IMPORTS, FromToPickersComponent, SendErrorsComponent, IonGrid, IonRow, IonCol, LeaveRulesBoxComponent],
  templateUrl: './regular-vacations.page.html',
  styleUrl: '../leave-pages.scss',
})
export class RegularVacationsPage extends LeaveRulesScreen implements OnInit {
  readonly controller = inject(AppController);
  /**
   * Undefined until the view holds the error box, hence the optional call in `revealErrors`.
   */
  private readonly errorBox = viewChild(SendErrorsComponent);
  private readonly api = inject(LeaveMobileApi);
  private readonly translate = inject(TranslateService);
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);

  /** Navigation parameters. */
  Leavetype: unknown;
  leaveId = '';

  title: VacationTitle = OTHER_TITLE;
  readonly lang: string;
  readonly ocid: string;
  event: VacationEvent;
  /**
   * Lower limits for the two pickers: the start may not fall before tomorrow, the end not before
   * the chosen start.
   */
  minFromDate: string;
  minToDate: string;
  /** Last day offered: 31 December of the year after opening. */
  readonly maxDate: string;
  diffDays = 1;
  /**
   * An empty text means that no balance has arrived; the `balance` getter reads it as 0.
   */
  currentBalance: unknown = '';
  LeavesTypeData: LeaveTypeBalance[] = [];
  /**
   * While this list is empty, a request can be sent without choosing anyone.
   */
  insteademployees: InsteadEmployee[] = [];
  insteademployeeid: unknown = '';
  errors: string[] = [];
  showErrors = false;
  notes: string | null = '';
  readonly editorOptions = { toolbar: [[...AppController.options.toolbarButtons]] };
  readonly editorHtml = editorHtml;
  readonly dayText = dayText;

  /** True from the tap on send until its answer is handled. */
  private sending = false;

  constructor() {
    super();
    addIcons({ send });
    this.lang = this.translate.getCurrentLang() ?? 'ar';
    this.ocid = inject(KeyValueStorage).get<string>('ocid') ?? '';
    const now = new Date();
    // Tomorrow and the last day come from the same `now`. Opened on 31 December 2026, the page
    // starts at 2027-01-01 and ends at 2027-12-31.
    const t = yyyyMMdd(tomorrowOf(now));
    this.maxDate = `${now.getFullYear() + 1}-12-31`;
    this.event = { dateStart: t, dateEnd: t };
    this.minFromDate = t;
    this.minToDate = t;
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the navigation parameters are set only after
    // construction.
    this.title = vacationTitle(this.Leavetype);
    void this.getInsteadEmployees();
    void this.getLeavesType();
    this.setMinFromDate(this.event.dateStart);
    this.setMinToDate(this.event.dateStart);
  }

  get titleText(): string {
    return this.lang === 'ar' ? this.title.arName : this.title.enName;
  }

  async getInsteadEmployees(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.api.getInsteadEmployees(this.controller.employeeID);
      // Anything but an array leaves the list as it was.
      if (Array.isArray(list)) this.insteademployees = list;
    } catch (e) {
      log.warn('GetInsteadEmployees failed', e);
    } finally {
      // Closes the dialog opened by this read on success and failure alike, so openings and
      // closings stay paired.
      this.controller.closeDialog();
    }
  }

  async getLeavesType(): Promise<void> {
    // The type is the one the screen was opened for: every answer is current.
    const list = await this.readTypeRules(this.ocid, this.leaveId, () => true);
    // Without a list from the inherited read, the balance stays unset and a send is refused for
    // lack of balance.
    if (!list) return;
    this.LeavesTypeData = list;
    this.currentBalance = list[0]?.Balance ?? '';
  }

  getErrorMessage(text: string): string {
    return leaveErrorMessage(text, this.translate);
  }

  setMinFromDate(date: string): void {
    this.minFromDate = date;
  }

  setMinToDate(date: string): void {
    this.minToDate = date;
    // Moving the limit also pulls the end onto it, so the range becomes one day whenever the limit
    // is the current start.
    this.event.dateEnd = date;
    this.calDiff();
  }

  onFromDate(value: unknown): void {
    // The whole page is passed, since a new start changes `minToDate` as well as the event. The
    // count is redone only when the pick was accepted.
    if (pickFromDate(this, value)) this.calDiff();
  }

  onToDate(value: unknown): void {
    if (pickToDate(this.event, value)) this.calDiff();
  }

  calDiff(): void {
    this.dayDiff(this.event.dateStart, this.event.dateEnd);
  }

  /** Sets `diffDays` to the days of the range, both ends counted; gives the days between. */
  dayDiff(a: string, b: string): number {
    this.diffDays = regularDayCount(a, b);
    // For 10 to 14 March `diffDays` is 5 and the result 4; an unreadable day gives 0 for both,
    // never -1.
    return Math.max(0, this.diffDays - 1);
  }

  private get balance(): number {
    // The balance is untyped: "5" becomes 5, while text that is no number ends up as 0 and so
    // blocks the send.
    const n = Number(this.currentBalance === '' ? 0 : this.currentBalance);
    return Number.isFinite(n) ? n : 0;
  }

  buildRequest(): MobileLeaveRequest {
    return {
      DaysCount: this.diffDays,
      FromDate: dayText(this.event.dateStart),
      Notes: htmlToText(this.notes),
      ToDate: dayText(this.event.dateEnd),
      TypeId: this.leaveId,
      UserId: this.ocid,
      insteademployeeid: this.insteademployeeid,
    };
  }

  async sendRegularRequest(): Promise<void> {
    if (this.sending) return;
    const t = (key: string) => this.translate.instant(key) as string;
    // Candidates exist but none is chosen. This comes before the balance check, so it is the
    // message shown when both fail.
    if (this.insteademployees.length && (this.insteademployeeid === '' || this.insteademployeeid == null)) {
      this.presentToast(t('toasts.choose-insteademployee'));
      return;
    }
    // An equal balance is enough: 5 days against 5 pass, 5 against 4 do not.
    if (this.balance < this.diffDays) {
      this.presentToast(t('toasts.no-balance'));
      return;
    }
    // Set only after the checks, whose early returns would otherwise leave the lock on; no await
    // lies between them and this line.
    this.sending = true;
    // Hides the errors of an earlier refusal while the new attempt runs.
    this.showErrors = false;
    this.controller.showDialog();
    try {
      let answer: FlatSendAnswer;
      try {
        answer = await this.api.sendLeaveRequest(this.buildRequest());
      } catch (e) {
        this.onSendFailure(e);
        return;
      } finally {
        this.controller.closeDialog();
      }
      const result = answer?.operationResult;
      // Accepted only with the number the request was filed under.
      const number = result?.Result === 0 ? requestNumber(result.ExtendedProperties?.wfnumber) : undefined;
      if (number !== undefined) {
        this.presentToast(t('toasts.request_success_with_ref') + number);
        // Awaited inside the outer try, so the lock is released only after the screen has closed.
        await this.place.close();
      } else {
        // Nothing was registered: say so rather than leave the user guessing.
        this.presentToast(t('toasts.request_failed'));
      }
    } finally {
      this.sending = false;
    }
  }

  private onSendFailure(e: unknown): void {
    log.warn('SendLeaveRequest failed', e);
    const errors = validationErrors(e, (text) => this.getErrorMessage(text));
    // A failure that lists no errors of its own gets the general toast and leaves the error box as
    // it is.
    if (!errors?.length) {
      this.presentToast(this.translate.instant('toasts.request_failed'));
      return;
    }
    this.errors = errors;
    this.showErrors = true;
    this.revealErrors();
    // Each error gets its own toast besides its row in the box, in the same order.
    for (const text of this.errors) this.presentToast(text);
  }

  private revealErrors(): void {
    this.errorBox()?.reveal();
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 1500);
  }
}
