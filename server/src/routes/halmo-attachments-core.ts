/*
 * Answers the attachment calls of a workflow: making a bundle, choosing definitions and document
 * types, and filing, listing and deleting the documents in a bundle. Definitions, types and
 * earlier documents are read from the fixture, while bundles live in `ctx.state` and change with
 * the calls. A bundle must exist before documents can be filed in it, either from the fixture or
 * through CreateBundle. UploadDocument answers with a file record and leaves the bundles
 * untouched.
 */
import { Context } from '../context';
import { Refusal, textReply } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller, sameJson } from '../workflow-checks';

const BASE = 'DesktopModules/Halmo/API/Attachments/';

type Row = Record<string, unknown>;
interface AttachmentFixture {
  /** Attachment definitions by workflow definition id. */
  definitions?: Record<string, unknown[]>;
  /** How the server picks a definition: by one variable's value, else `otherwise`. */
  valid?: Record<string, { variable?: string; choices?: Record<string, string>; otherwise?: string }>;
  /** Document types by attachment definition id, or by "<definition>|<node>". */
  types?: Record<string, unknown[]>;
  /** Bundles that exist from the start, with their rows. */
  bundles?: Record<string, Row[]>;
  /** Earlier documents by employee id. */
  party?: Record<string, Row[]>;
}

