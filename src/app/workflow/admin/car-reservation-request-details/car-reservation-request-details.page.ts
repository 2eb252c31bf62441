/*
 * Shows a car reservation task to the fleet officer and records the officer's choices of vehicle
 * status, car, driver and permit. The constructor copies the task's variables into fields, then
 * starts the lookups, whose answers fill the lists as they arrive. A choice comes in as a list
 * index, is turned into the entry itself, kept as the selection and written straight into the task
 * instance. That instance is the object held by the workflow provider, not a copy, so other code
 * holding it sees the choices without a save step here.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { buildSettings } from '../../../app/env/build-settings';
import { ENV_VARIABLES } from '../../../app/env/env-variables';
import { log } from '../../../core/log';
import { dataList, HeaderSet } from '../../../core/wire';
import { DETAILS_BLOCKS } from '../../approvals/details/details-blocks.component';
import { DetailsDocumentRow, DetailsEmployee, RequestDetailsReader, walkVariables } from '../../approvals/details/details-reader';
import { VariableValue, WorkflowInstance } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminFleetApi } from '../api/fleet.api';
import { AdminMobileApi } from '../api/mobile.api';
import { AvailableCarItem, DriverItem, ReservationLookupEntry } from '../api/records';

export interface CarStatus {
  status: string;
  id: number;
}
/**
 * The id null is a real answer, "no". An undefined id, as in the empty starting selection, means
 * that nothing has been answered.
 */
export interface PermitAnswer {
  name: string;
  id: number | null;
}

/**
 * Order matters: editions with a single status take the first entry, and choices arrive as
 * positions in this list.
 */
const CAR_STATUSES: readonly CarStatus[] = [
  { status: 'المركبة متوفرة', id: 0 },
  { status: 'طلب استئجار مركبة', id: 1 },
];
const LICENCE_EDITION = 'tesk';

