// AdvancedSearch controller: the related-message search of the composers' picker.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

/**
 * Template for generated rows: how many each source id has, the subjects they cycle through, and
 * the date of the newest.
 */
interface RelatedSearch {
  counts: Record<string, number>;
  subjects: string[];
  firstDate: string;
}

export function register(router: Router, ctx: Context): void {
  const related = () => ctx.fixture<RelatedSearch>('compose-related');

  router.add('GET', 'DesktopModules/OSTRA/API/AdvancedSearch/GetRelatedMsgSearch', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const employeeId = ctx.requireHeader(req, 'CUID');
    const user = ctx.requireUser(req, { employeeId });
    const { sourceId, searchFilter } = ctx.requireQuery(req, ['sourceId', 'searchFilter']);
    // The source must be the user himself or the OwnerId of one of his sending identities.
    if (sourceId !== user.ocid && !user.FromList.some((f) => f.OwnerId === sourceId)) {
      throw new Refusal(403, 'Not a source of this user');
    }
    const r = related();
    const first = new Date(r.firstDate);
    // Row i goes back i days from firstDate. With three subjects, i = 3 takes the first subject
    // again with the suffix 4, number 1003 and a date three days earlier. The slice cuts the
    // milliseconds and the "Z".
    let rows = Array.from({ length: r.counts[sourceId] ?? 0 }, (_, i) => ({
      Id: `R-${sourceId}-${i + 1}`,
      Subject: `${r.subjects[i % r.subjects.length]} ${i + 1}`,
      RefNumber: `ص/2025/${1000 + i}`,
      Date: new Date(first.getTime() - i * 86_400_000).toISOString().slice(0, 19),
    }));
    // A filter of blanks keeps all rows; total counts what is left after filtering.
    const term = searchFilter.trim().toLowerCase();
    if (term) rows = rows.filter((row) => row.Subject.toLowerCase().includes(term));
    return { data: rows, total: rows.length };
  });
}
