/**
 * The list text filter of the searchable lists: keeps the rows one of whose own text or number
 * fields holds the term, ignoring case; an empty term keeps every row, in order.
 */
export function textFilter<T>(rows: readonly T[], term: string | null | undefined): T[] {
  const t = (term ?? '').trim().toLocaleLowerCase();
  if (!t) return [...rows];
  return rows.filter(
    (row) =>
      row !== null &&
      typeof row === 'object' &&
      Object.values(row as Record<string, unknown>).some(
        (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLocaleLowerCase().includes(t),
      ),
  );
}
