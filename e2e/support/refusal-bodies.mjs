// Refusal bodies whose words are markup or JSON: no screen shows them, it says it failed its own way.
const JSON_TYPE = 'application/json; charset=utf-8';

export const MARKED_REFUSALS = {
  'a 400 {"Message":"<b>x</b>"}': { status: 400, body: '{"Message":"<b>x</b>"}', contentType: JSON_TYPE },
  'a 500 JSON string holding a page': { status: 500, body: '"<html><body>Server Error</body></html>"', contentType: JSON_TYPE },
  'a 400 JSON string holding JSON': { status: 400, body: JSON.stringify('{"a":1}'), contentType: JSON_TYPE },
  'a 400 {"Message": words, then a tag}': { status: 400, body: '{"Message":"Refused <b>now</b> - 3"}', contentType: JSON_TYPE },
  'a 400 {"Message": JSON}': { status: 400, body: JSON.stringify({ Message: '[{"a":1}]' }), contentType: JSON_TYPE },
};
