/*
 * Opens messages listed for several folders of one account and checks that each message agrees
 * with its row in the list. GetMsgs supplies the rows, and the msgid of each row is then passed to
 * GetMsg. The tests only read, so the shared server is never reset.
 */
import * as assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AHMAD, StandIn, startStandIn } from './support';

const FORM = 'application/x-www-form-urlencoded';
const BASE = '/DesktopModules/OSTRA/API/Mobile/';
const HEADERS = { Accept: FORM, 'Content-Type': FORM, lang: 'ar', Authorization: AHMAD };

interface Row {
  msgid: string;
  msgfrom: string;
  msgsubject: string;
}

let s: StandIn;
before(async () => (s = await startStandIn()));
after(() => s.close());

const rowsOf = async (folderId: string, pageSize: number) =>
  (
    (
      await s.send('POST', BASE + 'GetMsgs', HEADERS, `ocid=1001&folderid=${folderId}&pagesize=${pageSize}&pageindex=1&SearchFilter=`)
    ).json() as {
      result: { Messages: Row[] };
    }
  ).result.Messages;

/**
 * The row's msgid is sent both as ostraid and as FoldeContentId.
 */
const read = async (msgid: string) =>
  (
    (await s.send('POST', BASE + 'GetMsg', HEADERS, `ocid=1001&ostraid=${msgid}&FoldeContentId=${msgid}`)).json() as {
      result: Row & { Body: string };
    }
  ).result;

describe("the demo account's messages", () => {
  test('each reads as sent by the sender its row names, and the rows of a page each have a body of their own', async () => {
    for (const folderId of ['2001-in', '2001-dr', '2001-se', '2002-in', '2002-se', '1001-in']) {
      const rows = await rowsOf(folderId, 500);
      // Without this check an empty folder would pass, as the loop and the comparison of bodies
      // would have nothing to test.
      assert.ok(rows.length > 0, folderId);
      const bodies: string[] = [];
      for (const row of rows) {
        const message = await read(row.msgid);
        assert.deepEqual([message.msgsubject, message.msgfrom], [row.msgsubject, row.msgfrom], row.msgid);
        bodies.push(message.Body);
      }
      // Only the first 15 bodies must differ from one another; a repeat further down the list does
      // not fail the test.
      const page = bodies.slice(0, 15);
      assert.equal(new Set(page).size, page.length, `${folderId}: the bodies of the first page`);
    }
  });
});
