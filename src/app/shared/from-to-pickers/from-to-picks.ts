import { pickedTime } from '../picker-texts';

/** The from/to values of a request form: "yyyy-MM-dd" days and "HH:mm:ss" (or "HH:mm") times. */
export interface FromToEvent {
  dateStart?: string;
  dateEnd?: string;
  timeStarts?: string;
  timeEnds?: string;
}

/** A form whose to-day follows its from-day. */
interface FromToForm {
  event: FromToEvent;
  minToDate: string;
}

/** A picked from-day: the to-day moves to it and no earlier to-day is offered. False when nothing was picked. */
export function pickFromDate(form: FromToForm, value: unknown): boolean {
  if (typeof value !== 'string' || !value) return false;
  const day = value.slice(0, 10);
  form.event.dateStart = day;
  form.minToDate = day;
  form.event.dateEnd = day;
  return true;
}

/** A picked to-day. False when nothing was picked. */
export function pickToDate(event: FromToEvent, value: unknown): boolean {
  if (typeof value !== 'string' || !value) return false;
  event.dateEnd = value.slice(0, 10);
  return true;
}

/** A picked time, kept as "HH:mm:ss", or as "HH:mm" with `length` 5. False when nothing was picked. */
export function pickTime(event: FromToEvent, which: 'timeStarts' | 'timeEnds', value: unknown, length: 5 | 8 = 8): boolean {
  if (typeof value !== 'string' || !value) return false;
  event[which] = pickedTime(value).slice(0, length);
  return true;
}
