// Texts of the wheel date and time pickers that more than one request screen shows.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM DD YYYY" of a "yyyy-MM-dd" text. */
export function pickerDate(text: string): string {
  const [y, m, d] = text.split('-');
  return `${MONTHS[Number(m) - 1] ?? ''} ${d} ${y}`;
}

/** "h:mm:ss" (12-hour hour, no marker) of an "HH:mm:ss" text. */
export function pickerTime(text: string): string {
  const [h, m, s] = text.split(':');
  const h12 = Number(h) % 12 === 0 ? 12 : Number(h) % 12;
  return `${h12}:${m}:${s ?? '00'}`;
}

/** The picker's value as "HH:mm:ss": it gives "HH:mm" or a whole ISO date-time. */
export function pickedTime(value: string): string {
  const time = value.includes('T') ? value.split('T')[1] : value;
  const [h = '00', m = '00', s = '00'] = time.replace(/[Z+].*$/, '').split(':');
  return `${h.padStart(2, '0')}:${m.padStart(2, '0')}:${s.slice(0, 2).padStart(2, '0')}`;
}
