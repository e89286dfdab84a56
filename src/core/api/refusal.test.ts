/*
 * Checks that only a numeric statusCode outside 200 to 299 counts as a refusal, and that a refusal
 * without a message still yields a text.
 */
import { refusalMessage } from './refusal';

describe('refusalMessage', () => {
  it.each([
    ['a 200 body', { statusCode: 200, message: 'Done' }, undefined],
    ['a 201 body', { statusCode: 201 }, undefined],
    ['a body without statusCode', { message: 'Done' }, undefined],
    ['no body', null, undefined],
    ['a text body', 'ok', undefined],
    ['a 400 refusal', { statusCode: 400, message: 'Limit reached' }, 'Limit reached'],
    ['a 409 refusal without message', { statusCode: 409 }, 'Something went wrong tryAgain!'],
  ])('%s', (_name, body, expected) => {
    expect(refusalMessage(body)).toBe(expected);
  });
});
