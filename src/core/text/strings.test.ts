/*
 * Pins the parts of the STRING table that are easy to damage in an edit: the number of texts, keys
 * differing only in case, blanks at the ends, special characters and the role codes.
 */
import { STRING } from './strings';

describe('STRING', () => {
  it('holds 302 texts and the role codes', () => {
    // The role entry is an object, so it is split off before the rest is counted and checked to be
    // strings.
    const { role, ...texts } = STRING;
    expect(Object.keys(texts)).toHaveLength(302);
    expect(Object.values(texts).every((text) => typeof text === 'string')).toBe(true);
    expect(role).toEqual({ player: 'PLAYER', coach: 'COACH', Guardian: 'GUARDIAN' });
  });

  it('keeps keys that differ only in case apart', () => {
    expect([STRING.login, STRING.Login]).toEqual(['Login', ' Log in']);
    expect([STRING.Remove, STRING.remove]).toEqual(['REMOVE', 'Remove']);
    expect(STRING.Team).not.toBe(STRING.TEAM);
  });

  it('keeps the blanks that joined texts rely on', () => {
    // Callers join these texts without a separator, so trimming either one would run the words
    // together.
    expect(STRING.back_to + STRING.login_space).toBe('Back to login');
    expect(`${STRING.signInAgree}${STRING.Terms_and_Conditions}${STRING.tolvyUSA}`).toBe(
      'By signing up you agree to Terms and Conditions of Tolvy Inc. USA.',
    );
    expect(STRING.otp_verification_description + STRING.email).toBe(
      'Please check your messages \nand enter the OTP below to \nverify your Email',
    );
    expect(STRING.No_Interent_Description).toBe(
      'Something wrong with  your internet\n connection, Please try again',
    );
  });

  it('keeps curly apostrophes and the emoji variation selector', () => {
    // Written as escapes because a straight apostrophe or a lost U+FE0F is hard to spot in an
    // editor.
    expect(STRING.no_account).toBe('Don\u2019t have an account? ');
    expect(STRING.CHOOSE.endsWith('\u263A\uFE0F')).toBe(true);
  });

  it.each([
    ['player', 'PLAYER'],
    ['Coach', 'COACH'],
    ['guardian', 'GUARDIAN'],
  ])('matches a stored role %j after upper-casing', (stored, code) => {
    // The codes are upper case, so a stored "Coach" matches only after toUpperCase.
    expect(Object.values(STRING.role)).toContain(stored.toUpperCase());
    expect(stored.toUpperCase()).toBe(code);
  });

  it('matches no code for a role that is none of the three', () => {
    expect(Object.values(STRING.role)).not.toContain('RECRUITER');
  });
});
