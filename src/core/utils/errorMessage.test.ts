/*
 * Feeds errorMessage thrown values of several shapes and checks that a text comes back each time,
 * empty when no message can be read.
 */
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each([
    ['an Error', new Error('Down'), 'Down'],
    ['a record with a message', { message: 'Refused' }, 'Refused'],
    ['a record with a null message', { message: null }, ''],
    ['a thrown text', 'Oops', 'Oops'],
    ['nothing', undefined, ''],
    ['a number', 7, ''],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});
