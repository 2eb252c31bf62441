import * as assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

const JSON_H = { 'Content-Type': 'application/json' };
const FORM = 'application/x-www-form-urlencoded';
const TOKEN = '4f1c9a7e2b6d8053a1e4c7b9d2f60e38';
const BASE = '/DesktopModules/OSTRA/API/';

/**
 * A reply that is accepted as it stands; refused cases spread it and change one thing. By has to
 * be the user of the credentials.
 */
const reply = {
  Action: 'r',
  By: '1001',
  Classification: '-1',
  Body: '<p>x</p>',
  BodyText: 'x',
  CreatorType: 'Department',
  To: [{ Id: '3100', Name: 'A' }],
  CC: [],
  Id: '700000_900000',
  ParentHistoryId: '700000',
  FolderContentId: '900000',
};
/**
 * A new message differs in its recipients' keys, id and name in lower case, and in having a
 * Subject, which a reply may not carry.
 */
const draft: Record<string, unknown> = { ...reply, Action: 'Create', Subject: 'S', To: [{ id: '2010', name: 'B' }] };
// The Record type is what allows this delete, since under strict checks the operand must be
// optional.
delete draft['Id'];

/**
 * Builds the body by hand so that a case can rename the part or leave out the file name. Each part
 * is a boundary line, its header, an empty line and the text, with CRLF line ends; the closing
 * boundary has two more dashes. An empty filename would still be written, as just undefined drops
 * it. The boundary must not occur in a part's text.
 */
