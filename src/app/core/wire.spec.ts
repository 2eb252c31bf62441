/*
 * Pins how requests are encoded and how the server's answers are judged and turned into text for
 * the user. Most tables feed plain values, including malformed ones, to one function and compare
 * the result. The texts 'FAILED' and 'failed' are fallbacks the tests hand in, so a row that
 * expects one says the answer held no words fit to show.
 */
import { ApiFailure } from './api-failure';
import {
  basicAuthorization,
  cuidFormHeaders,
  dataList,
  encodeForm,
  failureMessage,
  failureText,
  isLicenceOk,
  isResultZero,
  formHeaders,
  hasNoErrors,
  isStatusOk,
  jsonAuthHeaders,
  jsonWords,
  messageOf,
  noWords,
  refusalLines,
  refusalText,
  serverWords,
} from './wire';

describe('wire rules', () => {
  // Pairs keep the order they are given. A blank becomes `%20`, not `+`, and the Arabic letter
  // becomes its two UTF-8 bytes, `%D8%AF`.
  it('encodes form bodies in the given order with URL-encoded values', () => {
    expect(
      encodeForm([
        ['ocid', '10 01'],
        ['crsid', 'a&b=c/د'],
      ]),
    ).toBe('ocid=10%2001&crsid=a%26b%3Dc%2F%D8%AF');
    // A plain object is accepted too, and a null value keeps its key with nothing after the `=`.
    expect(encodeForm({ b: 1, a: null })).toBe('b=1&a=');
  });

  it('builds Basic authorization over UTF-8', () => {
    expect(basicAuthorization({ username: 'ahmad', password: 'Ahmad#2026' })).toBe('Basic ' + btoa('ahmad:Ahmad#2026'));
    // `btoa` throws on characters beyond Latin-1, so the text has to become UTF-8 bytes first:
    // three Arabic letters give six bytes, and with `:x` the eight bytes encode to these twelve
    // characters.
    expect(basicAuthorization({ username: 'علي', password: 'x' })).toBe('Basic 2LnZhNmKOng=');
  });

  it('keeps the header sets as the server expects them', () => {
    expect(jsonAuthHeaders({ username: 'u', password: 'p' }, '1001', 'en')).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa('u:p'),
      CUID: '1001',
      lang: 'en',
    });
    expect(formHeaders('ar')).toEqual({
      Accept: 'application/x-www-form-urlencoded',
      'Content-Type': 'application/x-www-form-urlencoded',
      lang: 'ar',
    });
    // Comparing the key list pins the order and the lower-case `cuid`, which the JSON set above
    // spells `CUID`; this set carries no Authorization.
    expect(Object.keys(cuidFormHeaders('1001', 'ar'))).toEqual(['cuid', 'lang', 'Content-Type']);
  });

  // Only the number 1 passes in these rows: the text '1' is refused, so a loose comparison would
  // break the rule.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, false],
    [{ status: 0 }, false],
    [null, false],
  ])('isStatusOk(%j) is %s', (answer, ok) => expect(isStatusOk(answer)).toBe(ok));

  it('treats a present errors member as a failed send', () => {
    expect(hasNoErrors({ data: 1 })).toBe(true);
    // The presence of `errors` decides, not its length, so an empty list still counts as a failed
    // send.
    expect(hasNoErrors({ data: 1, errors: [] })).toBe(false);
    expect(hasNoErrors(null)).toBe(false);
  });

  it('cuts the failure text at its first "-"', () => {
    // The cut falls right before the dash and trims nothing, so the blank after 'Refused' stays.
    expect(failureText('Refused - code 12')).toBe('Refused ');
    expect(failureText('plain')).toBe('plain');
    // The JSON is unwrapped before the cut; cutting first would leave a broken piece of JSON,
    // `{"Message":"Refused `.
    expect(failureText('{"Message":"Refused - code 12"}')).toBe('Refused ');
    expect(failureText('"a-b"')).toBe('a');
  });

  // The status alone does not decide. A 409 whose body is not JSON still shows its words, while a
  // 200 of the same kind gives the fallback, as a call without an answer does. A body sent as
  // `text/html` is refused even when it is plain text or JSON with a Message. Unwrapped text is
  // checked again, so a page or an object packed inside a JSON string does not reach the user
  // either.
  it.each([
    ['server text', new ApiFailure(400, 'status', 'الموظف في إجازة - 17'), 'الموظف في إجازة '],
    ['an error page', new ApiFailure(500, 'status', '<!DOCTYPE html><html><head><title>500 - Internal</title></head></html>'), 'FAILED'],
    ['markup after blanks', new ApiFailure(503, 'status', '\n  <html><body>Service Unavailable</body></html>'), 'FAILED'],
    ['text sent as a page', new ApiFailure(502, 'status', 'Bad Gateway', 'text/html; charset=utf-8'), 'FAILED'],
    ['an empty body', new ApiFailure(500, 'status', ''), 'FAILED'],
    ['only a dash', new ApiFailure(500, 'status', '- 12'), 'FAILED'],
    ['no answer', new ApiFailure(0, 'network', ''), 'FAILED'],
    ['a success status with a body that is not JSON', new ApiFailure(200, 'not-json', 'OK'), 'FAILED'],
    ['a refusal status with server text that is not JSON', new ApiFailure(409, 'not-json', 'Already sent - 4'), 'Already sent '],
    ['not a call failure', new Error('boom'), 'FAILED'],
    ['a JSON refusal', new ApiFailure(500, 'status', '{"Message":"Request refused - code 12"}', 'application/json'), 'Request refused '],
    ['a JSON refusal without a dash', new ApiFailure(400, 'status', '{"Message":"الطلب مرفوض"}'), 'الطلب مرفوض'],
    ['a JSON string', new ApiFailure(400, 'status', '"Session expired - login again"', 'application/json'), 'Session expired '],
    ['a JSON string after blanks', new ApiFailure(401, 'status', ' "Denied" \n'), 'Denied'],
    ['a JSON refusal whose Message is null', new ApiFailure(500, 'status', '{"Message":null}'), 'FAILED'],
    ['a JSON refusal whose Message is a number', new ApiFailure(500, 'status', '{"Message":12}'), 'FAILED'],
    ['a JSON refusal whose Message starts with a dash', new ApiFailure(500, 'status', '{"Message":"- 12"}'), 'FAILED'],
    ['an empty JSON object', new ApiFailure(500, 'status', '{}'), 'FAILED'],
    ['a JSON object of other fields', new ApiFailure(500, 'status', '{"error":"x - y","code":3}'), 'FAILED'],
    ['a JSON list', new ApiFailure(500, 'status', '[1,2]'), 'FAILED'],
    ['a list holding a Message', new ApiFailure(500, 'status', '[{"Message":"no"}]'), 'FAILED'],
    ['JSON null', new ApiFailure(500, 'status', 'null'), 'FAILED'],
    ['a JSON number', new ApiFailure(500, 'status', '12'), 'FAILED'],
    ['a JSON Message holding markup, sent as a page', new ApiFailure(500, 'status', '{"Message":"x"}', 'text/html'), 'FAILED'],
    ['text that only looks like JSON', new ApiFailure(500, 'status', '{Message: refused - 1'), '{Message: refused '],
    ['a JSON Message holding tags', new ApiFailure(500, 'status', '{"Message":"<b>Refused</b> - code 3"}'), 'FAILED'],
    ['a JSON Message holding one tag', new ApiFailure(400, 'status', '{"Message":"<b>x</b>"}', 'application/json'), 'FAILED'],
    ['a JSON string holding a page', new ApiFailure(500, 'status', '"<html><body>Server Error</body></html>"'), 'FAILED'],
    ['a JSON string holding an object', new ApiFailure(400, 'status', '"{\\"a\\":1}"'), 'FAILED'],
    ['a JSON string holding a list', new ApiFailure(400, 'status', '" [1, 2] "'), 'FAILED'],
    ['a JSON Message holding an object', new ApiFailure(400, 'status', '{"Message":"{\\"Message\\":\\"x\\"}"}'), 'FAILED'],
    ['a tag after words', new ApiFailure(400, 'status', 'Refused <img src=x onerror=alert(1)> - 2'), 'FAILED'],
    ['a comment inside the words', new ApiFailure(400, 'status', '"Refused <!-- x --> - 2"'), 'FAILED'],
    ['a "<" that opens no tag', new ApiFailure(400, 'status', '"Days < 3 - code 4"'), 'Days < 3 '],
    ['JSON-like words that are no JSON', new ApiFailure(400, 'status', '"[draft] refused - 4"'), '[draft] refused '],
  ])('shows the failure of %s as the user reads it', (_, e, shown) => {
    // For `"Days < 3 - code 4"` the quotes come off, the `<` before a blank opens no tag, and the
    // cut at the dash leaves 'Days < 3 '. For '- 12' the cut leaves nothing, so the fallback
    // shows.
    expect(failureMessage(e, 'FAILED')).toBe(shown);
  });
});

