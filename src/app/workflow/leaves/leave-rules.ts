/**
 * A rule text with its first "true" replaced by the activated label and then its first "false"
 * by the deactivated one; case-sensitive, later occurrences kept.
 */
export function formatRules(text: string, activated: string, deactivated: string): string {
  return text.replace('true', () => activated).replace('false', () => deactivated);
}

/** The rows of a rules answer: null elements give empty rows, a null list no rows. */
export function ruleRows(
  rules: readonly (string | null | undefined)[] | null | undefined,
  activated: string,
  deactivated: string,
): string[] {
  if (!Array.isArray(rules)) return [];
  return rules.map((r) => (typeof r === 'string' ? formatRules(r, activated, deactivated) : ''));
}
