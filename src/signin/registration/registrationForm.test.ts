/*
 * Checks the form reducer and the Continue test as plain functions, without rendering anything.
 * The Continue cases start from one complete, verified form and spoil a single part of it, so a
 * changed result can be traced to that part.
 */
import {
  errorAction,
  handleContinueButtonValdation,
  initialstate,
  reducer,
  resetaction,
  userDetailsAction,
  type RegistrationErrors,
  type RegistrationUserDetails,
} from './registrationForm';

/**
 * A form that passes each check of the e-mail flow. Its number has exactly 17 characters, the
 * least that counts as whole.
 */
const complete: RegistrationUserDetails = {
  ...initialstate.userDetails,
  name: 'Nova Coach',
  email: 'nova@tolvy.dev',
  role: 'Coach',
  password: 'Strong#123',
  mobileNo: '+1 (555) 123-4567',
};
const noErrors = initialstate.errors;
const bothVerified = { isnumberVerified: true, isemailVerified: true };

describe('form reducer', () => {
  it('merges fields and flags, resets, and ignores other actions', () => {
    // The name must survive the later e-mail and error actions, which shows that partial payloads
    // are merged and do not replace the state.
    let state = reducer(initialstate, userDetailsAction({ name: 'Nova' }));
    state = reducer(state, userDetailsAction({ email: 'n@t.dev' }));
    state = reducer(state, errorAction({ emailError: true }));
    expect(state.userDetails).toEqual({
      ...initialstate.userDetails,
      name: 'Nova',
      email: 'n@t.dev',
    });
    expect(state.errors).toEqual({ ...noErrors, emailError: true });
    // `toBe` compares identity: an unknown action has to return the same object, not an equal
    // copy.
    expect(reducer(state, { type: 'Something_Else' })).toBe(state);
    expect(reducer(state, resetaction())).toEqual(initialstate);
  });
});

describe('Continue test', () => {
  it.each<[string, Partial<RegistrationUserDetails>, Partial<RegistrationErrors>, object, boolean]>(
    [
      ['everything filled and verified', {}, {}, {}, false],
      ['an empty name', { name: '' }, {}, {}, true],
      ['an empty role', { role: '' }, {}, {}, true],
      ['an empty password', { password: '' }, {}, {}, true],
      ['a flag set', {}, { passwordError: true }, {}, true],
      ['a partial number', { mobileNo: '+1 (555) 123-456' }, {}, {}, true],
      ['an unverified number', {}, {}, { isnumberVerified: false }, true],
      ['an unverified e-mail', {}, {}, { isemailVerified: false }, true],
    ],
  )('e-mail flow, %s: disabled %p', (_case, fields, flags, verified, disabled) => {
    // The overrides are spread last so that they win over the complete values. The partial number
    // has 16 characters, one short of the limit.
    expect(
      handleContinueButtonValdation(
        { ...complete, ...fields },
        { ...noErrors, ...flags },
        { ...bothVerified, ...verified },
        false,
      ),
    ).toBe(disabled);
  });

  it('the social flow needs no password; its e-mail is counted as verified by the screen', () => {
    // The same blank password disables Continue in the e-mail flow, so the result here depends on
    // the last argument.
    const details = { ...complete, password: '' };
    expect(handleContinueButtonValdation(details, noErrors, bothVerified, true)).toBe(false);
    expect(
      handleContinueButtonValdation(
        details,
        noErrors,
        { ...bothVerified, isnumberVerified: false },
        true,
      ),
    ).toBe(true);
  });
});
