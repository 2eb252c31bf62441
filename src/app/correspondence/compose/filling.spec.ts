/*
 * Pins down the rules that turn a composer's state into an outgoing record, and those that judge
 * the server's answer to a send. Four composers (new, reply, quick reply, forward) are built from
 * one shared base state, then compared by the fields they serialise and the values they share or
 * set apart. The later tables call the small helpers directly with their edge cases. The last
 * suite covers `sanitizeHtml` on draft bodies.
 */
import { ApiFailure } from '../../core/api-failure';
import { sanitizeHtml } from '../../core/html-text';
import {
  ComposerState,
  creatorOfIdentity,
  creatorOfOrgChart,
  draftAccepted,
  fillForward,
  fillNewMessage,
  fillQuickReply,
  fillReply,
  forwardConfidentialityId,
  forwardPriorityId,
  mergeRelated,
  refusalMessage,
  replyAccepted,
  replyToList,
  serialise,
  stripFileScheme,
  withoutId,
} from './filling';
import { newOutgoingCorrespondence } from './records';

/**
 * `isDisabled: false` means that no reply is needed, as needReplyFields sends NeedReply true when
 * the flag is true. The date is filled in all the same, so a test can show that it is dropped
 * while the flag is off.
 */
const options = (over = {}) => ({
  isDisabled: false,
  selectedDateISO: '2027-01-05',
  hideTrack: true,
  hideMap: false,
  priority: { Id: 'P1', Name: 'عادي' },
  confidentiality: { Id: 'C1', Name: 'عادي' },
  ...over,
});
/**
 * The body carries both an entity and a tag, so the expected BodyText 'a & b' shows that the one
 * is decoded and the other stripped.
 */
const base = (over: Partial<ComposerState> = {}): ComposerState => ({
  ocid: '1001',
  body: '<p>a &amp; <b>b</b></p>',
  related: [{ Id: 'R1' }, { Id: 'R2' }],
  attachments: [{ AttachmentName: 'n1', IsMain: false }],
  attachmentNames: ['n1'],
  options: options(),
  ...over,
});
const message = { msgid: '700_900', HistoryId: '700', FolderContentId: '900' };
/**
 * Keys are read back from the JSON text, not from the record, because JSON.stringify leaves out
 * fields that are undefined.
 */
const keys = (o: object) => Object.keys(JSON.parse(serialise(o as never)));