describe('data lists', () => {
  // Only a real array is passed on; an object with index keys such as `{ 0: 1 }` gives an empty
  // list, as null and undefined answers do. Callers can therefore loop over the result without a
  // check.
  it.each([
    [{ data: [1] }, [1]],
    [{ data: null }, []],
    [{ errors: null }, []],
    [null, []],
    [undefined, []],
    [{ data: 'x' }, []],
    [{ data: { 0: 1 } }, []],
  ])('the list of %j is %j', (answer, list) => expect(dataList(answer as never)).toEqual(list));
});

describe('licence envelopes', () => {
  // `Status` has to be the boolean true; the text 'true' and the number 1 are both refused, unlike
  // the numeric `status` that `isStatusOk` reads.
  it.each([
    [{ Status: true, Result: [] }, true],
    [{ Status: 'true' }, false],
    [{ Status: 1 }, false],
    [{ Result: [] }, false],
    [null, false],
  ])('%j ran: %s', (answer, ok) => expect(isLicenceOk(answer)).toBe(ok));

  // Here zero means success, so a truthiness test would turn the meaning round. An absent `Result`
  // is not taken for zero, nor is the text '0'.
  it.each([
    [{ Result: 0 }, true],
    [{ Result: '0' }, false],
    [{ Result: 1 }, false],
    [{}, false],
    [null, false],
  ])('%j is saved: %s', (answer, saved) => expect(isResultZero(answer)).toBe(saved));
});

