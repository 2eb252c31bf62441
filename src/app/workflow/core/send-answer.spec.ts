/*
 * Feeds `validationErrors` failures with different bodies and compares the lines it gives back.
 * The rows keep two results apart: an empty list, when the body has an `errors` list without
 * entries, and undefined, when there is no such list at all.
 */
import { ApiFailure } from '../../core/api-failure';
import { validationErrors } from './send-answer';

describe('refusal of a flat send', () => {
  // Stands in for the caller's code-to-text function; upper case in a result proves that the line
  // went through it. The number 7 arrives as the text "7", so entries are made text before the
  // mapping.
  const upper = (text: string) => text.toUpperCase();

  it.each([
    [
      'a validation list',
      new ApiFailure(400, 'status', '{"wfValidationResult":{"errors":["CarReserved x","plain",7]}}'),
      ['CARRESERVED X', 'PLAIN', '7'],
    ],
    [
      'lines holding markup or JSON among codes',
      new ApiFailure(
        400,
        'status',
        JSON.stringify({ wfValidationResult: { errors: ['<img src=x onerror=alert(1)>bad', 'CarReserved x', '{"a":1}', { a: 1 }, null] } }),
      ),
      ['CARRESERVED X'],
    ],
    ['an empty list', new ApiFailure(400, 'status', '{"wfValidationResult":{"errors":[]}}'), []],
    ['errors that are no list', new ApiFailure(400, 'status', '{"wfValidationResult":{"errors":"CarReserved"}}'), undefined],
    ['a null validation result', new ApiFailure(400, 'status', '{"wfValidationResult":null}'), undefined],
    ['a JSON null body', new ApiFailure(500, 'status', 'null'), undefined],
    ['a page', new ApiFailure(502, 'status', '<html>Bad gateway</html>'), undefined],
    ['no answer at all', new Error('offline'), undefined],
  ])('%s gives %j', (_, e, lines) => {
    expect(validationErrors(e, upper)).toEqual(lines);
  });
});
