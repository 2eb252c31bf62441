import { DocumentInBundle, DocumentType } from '../api/attachment-records';

/**
 * The host's check before a send: one text per required type (not optional) that no row is
 * filed under, joined by ","; undefined when every required type has a row.
 */
export function missingRequiredDocuments(types: readonly DocumentType[], rows: readonly DocumentInBundle[]): string | undefined {
  const filed = new Set<unknown>(rows.map((r) => r?.documentType?.id).filter((id) => id != null));
  const missing = types.filter((t) => t && t.isOptional === false && !filed.has(t.id)).map((t) => `${t.Name ?? ''} واجب الادخال`);
  return missing.length ? missing.join(',') : undefined;
}