describe('refusal rule of the workflow screens', () => {
  // Undefined means nothing was refused, and it comes back for absent or null `errors`. Other
  // values refuse, even false or an empty list, which carry no text and so give the fallback.
  // Usable texts are joined by a comma without a blank, as in 'a,b,c', and items that are empty,
  // no text, markup or JSON are left out of the join.
  it.each([
    ['errors absent', { data: [] }, undefined],
    ['errors null', { errors: null, data: [] }, undefined],
    ['an empty errors list', { errors: [] }, 'failed'],
    ['one text', { errors: ['الرصيد غير كاف'] }, 'الرصيد غير كاف'],
    ['several texts', { errors: ['a', 'b', 'c'] }, 'a,b,c'],
    ['texts among other items', { errors: ['a', { code: 1 }, '', 'b'] }, 'a,b'],
    ['a single text', { errors: 'refused' }, 'refused'],
    ['no text at all', { errors: [{ code: 1 }] }, 'failed'],
    ['errors false', { errors: false }, 'failed'],
    ['a text holding tags among texts', { errors: ['الطلب أغلق من قبل', 'Request <b>already</b> closed'] }, 'الطلب أغلق من قبل'],
    ['only texts holding markup or JSON', { errors: ['<img src=x>bad', '{"a":1}', '[1]'] }, 'failed'],
    ['a single text that is a page', { errors: '<html><body>x</body></html>' }, 'failed'],
    ['a bare list', [1, 2], undefined],
    ['JSON null', null, undefined],
  ])('%s', (_, answer, text) => {
    // A null answer counts as no refusal here, whereas `hasNoErrors(null)` is false; the two
    // checks cannot be swapped for each other.
    expect(refusalText(answer, 'failed')).toBe(text);
  });
});

