import { validators } from './validators';

const {
  isValidEmail,
  isValidPassword,
  isValidName,
  handleValidEmail,
  handleValidPassword,
  handleNumber,
} = validators;

describe('passwords', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abc def1', true], // a blank is the special character
    ['Abcdefg_1', true], // so is an underscore
    ['Abcdéfg1', true], // and a non-ASCII letter
    ['Abcdefgh12345!@#', true], // 16 characters
    ['Abcdefgh12345!@#x', false], // 17 characters
    ['Abcdefg1', false], // letters and digits only
    ['Ab1!', false], // too short
    ['abcdefg1!', false], // no capital
    ['ABCDEFG1!', false], // no lower-case letter
    ['Abcdefgh!', false], // no digit
    ['        ', false],
    ['', false],
  ])('%j is valid: %p', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
    // The registration check answers the other way round, except for blank input.
    expect(handleValidPassword(text)).toBe(text.trim() === '' ? false : !valid);
  });

  it('counts a line break as a character but keeps each rule to one line', () => {
    expect(isValidPassword('Abcdefg1!\n')).toBe(true);
    expect(isValidPassword('abcdefg1!\nA')).toBe(false);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['player@tolvy.com', true],
    ['first.last@mail.tolvy.co', true],
    ['x@[300.1.2.999]', true], // bracketed groups are not range-checked
    ['"odd person"@tolvy.com', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['player@tolvy.c', false], // last label of one letter
    ['first..last@tolvy.com', false],
    ['.first@tolvy.com', false],
    ['player@tolvy', false],
    ['player tolvy@tolvy.com', false],
    ['player@@tolvy.com', false],
    ['Player@Tolvy.COM', true],
    ['player@tolvy.com\n', false],
  ])('%j is valid: %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(handleValidEmail(text)).toBe(!valid);
  });

  it('treats blank input as no fault in the registration check', () => {
    expect(isValidEmail('')).toBe(false);
    expect(handleValidEmail('')).toBe(false);
    expect(isValidEmail('   ')).toBe(false);
    expect(handleValidEmail('   ')).toBe(false);
    expect(handleValidEmail(undefined)).toBe(false);
  });
});

describe('person names (true means invalid)', () => {
  it.each([
    ['Jo', false],
    ['John Smith', false],
    ['Mary Jane Watson', false],
    ['J. R. R.', false], // initials with dots are words of two characters
    ['J. R. R. T', true], // a fourth word, and one of one letter
    ['J.R. Smith', false],
    ['A', true], // one letter
    ['One Two Three Four', true], // four words
    ['John  Smith', true], // two blanks
    ['John2', true],
    ['José', true],
    [' John', true],
    ['John ', true],
    ['A'.repeat(25), false],
    ['A'.repeat(26), true],
    ['', false],
    ['   ', false],
  ])('%j is invalid: %p', (text, invalid) => {
    expect(isValidName(text)).toBe(invalid);
  });
});

describe('formatted phone numbers (true means invalid)', () => {
  it.each([
    ['+1 (555) 123-4567', false],
    ['x'.repeat(17), false], // only the length counts
    ['+1 (555) 123-456', true], // 16
    ['+1 (555) 123-45678', true], // 18
    ['+1 (555)\n123-4567', true], // a line break is not a character here
    ['', false],
    ['     ', false],
  ])('%j is invalid: %p', (text, invalid) => {
    expect(handleNumber(text)).toBe(invalid);
  });
});
