/*
 * Pins down what the request builders send for sign-up and for the phone and e-mail codes. Most
 * checks compare `Object.entries` or `Object.keys` as arrays, so the order of the keys counts as
 * well as their values. One filled-in form feeds all the cases, with single fields changed where a
 * blank is needed.
 */
import { initialstate, type RegistrationUserDetails } from './registrationForm';
import {
  emailCodeRequest,
  phoneCodeRequest,
  signedUpProfile,
  signUpBody,
  socialSignUpBody,
} from './requestBodies';

/**
 * The e-mail is in mixed case on purpose: it makes visible which bodies lower-case it and which
 * send it as typed.
 */
const details: RegistrationUserDetails = {
  ...initialstate.userDetails,
  name: 'Nova Coach',
  email: 'Nova.Coach@Tolvy.dev',
  role: 'Coach',
  password: 'Strong#123',
  mobileNo: '+1 (555) 123-4567',
  emailOtp: '1234',
  mobileOtp: '5678',
};

describe('sign-up bodies', () => {
  it('the e-mail sign-up sends its keys in order, e-mail lower-cased, role upper-cased, 10 digits', () => {
    const body = signUpBody(details);
    // The number loses its formatting and the leading 1: "+1 (555) 123-4567" becomes "5551234567",
    // and the country code travels under its own key.
    expect(Object.entries(body)).toEqual([
      ['name', 'Nova Coach'],
      ['email', 'nova.coach@tolvy.dev'],
      ['mobileNo', '5551234567'],
      ['countryCode', '+1'],
      ['role', 'COACH'],
      ['password', 'Strong#123'],
      ['emailOtp', '1234'],
      ['mobileOtp', '5678'],
    ]);
  });

  it('drops blank keys', () => {
    // A password of one space is dropped just like the empty code, so blank here includes
    // whitespace.
    expect(Object.keys(signUpBody({ ...details, password: ' ', emailOtp: '' }))).toEqual([
      'name',
      'email',
      'mobileNo',
      'countryCode',
      'role',
      'mobileOtp',
    ]);
  });

  it.each(['googleId', 'facebookId', 'appleId'] as const)(
    'the social sign-up carries exactly the one provider key %s, no codes and no password',
    (key) => {
      // The details still hold a password and both codes, so their absence from the result shows
      // that the builder leaves them out even when they are filled.
      const body = socialSignUpBody(details, key, 'provider-7', 'id-token');
      expect(Object.entries(body)).toEqual([
        ['name', 'Nova Coach'],
        ['email', 'nova.coach@tolvy.dev'],
        ['mobileNo', '5551234567'],
        ['countryCode', '+1'],
        ['role', 'COACH'],
        [key, 'provider-7'],
        ['idToken', 'id-token'],
      ]);
    },
  );

  it('what the profile keeps of a sign-up has no password and no codes', () => {
    // Takes the output of `signUpBody` as its input, so the expected values are already
    // normalised: lower-case e-mail, upper-case role, ten digits.
    expect(signedUpProfile(signUpBody(details))).toEqual({
      name: 'Nova Coach',
      email: 'nova.coach@tolvy.dev',
      mobileNo: '5551234567',
      countryCode: '+1',
      role: 'COACH',
    });
  });
});

describe('code requests', () => {
  it.each([
    [
      false,
      [
        ['mobileNo', '5551234567'],
        ['countryCode', '+1'],
      ],
    ],
    [
      true,
      [
        ['mobileNo', '5551234567'],
        ['countryCode', '+1'],
        ['email', details.email],
      ],
    ],
  ])('phone code, e-mail verified %p', (emailVerified, entries) => {
    // The e-mail joins only once it is verified, and it is added last. It is compared with
    // `details.email` itself, so it must keep its capitals, unlike in the sign-up bodies.
    expect(Object.entries(phoneCodeRequest(details, emailVerified))).toEqual(entries);
  });

  it.each([
    [false, [['email', details.email]]],
    [
      true,
      [
        ['email', details.email],
        ['mobileNo', '5551234567'],
        ['countryCode', '+1'],
      ],
    ],
  ])('e-mail code, number verified %p', (numberVerified, entries) => {
    // The mirror case: the e-mail always comes first, and number and country code follow together
    // only after the number is verified.
    expect(Object.entries(emailCodeRequest(details, numberVerified))).toEqual(entries);
  });
});
