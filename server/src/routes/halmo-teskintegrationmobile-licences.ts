// TeskIntegrationMobile controller: the licence register, from the licences-* fixtures.
import { Context } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';

const BASE = 'DesktopModules/Halmo/API/TeskIntegrationMobile/';
const FORM = 'application/x-www-form-urlencoded';
const LANGS = ['ar', 'en'];
const PAGE_SIZE = 25;

interface SearchRow {
  LicenseId: string;
  LicenseNumber: string;
  LicenseName?: string;
  LicenseStatusName?: string;
  OwnerName?: string;
  /** Not sent: what "OwnerNumber" is matched against. */
  OwnerNumber?: string;
}

/**
 * `rows` are served as written, while each `generated` entry stands for `count` similar rows that
 * are built when a search runs.
 */
interface SearchFixture {
  rows: SearchRow[];
  generated: { prefix: string; count: number; LicenseName: string; LicenseStatusName: string; OwnerName: string }[];
}

interface Envelope {
  Status?: boolean;
  Result?: unknown;
  Total?: number;
}

interface OrganisationFixture {
  certificates?: Envelope;
  vehicles?: Envelope;
  assets?: Envelope;
}

/**
 * The form in which a saved violation is kept and later listed after the fixture's own rows.
 */
interface SavedViolation {
  ViolationTypeName?: string;
  ViolationDate: string;
  Place: string;
  Notes: string;
}

/**
 * The answer for a licence id without details. Its false `Status` sets it apart from `EMPTY_LIST`,
 * a successful read with no rows.
 */
const NOTHING: Envelope = { Status: false, Result: [], Total: 0 };
const EMPTY_LIST: Envelope = { Status: true, Result: [], Total: 0 };

/** The form's keys must come exactly in this order, each once. */
export function requireFormOrder(req: StandInRequest, keys: readonly string[]): Record<string, string> {
  const form = req.form();
  // The raw body is split because the parsed form cannot show a repeated key. An empty body counts
  // as no keys; splitting it would give one empty piece.
  const sent = req.body === '' ? [] : req.body.split('&').map((pair) => decodeURIComponent(pair.slice(0, pair.indexOf('='))));
  // The length must be compared too: `some` looks only at the keys sent, so a form that stops
  // after "Page" would otherwise pass.
  if (sent.length !== keys.length || sent.some((k, i) => k !== keys[i])) {
    throw new Refusal(400, `Form keys must be ${keys.join(', ')} in this order`);
  }
  return form;
}

/**
 * Shared by the two POST routes, which check the credentials themselves right afterwards. `Accept`
 * must name the form type as well.
 */
function requireFormHeaders(ctx: Context, req: StandInRequest): string {
  ctx.requireHeader(req, 'Accept', FORM);
  ctx.requireHeader(req, 'Content-Type', FORM);
  return ctx.requireHeader(req, 'lang', LANGS);
}

/** Reads carry the credentials and nothing that names a caller or a language. */
function requireRead(ctx: Context, req: StandInRequest): void {
  ctx.requireUser(req, {});
  for (const name of ['lang', 'cuid', 'Content-Type']) ctx.requireNoHeader(req, name);
}

