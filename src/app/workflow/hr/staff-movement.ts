import { inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addDays } from '../../core/dates';
import { log } from '../../core/log';
import { HeaderSet, dataList } from '../../core/wire';
import { VariableValue } from '../core/api/workflow-records';
import { HrApi } from './api/hr.api';
import { HrListAnswer, OrganisationItem } from './api/records';
import { HrRequestFrame } from './hr-request-frame';

/** The four role fields of the chosen unit, as the server gave them. */
export function organisationRoles(org: OrganisationItem | null | undefined): Record<string, VariableValue> {
  return {
    IsDestManager: (org?.IsDestManager ?? null) as VariableValue,
    IsSourceManager: (org?.IsSourceManager ?? null) as VariableValue,
    SourceOrgChartID: (org?.SourceOrgChartID ?? null) as VariableValue,
    DestOrgChartID: (org?.DestOrgChartID ?? null) as VariableValue,
  };
}

/** The next local calendar day of a picked date; undefined when nothing readable was picked. */
export function dayAfter(value: unknown): Date | undefined {
  return value instanceof Date && !isNaN(value.getTime()) ? addDays(value, 1) : undefined;
}

/** Rows compare by their `id`, so a kept choice matches its row in a reloaded list. */
export function sameRow(a: { id?: unknown } | null | undefined, b: { id?: unknown } | null | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}

/**
 * The staff-movement pages: the HR frame with the lookups of the HR controller. Only the answer
 * to the latest positions read replaces the list, so a slow answer for an earlier unit is dropped.
 */
export abstract class StaffMovementFrame extends HrRequestFrame {
  protected readonly hrApi = inject(HrApi);
  private positionsAsked = 0;

  /** Loads one lookup list; a failed read is logged and leaves the list as it was. */
  protected async loadList<T>(name: string, read: () => Promise<HrListAnswer<T>>, apply: (list: T[]) => void): Promise<void> {
    try {
      apply(dataList(await read()));
    } catch (e) {
      log.warn(name + ' failed', e);
    }
  }

  /** `loadList` of a lookup read with the workflow set, fetched first. */
  protected async loadLookup<T>(
    name: string,
    read: (headers: HeaderSet) => Promise<HrListAnswer<T>>,
    apply: (list: T[]) => void,
  ): Promise<void> {
    const headers = await this.requestHeaders();
    await this.loadList(name, () => read(headers), apply);
  }

  /** Like `loadList`, but an answer overtaken by a later read is dropped. */
  protected loadPositions<T>(name: string, read: () => Promise<HrListAnswer<T>>, apply: (list: T[]) => void): Promise<void> {
    const mine = ++this.positionsAsked;
    return this.loadList(name, read, (list) => {
      if (mine === this.positionsAsked) apply(list);
    });
  }

  /** A new unit: the title chosen before no longer counts until one is chosen again; the unit's titles load. */
  protected unitChanged(
    event: { value?: OrganisationItem | null } | null | undefined,
    loadTitles: (org: OrganisationItem | null | undefined) => Promise<void>,
  ): void {
    this.form.controls['positionControl'].setErrors({ incorrect: true });
    const org = event?.value ?? (this.form.controls['orgControl'].value as OrganisationItem | null);
    void loadTitles(org);
    this.valueChanged();
  }

  /** The signed-in employee's name as the employee record gives it. */
  protected get employeeName(): VariableValue {
    return (this.appController.employeeData?.EmployeeName ?? null) as VariableValue;
  }
}

/**
 * The staff-movement pages with a period: their form has `fromDateControl` and `toDateControl`,
 * and a start day moves the end day to the day after it and bars the days before.
 */
export abstract class StaffPeriodFrame extends StaffMovementFrame {
  /** Earliest end day: the day the screen opened, then the day after each start day chosen. */
  minToDate = new Date();

  /** The end date becomes the day after the start day and bounds it; a cleared start changes nothing. */
  fromDateChanged(event: { value: Date | null }): void {
    const next = dayAfter(event?.value);
    if (!next) return;
    (this.form.controls['toDateControl'] as FormControl<Date | null>).setValue(next);
    this.setToMinDate(event.value as Date);
  }

  setToMinDate(day: Date): void {
    this.minToDate = dayAfter(day) ?? this.minToDate;
  }
}