describe('filling rules', () => {
  it('a new record holds its fields in order with their initial values', () => {
    expect(JSON.parse(serialise(newOutgoingCorrespondence()))).toEqual({
      AttachmentSecurity: [],
      AttachmentsList: [],
      Attachments: [],
      AttachmentsTemp: [],
      BCC: [],
      CC: [],
      OstraType: 'Internal',
      DepartmentId: '',
      DraftsFolderId: '',
      Id: '',
      NeedReply: false,
      RelatedCorrespondences: [],
      ReplyDate: '',
      State: '',
      To: [],
      RecipientsTasks: [],
    });
  });

  // Functions rather than ready records: the fillers write into the record they are given and
  // return it, so each call needs a fresh one.
  const composers = {
    new: () =>
      fillNewMessage(newOutgoingCorrespondence(), {
        ...base(),
        sender: { Id: '2001', Name: 'D', wsid: '3001', OwnerId: '1001' },
        subject: 'S',
        to: [{ id: '2010', name: 'x' }],
        cc: [],
        bcc: [{ id: '2020', name: 'y' }],
      }),
    reply: () =>
      fillReply(newOutgoingCorrespondence(), {
        ...base(),
        message,
        currentOrgChartId: '2001',
        action: 'r',
        to: [{ Id: '3100', Name: 'z' }],
        cc: [],
      }),
    quick: () =>
      fillQuickReply(newOutgoingCorrespondence(), {
        ocid: '1001',
        image: 'data:image/png;base64,AA',
        sender: { Id: '3100', Name: 'z' },
        options: options(),
        message,
        currentOrgChartId: '1001',
      }),
    forward: () =>
      fillForward(newOutgoingCorrespondence(), {
        ...base(),
        message,
        currentOrgChartId: '2001',
        labels: { Priority: 'عاجل جدا', Confidentiality: 'سري للغاية' },
        to: [{ id: '2010', name: 'x' }],
        cc: [],
      }),
  };

  // An Action of '' is still a sent field, unlike a dropped one: forward sets it explicitly, while
  // setOrDrop deletes a key whose value is null or undefined.
  it.each([
    // composer, Action, keys present, keys absent
    [
      'new',
      'Create',
      ['Subject', 'Priority', 'Confidentiality', 'HideTrack', 'HideMap', 'CorrespondenceCategory', 'Version', 'AboutId', 'RefNumber'],
      ['ParentHistoryId', 'FromExternal'],
    ],
    [
      'reply',
      'r',
      ['ParentHistoryId', 'FolderContentId'],
      ['Subject', 'Priority', 'Confidentiality', 'HideTrack', 'HideMap', 'FromExternal'],
    ],
    ['quick', 'r', ['ParentHistoryId', 'FolderContentId'], ['Subject', 'Priority', 'Confidentiality', 'HideTrack', 'HideMap']],
    ['forward', '', ['Priority', 'Confidentiality', 'HideTrack', 'HideMap', 'FromExternal', 'ParentHistoryId'], ['Subject', 'Version']],
  ] as const)('%s: Action "%s", its own fields and none of the others', (kind, action, present, absent) => {
    const r = composers[kind]();
    const k = keys(r);
    expect(r.Action).toBe(action);
    // Comparing the filtered list with [] makes a failure name the missing fields; the next line
    // does the same for the unwanted ones.
    expect(present.filter((f) => !k.includes(f))).toEqual([]);
    expect(absent.filter((f) => k.includes(f))).toEqual([]);
    // Both values come from fillShared, which all four composers pass through, the reply family by
    // way of fillAnswer.
    expect([r.By, r.Classification]).toEqual(['1001', '-1']);
  });

  it('shared fields: related ids in order, plain text of the body, attachments and names; the quick reply sends its image alone', () => {
    for (const kind of ['new', 'reply', 'forward'] as const) {
      const r = composers[kind]();
      expect([r.RelatedCorrespondences, r.BodyText, r.Attachments, r.AttachmentsList.length]).toEqual([['R1', 'R2'], 'a & b', ['n1'], 1]);
    }
    // The quick reply hands fillAnswer an empty body and empty lists, then overwrites Body with
    // the image markup, so the related ids and attachments of the base state have no way in.
    const q = composers.quick();
    expect([q.Body, q.BodyText, q.To, q.CC, q.RelatedCorrespondences, q.Attachments]).toEqual([
      "<p><img src='data:image/png;base64,AA'/><p>",
      '',
      [{ Id: '3100', Name: 'z' }],
      [],
      [],
      [],
    ]);
  });

  it('the reply family keys the message answered; the new message and draft send an empty Id and state "None"', () => {
    // `msgid` '700_900' becomes Id, while HistoryId '700' and FolderContentId '900' are copied
    // from their own fields, not split out of `msgid`.
    for (const kind of ['reply', 'quick', 'forward'] as const) {
      const r = composers[kind]();
      expect([r.Id, r.ParentHistoryId, r.FolderContentId, r.AttachmentsTemp]).toEqual(['700_900', '700', '900', []]);
    }
    const n = composers.new();
    expect([n.Id, n.State, n.Version, n.BCC]).toEqual(['', 'None', 1, [{ id: '2020', name: 'y' }]]);
  });

  // The first row is the one that matters: a date was picked, but with the flag off ReplyDate goes
  // out as '' and not as the stale date.
  it.each([
    [false, '2027-01-05', false, ''],
    [true, '2027-01-05', true, '2027-01-05'],
  ])('need reply %s with a picked date sends NeedReply %s and ReplyDate "%s"', (on, date, need, sent) => {
    const r = fillReply(newOutgoingCorrespondence(), {
      ...base({ options: options({ isDisabled: on, selectedDateISO: date }) }),
      message,
      currentOrgChartId: '1001',
      action: 'ra',
      to: [],
      cc: [],
    });
    expect([r.NeedReply, r.ReplyDate]).toEqual([need, sent]);
  });

  it('a lookup that has not answered leaves its field out of the new message', () => {
    // An empty priority object has no `Id`, so setOrDrop deletes the key instead of sending a
    // blank. The confidentiality beside it has an `Id` and must survive, which shows that the two
    // are handled apart.
    const r = fillNewMessage(newOutgoingCorrespondence(), {
      ...base({ options: options({ priority: {}, confidentiality: { Id: 'C9', Name: 'x' } }) }),
      sender: undefined,
      subject: '',
      to: [],
      cc: [],
      bcc: [],
    });
    expect(keys(r)).not.toContain('Priority');
    expect(r.Confidentiality).toBe('C9');
  });

  // `wsid` decides, not `Id`: the first entry has Id '1001' but an empty `wsid`, so it sends as
  // Employee with no department. A missing entry is treated the same way.
  it.each([
    [{ Id: '1001', Name: 'me', wsid: '', OwnerId: '1001' }, 'Employee', ''],
    [{ Id: '2001', Name: 'unit', wsid: '3001', OwnerId: '1001' }, 'Department', '2001'],
    [undefined, 'Employee', ''],
  ])('identity %j sends as %s "%s"', (entry, type, dept) => {
    expect(creatorOfIdentity(entry)).toEqual({ CreatorType: type, DepartmentId: dept });
  });

  // Here the chart id is compared with the user's own '1001'; equal means Employee, and any other
  // value is passed on as DepartmentId.
  it.each([
    ['1001', 'Employee', ''],
    ['2001', 'Department', '2001'],
    ['', 'Department', ''],
  ])('browsing org chart "%s" the reply family sends as %s "%s"', (chart, type, dept) => {
    expect(creatorOfOrgChart(chart, '1001')).toEqual({ CreatorType: type, DepartmentId: dept });
  });

  // Labels must match a table key exactly. Unknown, blank and missing ones get the ids of 'سري'
  // and 'عاجل', not those of 'عادي'. 'constructor' and 'toString' are inherited by plain objects,
  // so a bare index lookup would return a function; the Object.hasOwn test sends them to the
  // fallback too.
  it.each([
    ['سري للغاية', 'عاجل جدا', '2aca78aa-a137-4410-84f0-a3ff06b6c3ee', '253e9f34-79ba-4ed2-b24e-54e7af4c03c0'],
    ['سري', 'عاجل', '221703fd-df50-454f-829e-952f9c5fb92f', '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb'],
    ['عادي', 'عادي', 'b263e810-8d44-47a9-a0a3-806826456b97', '8b012705-1b1f-4cab-95d2-4b56eb106534'],
    ['Secret', 'Urgent', '221703fd-df50-454f-829e-952f9c5fb92f', '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb'],
    ['', ' ', '221703fd-df50-454f-829e-952f9c5fb92f', '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb'],
    [null, undefined, '221703fd-df50-454f-829e-952f9c5fb92f', '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb'],
    ['constructor', 'toString', '221703fd-df50-454f-829e-952f9c5fb92f', '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb'],
  ])('forward labels %j / %j map to the confidentiality and priority ids', (conf, prio, confId, prioId) => {
    expect([forwardConfidentialityId(conf), forwardPriorityId(prio)]).toEqual([confId, prioId]);
  });

  // Only the exact type 'reply' gives 'r'; an undefined type counts as a reply to all. The sender
  // is put first and duplicates stay, so S, then the list A and S, gives S, A, S.
  it.each([
    ['reply', [{ Id: 'S' }], 'r'],
    ['replyAll', [{ Id: 'S' }, { Id: 'A' }, { Id: 'S' }], 'ra'],
    [undefined, [{ Id: 'S' }, { Id: 'A' }, { Id: 'S' }], 'ra'],
  ])('reply type %s: To %j, Action %s', (type, to, action) => {
    expect(replyToList(type, { Id: 'S' }, [{ Id: 'A' }, { Id: 'S' }])).toEqual({ action, to });
    // A null recipient list adds nothing, leaving the sender alone.
    expect(replyToList('replyAll', { Id: 'S' }, null).to).toEqual([{ Id: 'S' }]);
  });

  it('the sending identity is taken out of a list wherever it stands, twice included', () => {
    expect(withoutId([{ Id: 'me' }, { Id: 'x' }, { Id: 'me' }], 'me')).toEqual([{ Id: 'x' }]);
  });

  it('picked related rows already listed are skipped, listed rows keep their place', () => {
    // B is already listed and is skipped; A and C follow in picked order, giving B, 1, A, C.
    const merged = mergeRelated([{ Id: 'B' }, { Id: '1' }], [{ Id: 'A' }, { Id: 'B' }, { Id: 'C' }]);
    expect(merged.map((r) => r.Id)).toEqual(['B', '1', 'A', 'C']);
  });

  // The comparison is case-sensitive, so 'Success' is refused; a missing Result or a null answer
  // is refused as well.
  it.each([
    [{ Result: 'success', RefNum: '1' }, true],
    [{ Result: 'Success' }, false],
    [{}, false],
    [null, false],
  ])('SendDraft answer %j accepted: %s', (answer, ok) => {
    expect(draftAccepted(answer)).toBe(ok);
  });

  // Unlike a draft, a reply is judged by the presence of Result, not its content: 0 and false are
  // accepted, and only null or undefined refuses.
  it.each([
    [{ Result: 'Sent' }, true],
    [{ Result: 0 }, true],
    [{ Result: false }, true],
    [{ Result: null }, false],
    [{}, false],
    [null, false],
  ])('SendReply answer %j accepted: %s', (answer, ok) => {
    expect(replyAccepted(answer)).toBe(ok);
  });

  // Only a readable sentence may reach the user. Empty text, markup and JSON inside Message all
  // give undefined, while digits and dashes in plain words are kept. The last three rows are plain
  // answers rather than ApiFailure objects, which refusalMessage passes to messageOf without
  // parsing a body.
  it.each([
    [new ApiFailure(400, 'status', '{"Message":"الرد مرفوض"}'), 'الرد مرفوض'],
    [new ApiFailure(500, 'status', '<html>Server Error</html>'), undefined],
    [new ApiFailure(400, 'status', '{"Message":""}'), undefined],
    [new ApiFailure(500, 'status', '{"Message":"  <!DOCTYPE html><html><title>503</title></html>"}'), undefined],
    [new ApiFailure(400, 'status', '{"Message":"التاريخ 2026-01-05 غير صالح"}'), 'التاريخ 2026-01-05 غير صالح'],
    [new ApiFailure(0, 'network', ''), undefined],
    [new ApiFailure(400, 'status', '{"Message":"<b>x</b>"}'), undefined],
    [new ApiFailure(400, 'status', '{"Message":"Refused <i>now</i> - 3"}'), undefined],
    [new ApiFailure(400, 'status', JSON.stringify({ Message: '{"a":1}' })), undefined],
    [new ApiFailure(400, 'status', '"<html>…</html>"'), undefined],
    [new ApiFailure(400, 'status', '{"Message":"Refused - code 3"}'), 'Refused - code 3'],
    [{ Result: null, Message: 'Refused' }, 'Refused'],
    [{ Result: null, Message: '<p>Refused</p>' }, undefined],
    [{ Result: 'Success' }, undefined],
  ])('refusal %o shows %s', (failure, text) => {
    expect(refusalMessage(failure)).toBe(text);
  });

  it.each([
    ['file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['/var/mobile/b.pdf', '/var/mobile/b.pdf'],
    ['content://x/1', 'content://x/1'],
  ])('picker path %s uploads as %s', (path, out) => {
    expect(stripFileScheme(path)).toBe(out);
  });
});

describe('draft body sanitising', () => {
  // A script goes together with its text, and handler and `style` attributes are dropped while
  // `class` stays. The scheme check has to see through capitals, a leading space and a tab inside
  // the word. A data: address is kept for an image source but removed from a link.
  it.each([
    ['<p>ok <b>b</b></p><script>alert(1)</script>', '<p>ok <b>b</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<p onclick="x()" class="c">t</p>', '<p class="c">t</p>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<a href=" JaVa\tScript:alert(1)">l</a>', '<a>l</a>'],
    ['<a href="https://example.org/d">l</a>', '<a href="https://example.org/d">l</a>'],
    ['<img src="data:image/png;base64,AA">', '<img src="data:image/png;base64,AA">'],
    ['<a href="data:text/html,x">l</a>', '<a>l</a>'],
    ['<iframe src="https://x"></iframe><p style="x">s</p>', '<p>s</p>'],
    ['', ''],
  ])('%s becomes %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