export function register(router: Router, ctx: Context): void {
  const fixture = () => ctx.mergedFixture<AttachmentFixture>('wf-attachments');
  // The clone keeps later pushes and splices on the bundles out of the fixture object.
  ctx.state.bundles = structuredClone(fixture().bundles ?? {});
  ctx.state.nextBundle = 1;
  ctx.state.nextRow = 1;
  // The bundles are looked up in the state at each call, so a replaced `ctx.state.bundles` is seen
  // at once.
  const bundles = () => ctx.state.bundles as Record<string, Row[]>;
  // Hands out the stored array itself, not a copy, so the handlers that push or splice change the
  // bundle. An id that is not text or is unknown is refused with 400.
  const rowsOf = (id: unknown): Row[] => {
    const rows = typeof id === 'string' ? bundles()[id] : undefined;
    if (!rows) throw new Refusal(400, 'Unknown bundle');
    return rows;
  };

  router.add('POST', BASE + 'CreateBundle', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['arDescription', 'enDescription']);
    // The counter is padded to twelve digits to fill the last GUID group: the first bundle ends in
    // 000000000001.
    const id = `b1000000-0000-4000-8000-${String((ctx.state.nextBundle as number)++).padStart(12, '0')}`;
    bundles()[id] = [];
    return { data: [{ id, arDescription: body.arDescription, enDescription: body.enDescription }], total: 1, errors: null };
  });

  router.add('GET', BASE + 'GetWorkflowAttachmentDefinitions', (req) => {
    requireWorkflowCaller(ctx, req);
    const { workflowDefinitionId } = ctx.requireQuery(req, ['workflowDefinitionId']);
    return fixture().definitions?.[workflowDefinitionId.toLowerCase()] ?? [];
  });

  router.add('POST', BASE + 'GetValidAttachmentDefinitionId', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['variablesValues', 'workflowDefinitionId']);
    if (!Array.isArray(body.variablesValues)) throw new Refusal(400, 'variablesValues must be a list');
    const rule = fixture().valid?.[String(body.workflowDefinitionId).toLowerCase()];
    if (!rule) return { data: [], errors: null };
    const entry = (body.variablesValues as Row[]).find((v) => v?.name === rule.variable);
    // With variable `Kind`, choices `{ '2': 'a' }` and otherwise `b`, the value 2 gives `a`; the
    // value 3, or a list without `Kind`, gives `b`. With no `otherwise` the id is null.
    const id = (entry && rule.choices?.[String(entry.value)]) ?? rule.otherwise ?? null;
    return { data: [{ id }], total: 1, errors: null };
  });

  router.add('POST', BASE + 'GetDocumentTypes', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['workflowAttachmentDefinitionId']);
    // The key must be there, but null passes this check, and the lookup then tries
    // `<definition>|null` first.
    if (!Object.prototype.hasOwnProperty.call(body, 'workflowNodeID')) throw new Refusal(400, 'Missing field "workflowNodeID"');
    const ids = body.workflowAttachmentDefinitionId;
    if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string') throw new Refusal(400, 'One definition id in a list');
    const node = (body as Row).workflowNodeID;
    const types = fixture().types ?? {};
    // Types for the exact node win over those of the whole definition: `AB` with node 7 tries
    // `ab|7`, then `ab`. Fixture keys must therefore be lower case.
    return types[`${ids[0]}|${node}`.toLowerCase()] ?? types[ids[0].toLowerCase()] ?? [];
  });

  router.add('POST', BASE + 'GetDocumentsListInBundle', (req) => {
    requireWorkflowCaller(ctx, req);
    const filter = ctx.requireFields(ctx.requireFields(req.json(), ['filter']).filter, ['logic', 'filters']);
    // If `filters` is no array, `condition` is undefined and the optional chaining below leads to
    // the 400 rather than a thrown TypeError.
    const [condition] = Array.isArray(filter.filters) ? (filter.filters as Row[]) : [];
    if (filter.logic !== 'and' || condition?.field !== 'bundleId' || condition?.operator !== 'ideq') {
      throw new Refusal(400, 'one condition: bundleId ideq <id>');
    }
    const rows = rowsOf(condition.value);
    return { data: rows, total: rows.length, errors: null };
  });

  router.add('POST', BASE + 'CreateDocumentInBundle', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    const row = ctx.requireFields(req.json(), ['documentType', 'document', 'forPartyId', 'bundleId', 'fileName']) as Row;
    if (String(row.forPartyId) !== user.employeeId) throw new Refusal(403, 'Documents are filed for the caller only');
    if (typeof (row.documentType as Row)?.id !== 'string') throw new Refusal(400, 'documentType needs its id');
    const rows = rowsOf(row.bundleId);
    // The new id follows the spread, so it replaces an `id` the client may have sent.
    const stored: Row = { ...row, id: `r1000000-0000-4000-8000-${String((ctx.state.nextRow as number)++).padStart(12, '0')}` };
    rows.push(stored);
    return { data: [stored], total: 1, errors: null };
  });

  router.add('POST', BASE + 'DeleteDocumentInBundle', (req) => {
    requireWorkflowCaller(ctx, req);
    const row = ctx.requireFields(req.json(), ['id', 'bundleId']) as Row;
    const rows = rowsOf(row.bundleId);
    const at = rows.findIndex((r) => r.id === row.id);
    // A missing row is reported in `errors` with status 200; a row that differs gets 400.
    if (at < 0) return { data: [], errors: ['المستند غير موجود'] };
    // The row must come back as the server gave it.
    if (!sameJson(rows[at], row)) throw new Refusal(400, 'The row must be sent back whole');
    rows.splice(at, 1);
    return { data: [], errors: null };
  });

  router.add('GET', BASE + 'GetPartyDocumentsToSelect', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    const { forPartyId, docTypeId } = ctx.requireQuery(req, ['forPartyId', 'bundleId', 'docTypeId']);
    if (forPartyId !== user.employeeId) throw new Refusal(403, 'Only the caller’s own documents');
    return (fixture().party?.[user.employeeId] ?? []).filter((d) => (d.documentType as Row)?.id === docTypeId);
  });

  router.add('POST', BASE + 'UploadDocument', (req) => {
    ctx.requireHeader(req, 'Accept', 'application/json');
    ctx.requireHeader(req, 'Content-Type', 'multipart/form-data');
    ctx.requireNoHeader(req, 'CUID');
    ctx.requireUser(req, {});
    const text = req.rawBody.toString('latin1');
    const part = /Content-Disposition: form-data; name="file"; filename="([^"]*)"/i.exec(text);
    if (!part) throw new Refusal(400, 'The file travels in the part named "file"');
    // Latin-1 gave one character per byte, so the name is turned back into its bytes and read as
    // UTF-8: `Ã©` becomes `é`.
    const fileName = Buffer.from(part[1], 'latin1').toString('utf8');
    const id = `f1${String(ctx.state.nextRow as number).padStart(6, '0')}`;
    const record = { id, fileName, filePreviewPath: `/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?id=${id}` };
    // The server writes the record's JSON as a JSON text.
    return textReply(JSON.stringify(JSON.stringify(record)), 200, 'application/json; charset=utf-8');
  });
}