describe('the words of a refusal', () => {
  // True means the text is not fit to show. A `<` counts as markup when a letter, `/`, `!` or `?`
  // follows it, so 'a < b' and 'under <3 days' remain words. Brackets and braces count only when
  // the text parses as a JSON list or object, which keeps '[draft] refused'. A JSON number or a
  // quoted text is still words here, although `failureMessage` gives the fallback for a whole body
  // of `12`.
  it.each([
    ['text', 'Refused - 1', false],
    ['blanks', ' \n ', true],
    ['a tag', 'Request <b>already</b> closed', true],
    ['an end tag', 'closed</p>', true],
    ['an image with an event', '<img src=x onerror=alert(1)>bad', true],
    ['a declaration', '<!DOCTYPE html>', true],
    ['a processing instruction', '<?xml version="1.0"?>', true],
    ['a "<" before a blank', 'a < b', false],
    ['a "<" before a digit', 'under <3 days', false],
    ['a JSON object', '{"a":1}', true],
    ['a JSON list after blanks', '  [1, "x"] ', true],
    ['an empty JSON list', '[]', true],
    ['brackets that are no JSON', '[draft] refused', false],
    ['braces that are no JSON', '{Message: refused', false],
    ['a JSON number', '12', false],
    ['a JSON text in quotes', '"x"', false],
  ])('%s is no words: %s', (_, text, none) => expect(noWords(text)).toBe(none));

  // Unlike `failureText`, this reading keeps what follows the dash: 'Refused - code 3' comes back
  // whole. The second argument is the content type, and `text/html` rejects even the plain word
  // 'Busy' that is accepted without it. A body without usable words gives an empty text, not
  // undefined.
  it.each([
    ['a JSON Message, whole', '{"Message":"Refused - code 3"}', '', 'Refused - code 3'],
    ['a JSON string, whole', '"Locked - code 9"', '', 'Locked - code 9'],
    ['text that is no JSON', 'Busy', '', 'Busy'],
    ['text sent as a page', 'Busy', 'text/html', ''],
    ['a JSON Message holding tags', '{"Message":"<b>x</b>"}', 'application/json', ''],
    ['a JSON string holding a page', '"<html><body>x</body></html>"', '', ''],
    ['a JSON string holding an object', '"{\\"a\\":1}"', '', ''],
    ['a JSON object without a Message', '{"error":"x"}', '', ''],
    ['a JSON list', '[{"Message":"x"}]', '', ''],
  ])('%s reads %j', (_, body, type, words) => expect(serverWords(body, type)).toBe(words));

  // These values are already parsed. A bare string has no `Message`, so `messageOf` gives
  // undefined for it while `jsonWords` gives the string itself; in the other rows the two agree. A
  // list is not searched for a `Message` inside it, and a blank one counts as none.
  it.each([
    ['an object of a text Message', { Message: 'Locked - code 9' }, 'Locked - code 9', 'Locked - code 9'],
    ['a JSON string', 'المستخدم غير موجود', undefined, 'المستخدم غير موجود'],
    ['a Message holding a tag', { Message: '<b>Refused</b> - code 3' }, undefined, undefined],
    ['a Message that is a page', { Message: '  <!DOCTYPE html><html></html>' }, undefined, undefined],
    ['a Message that is an object as text', { Message: '{"a":1}' }, undefined, undefined],
    ['a blank Message', { Message: ' ' }, undefined, undefined],
    ['a Message that is no text', { Message: 3 }, undefined, undefined],
    ['a string holding a page', '<html>…</html>', undefined, undefined],
    ['a string holding an object', '{"a":1}', undefined, undefined],
    ['a list holding a Message', [{ Message: 'x' }], undefined, undefined],
    ['null', null, undefined, undefined],
    ['a number', 12, undefined, undefined],
  ])('%s: the whole Message %j, the JSON words %j', (_, value, message, words) => {
    expect(messageOf(value)).toBe(message);
    expect(jsonWords(value)).toBe(words);
  });

  // The lines keep the order of the list and are not sorted. The number 7 becomes the text '7',
  // but NaN is dropped, and so are booleans, which a plain conversion with `String` would have let
  // through as words.
  it.each([
    ['texts in order', ['b', 'a'], ['b', 'a']],
    ['numbers as text', ['CarReserved 1', 7], ['CarReserved 1', '7']],
    ['markup and JSON left out', ['<img src=x onerror=alert(1)>bad', 'ok', '{"a":1}', '[1]'], ['ok']],
    ['blanks left out', ['', '  ', 'x'], ['x']],
    ['objects, lists, null and true or false left out', [{ a: 1 }, [1], null, undefined, true, Number.NaN, 'x'], ['x']],
  ])('a refusal list of %s', (_, list, lines) => expect(refusalLines(list)).toEqual(lines));
});