/** A number and its decimal text count as the same key. */
export function sameKey(a: unknown, b: unknown): boolean {
  // Missing values equal nothing, not even each other; without this, null would match the text
  // 'null'.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** "DD/MM/YYYY HH:mm a" of a date-time text, its digits as written; empty when unreadable. */
export function reservationMoment(text: unknown): string {
  // Works on the text alone, with no Date, so the phone's zone cannot shift the hour. Seconds and
  // zone are ignored: '2027-01-10T07:05:00Z' gives '10/01/2027 07:05 am'.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(typeof text === 'string' ? text : '');
  if (!m) return '';
  return `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]} ${Number(m[4]) < 12 ? 'am' : 'pm'}`;
}

/** The moment as UTC ISO text with milliseconds, or null when the text is no date-time. */
export function utcMoment(text: unknown): string | null {
  // The shape is tested first because `Date` also accepts other texts, such as a bare date.
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  // A text with a zone keeps its moment; one without is read in the phone's zone, so 07:00 on a
  // phone at UTC+3 becomes 04:00Z. A well-shaped but impossible date, such as month 13, ends as
  // null.
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** Writes `value` into every variable of that name; a name the instance lacks is not added. */
export function writeVariable(instance: WorkflowInstance, name: string, value: VariableValue): void {
  // There is no break after the first match: an instance may hold a name more than once, and all
  // its entries must agree.
  for (const v of instance.wfvariables ?? []) if (v.name === name) v.value = value;
}

/** The fleet officer's screen of a car reservation task: its choices go into the task instance. */
@Component({
  selector: 'page-car-reservation-request-details',
  imports: [FormsModule, IonContent, IonSelect, IonSelectOption, IonInput, ...DETAILS_BLOCKS],
  templateUrl: './car-reservation-request-details.page.html',
  styleUrl: './car-reservation-request-details.page.scss',
})
export class CarReservationRequestDetailsPage {
  private readonly workflow = inject(WorkflowProvider);
  private readonly reader = inject(RequestDetailsReader);
  private readonly fleet = inject(AdminFleetApi);
  private readonly mobile = inject(AdminMobileApi);
  private readonly translate = inject(TranslateService);
  /**
   * With no current task this is a fresh object without variables, so the writes below find
   * nothing to change.
   */
  private readonly instance: WorkflowInstance = this.workflow._currentTaskWFInstance ?? {};

  readonly carStatusList: readonly CarStatus[];
  readonly needPermitList: readonly PermitAnswer[] = [
    { name: 'لا', id: null },
    { name: 'نعم', id: 1 },
  ];
  readonly driverStatus = [
    { name: 'بسائق', id: 0 },
    { name: 'بدون سائق', id: 1 },
  ];

  driversList: DriverItem[] = [];
  availableCars: AvailableCarItem[] = [];
  missionType: ReservationLookupEntry = {};
  intiatorDetails: DetailsEmployee | null = {};
  gridData: DetailsDocumentRow[] = [];
  username = '';

  /**
   * Filled from the instance by `getWFvariablesData`. A date left at the empty text becomes null
   * in `utcMoment`, which skips the vehicle lookup.
   */
  fromDate: VariableValue | undefined = '';
  thruDate: VariableValue | undefined = '';
  carCategoryName: VariableValue | undefined = '';
  carCategoryId: VariableValue | undefined = '';
  withDriver: VariableValue | undefined = '';
  empName: VariableValue | undefined = '';
  Companions: VariableValue | undefined = '';
  periodName: VariableValue | undefined = '';
  path: VariableValue | undefined = '';
  fleetDeptName: VariableValue | undefined = '';
  fleetDeptId: VariableValue | undefined = '';
  notes: VariableValue | undefined = '';

  /**
   * Selections start as empty objects, so their ids can be read before a choice and are then
   * undefined.
   */
  selectedCarStatus: Partial<CarStatus> = {};
  selectedDriver: Partial<DriverItem> = {};
  selectedCar: Partial<AvailableCarItem> = {};
  selectedPermit: Partial<PermitAnswer> = {};
  meter = 1;

  readonly reservationMoment = reservationMoment;

  constructor() {
    const name = inject(ENV_VARIABLES).name;
    // A blank build setting names no edition, so it is ruled out before the comparison.
    const oneStatus = name === LICENCE_EDITION || (buildSettings.oneCarStatusEdition !== '' && name === buildSettings.oneCarStatusEdition);
    this.carStatusList = oneStatus ? CAR_STATUSES.slice(0, 1) : CAR_STATUSES;
    // Has to run before `getAvailableCars`, which reads the dates, category and department from
    // the fields set here.
    this.getWFvariablesData();
    void this.getFullEmployeeData(this.instance.wfintiatorid);
    void this.getDocumentsListInBundle();
    void this.getAvailableCars();
    void this.reader.username().then((u) => (this.username = u));
  }

  /** The workflow header set, built for each call: the employee id may arrive late. */
  initHeaders(): Promise<HeaderSet> {
    return this.workflow.initHeaders();
  }

  getWFvariablesData(): void {
    walkVariables(this.instance, {
      fromDate: (v) => (this.fromDate = v),
      thruDate: (v) => (this.thruDate = v),
      carCategoryName: (v) => (this.carCategoryName = v),
      carCategoryId: (v) => (this.carCategoryId = v),
      withDriver: (v) => (this.withDriver = v),
      // The mission type and, below, the department start their own lookups as soon as their
      // variable is met, since those need no other field.
      missionType: (v) => void this.getMissionTypeLookup(v),
      empName: (v) => (this.empName = v),
      Companions: (v) => (this.Companions = v),
      periodName: (v) => (this.periodName = v),
      path: (v) => (this.path = v),
      fleetDeptName: (v) => (this.fleetDeptName = v),
      fleetDeptId: (v) => {
        this.fleetDeptId = v;
        void this.getDrivers(v);
      },
      notes: (v) => (this.notes = v),
    });
  }

  async getMissionTypeLookup(missionTypeId: unknown): Promise<void> {
    try {
      const list = await this.mobile.GetMissionTypeLookup();
      // No break, so the last matching entry wins. Ids are compared as text, and an answer that is
      // not a list counts as empty.
      for (const entry of Array.isArray(list) ? list : []) if (sameKey(entry?.id, missionTypeId)) this.missionType = entry;
    } catch (e) {
      // The lookup opened no dialog, so there is none to close.
      log.warn('GetMissionTypeLookup failed', e);
    }
  }

  async getDrivers(fleetDeptId: unknown): Promise<void> {
    try {
      const answer = await this.fleet.getDrivers(await this.initHeaders(), fleetDeptId);
      this.driversList = dataList(answer);
    } catch (e) {
      // A failure is logged and goes no further: the list stays as it was, and the rest of the
      // screen keeps working.
      log.warn('GetDrivers failed', e);
    }
  }

  async getAvailableCars(): Promise<void> {
    // Both moments are worked out before the headers are requested, so an unreadable date costs no
    // call.
    const from = utcMoment(this.fromDate);
    const thru = utcMoment(this.thruDate);
    // Without both moments there is nothing to ask the fleet about.
    if (!from || !thru) return;
    try {
      const answer = await this.fleet.getAvailableCars(await this.initHeaders(), {
        CarCategoryId: this.carCategoryId,
        FleetDeptId: this.fleetDeptId,
        FromDate: from,
        ThruDate: thru,
        FromDateStr: this.fromDate,
        ThruDateStr: this.thruDate,
        WorkflowInstanceId: this.instance.id,
      });
      this.availableCars = dataList(answer);
    } catch (e) {
      log.warn('GetAvailableCars failed', e);
    }
  }

  async getFullEmployeeData(employeeId: string | number | undefined): Promise<void> {
    const answer = await this.reader.getFullEmployeeData(employeeId);
    // Undefined means no answer, so the current details stay; null is taken over as an answer.
    if (answer !== undefined) this.intiatorDetails = answer;
  }

  async getDocumentsListInBundle(): Promise<void> {
    this.gridData = await this.reader.getDocumentsListInBundle(this.instance);
  }

  get missionTypeName(): string {
    // Any language other than Arabic shows the English name. Until the lookup has answered, the
    // entry is empty and this gives an empty text.
    return (this.translate.getCurrentLang() === 'ar' ? this.missionType.arName : this.missionType.enName) ?? '';
  }

  get withDriverText(): string {
    const label = this.driverStatus.find((d) => sameKey(d.id, this.withDriver));
    // A value with no label is shown as text, so 7 reads '7'; null and undefined give an empty
    // text.
    return label ? label.name : this.withDriver == null ? '' : String(this.withDriver);
  }

  /**
   * Accepts an unknown value because it comes from a control. Anything but a number, or a number
   * outside the list, gives undefined, and the choose methods then change nothing.
   */
  pick<T>(list: readonly T[], index: unknown): T | undefined {
    return typeof index === 'number' ? list[index] : undefined;
  }

  onCarStatusChange(): void {
    // Compared with undefined rather than tested for truth, because status 0 is a valid choice.
    if (this.selectedCarStatus.id !== undefined) writeVariable(this.instance, 'carStateid', this.selectedCarStatus.id);
  }

  onDriverChange(): void {
    // Id and name are written together so the instance never pairs one driver's id with another's
    // name.
    writeVariable(this.instance, 'driverid', this.selectedDriver.id as VariableValue);
    writeVariable(this.instance, 'driverName', this.selectedDriver.Name ?? null);
  }

  onSelectedCarChange(): void {
    writeVariable(this.instance, 'carid', this.selectedCar.id as VariableValue);
    writeVariable(this.instance, 'carName', this.selectedCar.Name ?? null);
  }

  onselectedPermitChange(): void {
    // Lets null through, as that is how "no" is recorded.
    if (this.selectedPermit.id !== undefined) writeVariable(this.instance, 'insteadEmployeeId', this.selectedPermit.id);
  }

  chooseStatus(index: unknown): void {
    const s = this.pick(this.carStatusList, index);
    if (!s) return;
    // The selection must be set before the change handler runs, because the handler takes the
    // value to write from it. The other choose methods follow the same order.
    this.selectedCarStatus = s;
    this.onCarStatusChange();
  }
  chooseDriver(index: unknown): void {
    const d = this.pick(this.driversList, index);
    if (!d) return;
    this.selectedDriver = d;
    this.onDriverChange();
  }
  chooseCar(index: unknown): void {
    const c = this.pick(this.availableCars, index);
    if (!c) return;
    this.selectedCar = c;
    this.onSelectedCarChange();
  }
  choosePermit(index: unknown): void {
    const p = this.pick(this.needPermitList, index);
    if (!p) return;
    this.selectedPermit = p;
    this.onselectedPermitChange();
  }

  indexOf<T>(list: readonly T[], chosen: unknown): number | undefined {
    // Finds the entry by identity, which works because a selection is the list's own object. An
    // equal copy, or an entry of a replaced list, counts as not chosen and gives undefined instead
    // of -1.
    const i = list.indexOf(chosen as T);
    return i < 0 ? undefined : i;
  }

  text(value: unknown): string {
    // Only null and undefined become empty; 0 and false are still shown.
    return value == null ? '' : String(value);
  }
}
