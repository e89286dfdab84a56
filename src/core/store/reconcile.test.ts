/*
 * Feeds partial, wrongly typed and non-object stored values to reconcileSlice and compares the
 * whole slice it returns with the expected one.
 */
import { reconcileSlice } from './reconcile';

/**
 * Sets the type each stored field is held to: the text 'true' for isProfileCompleted gives false,
 * not true.
 */
const initial = {
  token: '',
  loading: false,
  userProfile: { name: '', isProfileCompleted: false, mainSportIds: [] as string[] },
};

describe('reconcileSlice', () => {
  it.each([
    ['a missing field takes its initial value', { token: 't' }, { ...initial, token: 't' }],
    ['a wrongly typed field falls back', { token: 7, loading: 'yes' }, initial],
    [
      'nested records are reconciled field by field',
      { userProfile: { name: 'Ann', isProfileCompleted: 'true', mainSportIds: 'x' } },
      { ...initial, userProfile: { ...initial.userProfile, name: 'Ann' } },
    ],
    [
      'fields the initial state does not list survive',
      { userProfile: { _id: 'u1', role: 'COACH' } },
      { ...initial, userProfile: { ...initial.userProfile, _id: 'u1', role: 'COACH' } },
    ],
    ['a record that is not an object gives the initial state', 'garbage', initial],
    ['an array in place of the slice gives the initial state', [1, 2], initial],
  ])('%s', (_name, stored, expected) => {
    // Compared by content, not identity: several rows expect a freshly spread copy of initial.
    expect(reconcileSlice(initial, stored)).toEqual(expected);
  });
});