function multipart(parts: { name: string; filename?: string; text: string }[], boundary = 'XyZ') {
  const body = parts
    .map(
      (p) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}\r\n\r\n${p.text}\r\n`,
    )
    .join('');
  return { body: body + `--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

let s: StandIn;
before(async () => (s = await startStandIn()));
after(() => s.close());

describe('composer sends', () => {
  // Name, action, headers, body, expected status and, where it is fixed, the whole answer. The
  // accepted new message has none, as its RefNum is checked by pattern instead.
  const cases: [string, string, Record<string, string>, unknown, number, unknown?][] = [
    ['a reply', 'SendReply', { ...JSON_H, Authorization: AHMAD, CUID: '5001' }, reply, 200, { Result: 'Sent' }],
    ['a new message', 'SendDraft', { ...JSON_H, Authorization: AHMAD, CUID: '5001' }, draft, 200],
    ['no CUID', 'SendReply', { ...JSON_H, Authorization: AHMAD }, reply, 400],
    ['the CUID of another employee', 'SendReply', { ...JSON_H, Authorization: AHMAD, CUID: '5002' }, reply, 403],
    ['no credentials', 'SendDraft', { ...JSON_H, CUID: '5001' }, draft, 401],
    ['"By" another user', 'SendReply', { ...JSON_H, Authorization: SARA, CUID: '5002' }, reply, 403],
    ['a reply with a subject', 'SendReply', { ...JSON_H, Authorization: AHMAD, CUID: '5001' }, { ...reply, Subject: 'x' }, 400],
    ['a new message without a recipient', 'SendDraft', { ...JSON_H, Authorization: AHMAD, CUID: '5001' }, { ...draft, To: [] }, 400],
    ['a new message not "Create"', 'SendDraft', { ...JSON_H, Authorization: AHMAD, CUID: '5001' }, { ...draft, Action: 'r' }, 400],
    [
      'a reply without its keys',
      'SendReply',
      { ...JSON_H, Authorization: AHMAD, CUID: '5001' },
      { ...reply, FolderContentId: undefined },
      400,
    ],
  ];
  for (const [what, action, headers, body, status, answer] of cases) {
    test(`${what}: ${status}`, async () => {
      // JSON.stringify leaves out keys whose value is undefined, so the case with FolderContentId
      // set to undefined sends a body without that key.
      const res = await s.send('POST', BASE + 'Correspondence/' + action, headers, JSON.stringify(body));
      assert.equal(res.status, status, res.text);
      if (answer) assert.deepEqual(res.json(), answer);
      if (action === 'SendDraft' && status === 200) assert.match(String((res.json() as { RefNum: string }).RefNum), /^ص\/2026\/\d+$/);
    });
  }
});

describe('upload', () => {
  // Spells one path segment in lower case, unlike BASE, so it is written out in full.
  const path = '/DesktopModules/ostra/API/Correspondence/UploadCorrespondenceAttachment';
  const good = multipart([{ name: 'file', filename: 'report.pdf', text: '%PDF' }]);
  // A missing token gives 400 and a wrong one 401; missing credentials give 401 even with the
  // right token.
  const cases: [string, Record<string, string>, { body: string; type: string }, number][] = [
    ['one file part', { Authorization: AHMAD, Accept: 'application/json', SecurityToken: TOKEN }, good, 200],
    ['a wrong token', { Authorization: AHMAD, Accept: 'application/json', SecurityToken: '0'.repeat(32) }, good, 401],
    ['no token', { Authorization: AHMAD, Accept: 'application/json' }, good, 400],
    ['no credentials', { Accept: 'application/json', SecurityToken: TOKEN }, good, 401],
    [
      'another part name',
      { Authorization: AHMAD, Accept: 'application/json', SecurityToken: TOKEN },
      multipart([{ name: 'upload', filename: 'a', text: 'x' }]),
      400,
    ],
    [
      'a part without a file name',
      { Authorization: AHMAD, Accept: 'application/json', SecurityToken: TOKEN },
      multipart([{ name: 'file', text: 'x' }]),
      400,
    ],
  ];
  for (const [what, headers, { body, type }, status] of cases) {
    test(`${what}: ${status}`, async () => {
      // The content type is added here because its boundary has to match the body of the same
      // case.
      const res = await s.send('POST', path, { ...headers, 'Content-Type': type }, body);
      assert.equal(res.status, status, res.text);
      // The name answered is digits, an underscore and the name sent, such as 12_report.pdf.
      if (status === 200) assert.match(String((res.json() as { Names: string[] }).Names[0]), /^\d+_report\.pdf$/);
    });
  }
});

describe('suggestions and related search', () => {
  const toList = (by: string, headers: Record<string, string>) => s.send('GET', `${BASE}Mobile/GetToList?by=${by}&q=`, headers);
  const form = { Accept: FORM, 'Content-Type': FORM };

  test("GetToList answers the identity asked for, and refuses what is not the user's", async () => {
    // In this call cuid is the identity asked for, 1001, and not the employee number 5001 that the
    // sends use.
    const own = await toList('1001', { ...form, cuid: '1001', Authorization: AHMAD });
    assert.equal(own.status, 200);
    assert.ok((own.json() as { result: unknown[] }).result.length > 0);
    // The same credentials may ask for 2001 but not for 2003, and a lang header is accepted.
    for (const by of ['2001', '1001'])
      assert.equal((await toList(by, { ...form, cuid: by, lang: 'en', Authorization: AHMAD })).status, 200);
    assert.equal((await toList('2003', { ...form, cuid: '2003', Authorization: AHMAD })).status, 403);
    // by and cuid disagree here, which is a 400 although this user may ask for either one.
    assert.equal((await toList('1001', { ...form, cuid: '2001', Authorization: AHMAD })).status, 400);
    assert.equal((await toList('1001', { ...form, cuid: '1001' })).status, 401);
  });

  test('GetRelatedMsgSearch: 120 rows for ahmad, none for sara, and the employee id as CUID', async () => {
    // src and cuid name the same user in two number ranges: 1001 goes with 5001 and 1002 with
    // 5002.
    const get = (src: string, auth: string, cuid: string) =>
      s.send('GET', `${BASE}AdvancedSearch/GetRelatedMsgSearch?sourceId=${src}&searchFilter=`, {
        ...JSON_H,
        Authorization: auth,
        CUID: cuid,
      });
    assert.equal(((await get('1001', AHMAD, '5001')).json() as { data: unknown[] }).data.length, 120);
    assert.deepEqual(((await get('1002', SARA, '5002')).json() as { data: unknown[] }).data, []);
    assert.equal((await get('1002', AHMAD, '5001')).status, 403);
    assert.equal((await get('1001', AHMAD, '1001')).status, 403);
  });

  test('the draft read takes "ocid" and "ostraid" with credentials and no "lang"; "crsid" is refused', async () => {
    // The body is given as raw text so that a case controls the field names; extra is spread last
    // and can add a header or replace one.
    const read = (body: string, extra: Record<string, string> = {}) =>
      s.send('POST', BASE + 'Mobile/GetMsg', { ...form, Authorization: AHMAD, ...extra }, body);
    const ok = await read('ocid=1001&ostraid=700328_900328');
    assert.equal(ok.status, 200);
    // The answer has a status of its own beside the HTTP one.
    assert.equal((ok.json() as { status: number }).status, 1);
    assert.equal((await read('ocid=1001&crsid=700328_900328')).status, 400);
    assert.equal((await read('ocid=1001&ostraid=700328_900328', { lang: 'ar' })).status, 400);
  });

  test("CanSend for the empty workspace id is the user's own right", async () => {
    const can = (ocid: string, auth: string) => s.send('GET', `${BASE}Mobile/CanSend?workspaceId=&ocId=${ocid}`, { Authorization: auth });
    // The answer is compared as text, a bare true or false.
    assert.equal((await can('1001', AHMAD)).text, 'true');
    assert.equal((await can('1002', SARA)).text, 'false');
  });
});