export function register(router: Router, ctx: Context): void {
  const searchRows = (): SearchRow[] => {
    const fixture = ctx.fixture<SearchFixture>('licences-search');
    // Numbers are padded to four digits: prefix "X" with count 2 gives X0001 and X0002, while the
    // owner names end in a plain 1 and 2.
    const generated = fixture.generated.flatMap((g) =>
      Array.from({ length: g.count }, (_, i) => {
        const n = String(i + 1).padStart(4, '0');
        return {
          LicenseId: `gen-${g.prefix}${n}`,
          LicenseNumber: `${g.prefix}${n}`,
          LicenseName: g.LicenseName,
          LicenseStatusName: g.LicenseStatusName,
          OwnerName: `${g.OwnerName} ${i + 1}`,
        };
      }),
    );
    // The fixture's own rows come first, so they fill the first pages.
    return [...fixture.rows, ...generated];
  };

  router.add('POST', BASE + 'SearchLicenses', (req) => {
    requireFormHeaders(ctx, req);
    ctx.requireUser(req, {});
    const form = requireFormOrder(req, ['Page', 'PageSize', 'Number', 'OwnerNumber']);
    if (form.PageSize !== String(PAGE_SIZE)) throw new Refusal(400, `PageSize must be ${PAGE_SIZE}`);
    // Refuses "0", "01" and the empty text, which keeps the start of the slice below from going
    // negative.
    if (!/^[1-9][0-9]*$/.test(form.Page)) throw new Refusal(400, 'Page must be a page number from 1');
    const page = Number(form.Page);
    // Both numbers match on any part, and an empty `Number` matches every row. Generated rows have
    // no `OwnerNumber`, so a search by owner does not find them.
    const matches = searchRows().filter(
      (r) => r.LicenseNumber.includes(form.Number) && (form.OwnerNumber === '' || (r.OwnerNumber ?? '').includes(form.OwnerNumber)),
    );
    // Page 2 takes the matches at index 25 to 49. A page past the end is empty, while `Total`
    // still counts all matches.
    const Result = matches.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => {
      // The copy is needed because the rows may be the fixture's own objects, and the delete would
      // strip them for later searches.
      const shown: Partial<SearchRow> = { ...row };
      delete shown.OwnerNumber;
      return shown;
    });
    return { Status: true, Result, Total: matches.length };
  });

  router.add('GET', BASE + 'LicenseDetails', (req) => {
    requireRead(ctx, req);
    const { licenseId } = ctx.requireQuery(req, ['licenseId']);
    return ctx.fixture<Record<string, Envelope>>('licences-details')[licenseId] ?? NOTHING;
  });

  // Registers one read by organisation; an unknown organisation and an absent part both give
  // `EMPTY_LIST`.
  const organisationRead = (action: string, part: keyof OrganisationFixture) =>
    router.add('GET', BASE + action, (req) => {
      requireRead(ctx, req);
      const { OrgId } = ctx.requireQuery(req, ['OrgId']);
      return ctx.fixture<Record<string, OrganisationFixture>>('licences-organisations')[OrgId]?.[part] ?? EMPTY_LIST;
    });
  organisationRead('GetPartyQualityCertificatesByOrgId', 'certificates');
  organisationRead('GetVehiclesByOrgId', 'vehicles');
  organisationRead('GetAssetsByOrgId', 'assets');

  // `extra` supplies rows to append to the fixture's answer for a licence; by default there are
  // none.
  const readByLicence = (action: string, fixture: string, extra: (id: string) => unknown[] = () => []) =>
    router.add('GET', BASE + action, (req) => {
      requireRead(ctx, req);
      const { licenseId } = ctx.requireQuery(req, ['licenseId']);
      const answer = ctx.fixture<Record<string, Envelope>>(fixture)[licenseId] ?? EMPTY_LIST;
      const added = extra(licenseId);
      // With nothing to add, the fixture's answer goes out as it stands, its own `Total` included.
      if (added.length === 0) return answer;
      const listed = Array.isArray(answer.Result) ? answer.Result : [];
      // A new object is built so that neither the fixture nor the shared `EMPTY_LIST` changes.
      // `Total` is counted anew: 2 listed and 1 saved give 3.
      return { ...answer, Result: [...listed, ...added], Total: listed.length + added.length };
    });

  // Violations saved since the last reset, by licence id.
  ctx.state.licenceViolations = {};
  // Looks the map up on each call instead of holding on to it, so a replaced `ctx.state` entry is
  // picked up.
  const saved = () => ctx.state.licenceViolations as Record<string, SavedViolation[]>;

  readByLicence('LicenseActions', 'licences-actions');
  readByLicence('LicenseViolations', 'licences-violations', (id) => saved()[id] ?? []);

  router.add('GET', BASE + 'GetAllViolationTypes', (req) => {
    requireRead(ctx, req);
    if (req.query.size > 0) throw new Refusal(400, 'GetAllViolationTypes takes no query');
    return ctx.fixture('licences-violation-types');
  });

  router.add('POST', BASE + 'SaveLicenseViolation', (req) => {
    requireFormHeaders(ctx, req);
    ctx.requireUser(req, {});
    const form = requireFormOrder(req, ['ViolationTypeId', 'Place', 'ViolationDateVal', 'Notes', 'LicenseId']);
    const types = ctx.fixture<{ Result: { id: string; Name: string }[] }>('licences-violation-types').Result;
    // The type is looked up not only to refuse unknown ids: its name is what gets saved.
    const type = types.find((t) => t.id === form.ViolationTypeId);
    if (!type) throw new Refusal(400, 'Unknown ViolationTypeId');
    // Counts own keys only, so an inherited name such as "toString" is not taken for a licence.
    if (!Object.prototype.hasOwnProperty.call(ctx.fixture<Record<string, Envelope>>('licences-details'), form.LicenseId)) {
      throw new Refusal(400, 'Unknown LicenseId');
    }
    if (form.Place === '' || form.Notes === '') throw new Refusal(400, 'Place and Notes must be given');
    const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(form.ViolationDateVal);
    // `Date.UTC` rolls impossible days over instead of failing: 31/02/2024 becomes 2 March. The
    // next line compares day and month with the input to catch that. Using UTC throughout keeps
    // the server's time zone from shifting the day.
    const date = day ? new Date(Date.UTC(Number(day[3]), Number(day[2]) - 1, Number(day[1]))) : null;
    if (!day || !date || date.getUTCDate() !== Number(day[1]) || date.getUTCMonth() !== Number(day[2]) - 1) {
      throw new Refusal(400, 'ViolationDateVal must be a day as dd/MM/yyyy');
    }
    // The fixture can set another result for a licence; without an entry the save succeeds with 0.
    const answer = ctx.fixture<Record<string, { Result?: number }>>('licences-violation-saves')[form.LicenseId] ?? { Result: 0 };
    // Only a result of 0 stores the violation; any other answer is returned and leaves the list as
    // it was.
    if (answer.Result === 0) {
      // The first violation of a licence creates its list. The `LicenseViolations` read then
      // returns it, with 05/03/2024 turned into 2024-03-05.
      const list = (saved()[form.LicenseId] ??= []);
      list.push({ ViolationTypeName: type.Name, ViolationDate: `${day[3]}-${day[2]}-${day[1]}`, Place: form.Place, Notes: form.Notes });
    }
    return answer;
  });
}
