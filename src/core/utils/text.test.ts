/*
 * Pins down digit extraction, the phone display form and emoji removal with tables of inputs and
 * results. Emoji cases come in two tables, what must go and what must stay, because the same digit
 * or symbol can fall on either side depending on the character after it.
 */
import { dropFormatNumber, phoneNumberformatter, removeEmojis } from './text';

describe('dropFormatNumber', () => {
  it.each([
    ['+1 (555) 123-4567', 'x', '15551234567'],
    ['a1b2c3', '', '123'],
    ['no digits', '+1 (5', '+1 (5'], // the fallback as it is, not its digits
    ['', 'fallback', 'fallback'],
    [undefined, 'fallback', 'fallback'],
  ])('%j with fallback %j gives %j', (text, fallback, expected) => {
    expect(dropFormatNumber(text, fallback)).toBe(expected);
  });
});

describe('phoneNumberformatter', () => {
  // A separator is written only once the digit after it arrives: '555' gives '+1 (555', and a
  // fourth digit adds ') ' before itself. '+1 (' holds nothing but the prefix, so it collapses to
  // an empty field.
  it.each([
    ['5', '+1 (5'],
    ['55', '+1 (55'],
    ['555', '+1 (555'],
    ['5551', '+1 (555) 1'],
    ['555123', '+1 (555) 123'],
    ['5551234', '+1 (555) 123-4'],
    ['5551234567', '+1 (555) 123-4567'],
    ['(555) 123-4567', '+1 (555) 123-4567'],
    ['+15551234567', '+1 (555) 123-4567'],
    // Without the plus sign a leading 1 is part of the area code.
    ['15551234567', '+1 (155) 512-34567'],
    ['', ''],
    ['+1 (', ''],
  ])('formats %j as %j', (text, expected) => {
    expect(phoneNumberformatter(text, '')).toBe(expected);
  });

  it('gives the same text when applied to its own result', () => {
    // Were the leading '+1' not removed first, its 1 would be read as a typed digit on each pass.
    for (const typed of ['5', '5551', '5551234', '5551234567', '15551234567']) {
      const once = phoneNumberformatter(typed, '');
      expect(phoneNumberformatter(once, once)).toBe(once);
    }
  });

  it('clears the field when everything is deleted, whatever the previous text', () => {
    expect(phoneNumberformatter('', '+1 (555) 123-4567')).toBe('');
  });

  // The limit counts the 1 of '+1' too: the last row has 1 + 10 + 7 = 18 digits and is refused.
  it.each([
    ['1'.repeat(17), '+1 (111) 111-' + '1'.repeat(11)],
    ['1'.repeat(18), ''],
    ['+1 (555) 123-4567 8901234', ''],
  ])('refuses numbers longer than 17 digits: %j', (text, expected) => {
    expect(phoneNumberformatter(text, '')).toBe(expected);
  });

  it('applies the length limit to the fallback when the text has no digit', () => {
    // With no digit in '-', the length test measures the fallback's 18 characters.
    expect(phoneNumberformatter('-', '9'.repeat(18))).toBe('');
  });
});

describe('removeEmojis', () => {
  it.each([
    ['Great game \u{1F600}!', 'Great game !'],
    ['\u{1F44D}\u{1F3FD} nice', ' nice'], // skin tone
    ['team \u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'team '], // joined family
    ['go \u{1F1FA}\u{1F1F8}', 'go '], // flag
    ['\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}England', 'England'],
    ['Number 1\uFE0F\u20E3 fan', 'Number  fan'], // keycap
    ['#\u20E3', ''],
    ['love \u2764\uFE0F', 'love '], // red heart in emoji form
    ['time \u231A', 'time '], // watch: emoji by default
    ['\u26BD kick', ' kick'],
    ['\u00A9 2024 \u00AE', ' 2024 '],
    [undefined, undefined],
  ])('strips emoji from %j', (text, expected) => {
    expect(removeEmojis(text)).toBe(expected);
  });

  // Digits, # and * go only before a keycap mark, and text symbols only before the emoji selector;
  // neither occurs here.
  it.each([
    'don’t stop',
    '“quoted” – dash — dash … more',
    '€ 20 ™',
    'café naïve Zoë',
    '♥ ☺ ‼ ↔', // symbols in their text form
    '1 + 2 = 3 #team *star*',
    'Ünïcödé ß 日本語 العربية',
    '',
  ])('keeps %j as typed', (text) => {
    expect(removeEmojis(text)).toBe(text);
  });
});
