/*
 * Checks the two pure functions behind the selection list with tables: pressEntry for the entries
 * after a press, footerOf for the title and state of the button. The rows give entries as bare
 * booleans; one helper builds the objects from them and the other reads the flags back, so the
 * press tests compare nothing but the selected field.
 */
import { footerOf, pressEntry } from './selection';

/**
 * entries(true, false) gives e0 selected and e1 not selected.
 */
const entries = (...selected: boolean[]) =>
  selected.map((s, i) => ({ title: `e${i}`, selected: s }));
/**
 * A missing selected counts as false, the same reading footerOf uses.
 */
const flags = (list: { selected?: boolean }[]) => list.map((e) => e.selected === true);

// Each row holds the name, type, readOnly, the flags before, the pressed index and the flags
// after.
describe('a press on an entry', () => {
  it.each([
    [
      'single choice moves the choice',
      'SINGLE_CHOICE',
      false,
      [true, false, false],
      1,
      [false, true, false],
    ],
    [
      'single choice pressed again leaves none',
      'SINGLE_CHOICE',
      false,
      [false, true, false],
      1,
      [false, false, false],
    ],
    [
      'multiple choice flips only that one',
      'MULTIPLE_CHOICE',
      false,
      [true, false, false],
      2,
      [true, false, true],
    ],
    [
      'multiple choice unchooses',
      'MULTIPLE_CHOICE',
      false,
      [true, false, true],
      0,
      [false, false, true],
    ],
    ['a card opens', undefined, true, [false, false], 1, [false, true]],
    ['an opened card stays opened', undefined, true, [false, true], 1, [false, true]],
  ])('%s', (_name, type, readOnly, before, index, after) => {
    const list = entries(...before);
    expect(flags(pressEntry(list, index, { type, readOnly }))).toEqual(after);
    // The list it was given is left as it was.
    expect(flags(list)).toEqual(before);
  });
});

// The title follows "some selected", while disabled follows "every selected" for cards, so one
// opened card of three reads "Next" and is still disabled. On an empty list "every" is true and
// "some" is false: no cards leave the button enabled, no options leave it disabled.
describe('the footer of the selection list', () => {
  it.each([
    ['cards, none opened', undefined, [false, false, false], 'Submit', true],
    ['cards, one of three opened', undefined, [true, false, false], 'Next', true],
    ['cards, all opened', undefined, [true, true, true], 'Next', false],
    ['no cards', undefined, [], 'Submit', false],
    ['multiple choice, none chosen', 'MULTIPLE_CHOICE', [false, false], 'Submit', true],
    ['multiple choice, two chosen', 'MULTIPLE_CHOICE', [true, true], 'Next', false],
    ['single choice, one chosen', 'SINGLE_CHOICE', [false, true], 'Next', false],
    ['single choice, no options', 'SINGLE_CHOICE', [], 'Submit', true],
  ])('%s', (_name, type, selected, title, disabled) => {
    expect(footerOf(entries(...selected), type)).toEqual({ title, disabled });
  });
});
