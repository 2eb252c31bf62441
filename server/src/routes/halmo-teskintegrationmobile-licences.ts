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

const NOTHING: Envelope = { Status: false, Result: [], Total: 0 };
const EMPTY_LIST: Envelope = { Status: true, Result: [], Total: 0 };

/** The form's keys must come exactly in this order, each once. */
export function requireFormOrder(req: StandInRequest, keys: readonly string[]): Record<string, string> {
  const form = req.form();
  const sent = req.body === '' ? [] : req.body.split('&').map((piece) => decodeURIComponent(piece.slice(0, piece.indexOf('='))));
  if (sent.length !== keys.length || sent.some((k, i) => k !== keys[i])) {
    throw new Refusal(400, `Form keys must be ${keys.join(', ')} in this order`);
  }
  return form;
}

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
    return [...fixture.rows, ...generated];
  };

  router.add('POST', BASE + 'SearchLicenses', (req) => {
    requireFormHeaders(ctx, req);
    ctx.requireUser(req, {});
    const form = requireFormOrder(req, ['Page', 'PageSize', 'Number', 'OwnerNumber']);
    if (form.PageSize !== String(PAGE_SIZE)) throw new Refusal(400, `PageSize must be ${PAGE_SIZE}`);
    if (!/^[1-9][0-9]*$/.test(form.Page)) throw new Refusal(400, 'Page must be a page number from 1');
    const page = Number(form.Page);
    const matches = searchRows().filter(
      (r) => r.LicenseNumber.includes(form.Number) && (form.OwnerNumber === '' || (r.OwnerNumber ?? '').includes(form.OwnerNumber)),
    );
    const Result = matches.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => {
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

  const organisationRead = (action: string, part: keyof OrganisationFixture) =>
    router.add('GET', BASE + action, (req) => {
      requireRead(ctx, req);
      const { OrgId } = ctx.requireQuery(req, ['OrgId']);
      return ctx.fixture<Record<string, OrganisationFixture>>('licences-organisations')[OrgId]?.[part] ?? EMPTY_LIST;
    });
  organisationRead('GetPartyQualityCertificatesByOrgId', 'certificates');
  organisationRead('GetVehiclesByOrgId', 'vehicles');
  organisationRead('GetAssetsByOrgId', 'assets');
}
