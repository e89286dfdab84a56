/*
 * Checks the pure rules behind the edit forms without rendering anything: error texts, the
 * reaction to a phone change, when Save is disabled and what the player's body holds. The guardian
 * cases start from one valid form and override single fields, so each row isolates one reason. The
 * player cases build their form through coachEditdata, which also ties the template's field keys
 * to the code that reads them.
 */
import { coachEditdata } from './coachEditdata';
import {
  errorMessageGuardian,
  handleGuardianSaveButton,
  nationalDigits,
  phoneLengthChange,
  playerBody,
  playerfieldValidation,
  type GuardianForm,
} from './editProfileForm';

describe('the guardian form error text', () => {
  // One raised flag gives its own text, two or more give the general one. A user name error may
  // also be a message, and any non-empty message counts as raised here.
  it.each([
    [false, false, false, ''],
    [true, false, false, 'Invalid name'],
    [false, true, false, 'Invalid user Name'],
    [false, 'No suggestions for this name', false, 'Invalid user Name'],
    [false, false, true, 'Invalid Mobile No.'],
    [true, false, true, 'Invalid Credentials'],
    [true, true, false, 'Invalid Credentials'],
    [false, true, true, 'Invalid Credentials'],
    [true, true, true, 'Invalid Credentials'],
  ])('name %p, user name %p, phone %p: %p', (nameError, userNameError, phoneNumberError, text) => {
    expect(errorMessageGuardian({ nameError, userNameError, phoneNumberError })).toBe(text);
  });
});

describe('when a phone change asks for a code', () => {
  // Exactly 17 characters long, so slice(0, 16) is the same number without its last digit.
  const FULL = '+1 (555) 123-4567';
  // Only lengths are compared, which is why one complete number replaced by another gives 'none',
  // while a paste from 0 to 17 characters asks for a code just like typing the last digit.
  it.each([
    ['the 17th character typed', FULL.slice(0, 16), FULL, 'request'],
    ['a pasted complete number', '', FULL, 'request'],
    ['the 16th character typed', FULL.slice(0, 15), FULL.slice(0, 16), 'unverify'],
    ['a digit removed from a complete number', FULL, FULL.slice(0, 16), 'unverify'],
    ['the field emptied', FULL, '', 'unverify'],
    ['another complete number of the same length', FULL, '+1 (555) 765-4321', 'none'],
    ['no change of length', '+1 (55', '+1 (56', 'none'],
  ])('%s: %s', (_case, previous, next, action) => {
    expect(phoneLengthChange(previous, next)).toBe(action);
  });

  it('the code goes to the ten national digits', () => {
    expect(nationalDigits(FULL)).toBe('5551234567');
    // Only the leading "+1" is cut: the 1 that opens the area code 155 stays, leaving ten digits.
    expect(nationalDigits('+1 (155) 123-4567')).toBe('1551234567');
  });
});

describe('Save of the guardian form', () => {
  // Valid in every field, so on its own it leaves Save enabled; the empty description shows that
  // this field is optional.
  const fine: GuardianForm = {
    name: 'Gale Green',
    userName: 'galegreen',
    phoneNumber: '+1 (555) 000-0003',
    description: '',
    nameError: false,
    userNameError: false,
    phoneNumberError: false,
  };
  // A lookup message does not block Save, because only userNameError === true does, although the
  // same message turns on the inline error text.
  it.each([
    ['a changed, verified, valid form', {}, true, false, false],
    ['nothing changed', {}, true, true, true],
    ['a phone that is not verified', {}, false, false, true],
    ['a bad name', { nameError: true }, true, false, true],
    ['a refused user name', { userNameError: true }, true, false, true],
    ['a failed suggestion lookup only', { userNameError: 'Server busy' }, true, false, false],
    ['an incomplete phone', { phoneNumberError: true }, true, false, true],
    ['an empty name', { name: '' }, true, false, true],
    ['an empty user name', { userName: '' }, true, false, true],
    ['an empty phone', { phoneNumber: '' }, true, false, true],
  ])('%s: disabled %p', (_case, fields, verified, unchanged, disabled) => {
    expect(handleGuardianSaveButton({ ...fine, ...fields }, { verified, unchanged })).toBe(
      disabled,
    );
  });
});

describe('the player and coach form', () => {
  const SPORTS = [
    { _id: 's1', name: 'Baseball' },
    { _id: 's2', name: 'Soccer' },
    { _id: 's3', name: 'Tennis' },
  ];
  // The other sports are stored as s3, s1, against the list's order, so the next test can tell
  // list order from stored order.
  const profile = {
    userName: 'patplayer',
    gender: '',
    dob: '',
    bio: '',
    mobileNo: '5550000002',
    mainSportIds: ['s2'],
    otherSportIds: ['s3', 's1'],
  };

  it('starts from the stored profile: main sport first, then the others in list order', () => {
    const step = coachEditdata(profile, SPORTS)['1'].fields!;
    // s2 leads as the main sport; s1 and s3 then follow the sports list, not the profile's s3, s1.
    expect(step.field4.name).toEqual([
      { name: 'Soccer', _id: 's2' },
      { name: 'Baseball', _id: 's1' },
      { name: 'Tennis', _id: 's3' },
    ]);
    expect(step.field6.name).toBe('+1 (555) 000-0002');
  });

  it('sends the sports of the rows and no phone; a single row sends no other sports', () => {
    const form = coachEditdata({ ...profile, otherSportIds: [] }, SPORTS);
    // The first row becomes the main sport and the rest the others, so one row leaves
    // otherSportIds empty. A phone key with a value would make toEqual fail.
    expect(playerBody(form)).toEqual({
      userName: 'patplayer',
      gender: '',
      dob: '',
      bio: '',
      mainSportIds: ['s2'],
      otherSportIds: [],
    });
  });

  it.each([
    ['a changed, verified form', {}, true, false, '', false],
    ['nothing changed', {}, true, true, '', true],
    ['an unverified phone', {}, false, false, '', true],
    ['a refused user name', {}, true, false, 'User Name already exist', true],
    ['no sport rows (sports list not loaded)', { sports: [] }, true, false, '', true],
    ['no user name', { userName: '' }, true, false, '', true],
    ['no phone', { mobileNo: '' }, true, false, '', true],
  ])('%s: Save disabled %p', (_case, change, verified, unchanged, userNameError, disabled) => {
    // A row's sports replace the whole list, while its remaining keys override the profile. With
    // an empty list no id can be resolved, so the form has no rows and Save stays disabled.
    const { sports = SPORTS, ...fields } = change as { sports?: typeof SPORTS };
    const form = coachEditdata({ ...profile, ...fields }, sports);
    expect(playerfieldValidation(form, { verified, unchanged, userNameError })).toBe(disabled);
  });
});
