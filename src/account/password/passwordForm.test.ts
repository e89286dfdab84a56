/*
 * Pins down the pure rules behind the password form without rendering anything. The first group
 * derives the mode from profile flags and checks the body that mode sends. The second covers how
 * an edit sets and clears errors, which error is displayed, and when the button is enabled. Most
 * cases start from the empty form and override only the fields that matter.
 */
import {
  canSubmit,
  editField,
  emptyPasswordForm,
  passwordBody,
  passwordMode,
  shownError,
  type PasswordFormState,
} from './passwordForm';

/**
 * VALID and INVALID are judged by the real validator in the tests that call editField. Elsewhere
 * they are just filled-in texts.
 */
const VALID = 'Valid@123';
const INVALID = 'weak';

/**
 * Builds a state directly, bypassing editField, so a case can combine texts and errors freely. A
 * field left out is an empty string.
 */
const form = (fields: Partial<PasswordFormState>): PasswordFormState => ({
  ...emptyPasswordForm,
  ...fields,
});

describe('password modes and bodies', () => {
  // The flags are optional, so missing ones are covered too: an absent isPassword counts as no
  // password, while an absent social flag leads to change mode.
  it.each([
    [
      'a social account without password',
      { isSocialLoginCompleted: true },
      'create',
      { newPassword: VALID },
    ],
    [
      'a social account whose password is false',
      { isSocialLoginCompleted: true, isPassword: false },
      'create',
      { newPassword: VALID },
    ],
    [
      'a social account with a password',
      { isSocialLoginCompleted: true, isPassword: true },
      'change',
      { oldPassword: 'Old@1234', newPassword: VALID },
    ],
    [
      'an e-mail account',
      { isSocialLoginCompleted: false, isPassword: true },
      'change',
      { oldPassword: 'Old@1234', newPassword: VALID },
    ],
    ['an account without the flags', {}, 'change', { oldPassword: 'Old@1234', newPassword: VALID }],
  ])('%s is in %s mode and sends %j', (_case, profile, mode, body) => {
    // Both texts are filled in for every row, so the create rows prove that the current password
    // is dropped from the body even when one is present.
    const typed = form({ oldPassword: 'Old@1234', newPassword: VALID });
    expect(passwordMode(profile)).toBe(mode);
    expect(passwordBody(passwordMode(profile), typed)).toEqual(body);
  });

  it('sends the texts as typed, blanks included', () => {
    // The leading and trailing blanks must survive, because trimming would send a password other
    // than the one typed.
    expect(
      passwordBody('change', form({ oldPassword: ' Old@1234', newPassword: 'New@1234 ' })),
    ).toEqual({
      oldPassword: ' Old@1234',
      newPassword: 'New@1234 ',
    });
  });
});

describe('validation', () => {
  // The boundary lies between 16 and 17 characters. A blank text gets no rule error.
  it.each([
    ['a text that breaks the rule', INVALID, 'Enter Valid Password'],
    ['a text of 16 characters that meets the rule', 'Abcdefgh@1234567', ''],
    ['a text of 17 characters', 'Abcdefgh@12345678', 'Enter Valid Password'],
    ['a text with the underscore as its symbol', 'Abcdef_12', ''],
    ['a blank text', '   ', ''],
  ])('%s gets the error %j', (_case, text, error) => {
    // Both fields go through the same rule, and each result lands in the error that belongs to the
    // edited field.
    expect(editField(emptyPasswordForm, 'newPassword', text).newPasswordError).toBe(error);
    expect(editField(emptyPasswordForm, 'oldPassword', text).oldPasswordError).toBe(error);
  });

  it("only the field edited last is judged: a valid current password clears the new one's error", () => {
    // The first edit produces the rule error. The second one edits the other field and wipes that
    // error, although the new password is still 'weak'.
    const judged = editField(form({ newPassword: INVALID }), 'newPassword', INVALID);
    expect(shownError(judged)).toBe('Enter Valid Password');
    const after = editField(judged, 'oldPassword', VALID);
    expect(after).toEqual({
      oldPassword: VALID,
      newPassword: INVALID,
      oldPasswordError: '',
      newPasswordError: '',
    });
    // Follows from the errors being the only trace of validity: canSubmit does not run the rule
    // again, so two non-empty texts without errors are enough.
    expect(canSubmit('change', after)).toBe(true);
  });

  it("the error line shows the new password's error before the current one's", () => {
    // The texts 'old' and 'new' are arbitrary markers that show which of the two errors was
    // picked.
    expect(shownError(form({ oldPasswordError: 'old', newPasswordError: 'new' }))).toBe('new');
    expect(shownError(form({ oldPasswordError: 'old' }))).toBe('old');
    expect(shownError(form({}))).toBe('');
  });

  // The two refusal rows carry the same error and differ in mode: create stays enabled, change is
  // blocked. The error 'x' stands for any non-empty message.
  it.each<[string, 'create' | 'change', Partial<PasswordFormState>, boolean]>([
    ['create with a new password', 'create', { newPassword: VALID }, true],
    ['create without a new password', 'create', {}, false],
    ['create with a rule error', 'create', { newPassword: INVALID, newPasswordError: 'x' }, false],
    // A refused creation leaves the server's message in the current password's error.
    ['create after a refusal', 'create', { newPassword: VALID, oldPasswordError: 'Refused' }, true],
    ['change with both', 'change', { oldPassword: VALID, newPassword: VALID }, true],
    ['change without the current one', 'change', { newPassword: VALID }, false],
    ['change without the new one', 'change', { oldPassword: VALID }, false],
    [
      'change after a refusal',
      'change',
      { oldPassword: VALID, newPassword: VALID, oldPasswordError: 'Refused' },
      false,
    ],
    [
      'change with a rule error',
      'change',
      { oldPassword: VALID, newPassword: INVALID, newPasswordError: 'x' },
      false,
    ],
  ])('%s: the button is enabled %s', (_case, mode, fields, enabled) => {
    expect(canSubmit(mode, form(fields))).toBe(enabled);
  });
});
