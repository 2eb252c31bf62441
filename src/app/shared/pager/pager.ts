/** Rows a page of the searchable lists. */
export const PAGE_SIZE = 50;

export function pageCount(rows: number, size = PAGE_SIZE): number {
  return Math.ceil(rows / size);
}

/** The rows of page `p` (counted from 1). */
export function pageOf<T>(rows: readonly T[], p: number, size = PAGE_SIZE): T[] {
  return rows.slice((p - 1) * size, p * size);
}

/** The page to show once the list holds `rows` rows: a page that would be empty gives way to page 1. */
export function pageAfterSearch(p: number, rows: number, size = PAGE_SIZE): number {
  return p > 1 && (p - 1) * size >= rows ? 1 : p;
}
