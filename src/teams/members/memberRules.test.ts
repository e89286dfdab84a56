/*
 * Pins the pure member rules in tables: who may swipe on the team page, who may on the full list,
 * and which action the invitation toggle sends.
 */
import { canSwipeListRow, canSwipePreviewRow, invitationAction } from './memberRules';

describe('who may swipe a member away', () => {
  // Columns are the label, the viewer's role, whether the row is a coach, and the expected answer.
  // Lower case 'coach' passes because the rule upper-cases the role first.
  it.each([
    ['a coach, a player row', 'COACH', false, true],
    ['a coach, a coach row', 'COACH', true, false],
    ['a coach role in lower case, a player row', 'coach', false, true],
    ['a player, a player row', 'PLAYER', false, false],
    ['a guardian, a player row', 'GUARDIAN', false, false],
    ['no role', undefined, false, false],
  ])('on the team page: %s -> %s', (_what, role, isCoach, swipe) => {
    expect(canSwipePreviewRow(role, { isCoach })).toBe(swipe);
  });

  // No row flag here: the full list looks at the role alone.
  it.each([
    ['COACH', true],
    ['Coach', true],
    ['PLAYER', false],
    ['', false],
  ])('on the full list every row for role %p: %s', (role, swipe) => {
    expect(canSwipeListRow(role)).toBe(swipe);
  });
});

describe('the invitation toggle', () => {
  it.each([
    ['reading REMOVE before the press', true, 'REMOVE'],
    ['reading ADD before the press', false, 'ADD'],
  ])('%s sends %s', (_what, shown, action) => {
    expect(invitationAction(shown)).toBe(action);
  });
});
