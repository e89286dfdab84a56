/*
 * Pins down the rules behind the profile menu as tables: which entries a viewer gets, which of
 * them are greyed, and which conversation kind or contact role follows from the params. The menu
 * cases run three functions in a chain, as the sheet depends on their combined result, and the
 * other tables call one function at a time. Expected labels and kinds are written out as literals,
 * so a changed text or mapping fails here.
 */
import {
  chatKind,
  checkType,
  isOptionDisabled,
  MENU_LABELS,
  menuActions,
  primaryContactRole,
  sheetStatus,
} from './menu';

type Row = [label: string, enabled: boolean];

/** What the sheet shows for a profile: each entry's text and whether it takes a press. */
function sheetRows(
  viewer: string,
  requestStatus: string | null | undefined,
  showMenuIcon: boolean,
  isPrimaryContact = false,
): Row[] {
  // The raw status chooses the entries, and the converted one decides the greying. For a player
  // with null, the raw value gives the invite entry and the conversion gives ACCEPTED, so the
  // invite can be pressed. PENDING passes through unchanged, and the same entry is grey.
  const status = sheetStatus(requestStatus);
  return menuActions(viewer, requestStatus, showMenuIcon).map((action, i) => [
    MENU_LABELS[action],
    !isOptionDisabled(i, status, isPrimaryContact),
  ]);
}

describe('profile menu by viewer role and relation', () => {
  // Null and an empty text differ for a coach: null gives Chat alone, an empty text gives no
  // entries. Roles are compared exactly, so lower-case "coach" gets nothing.
  it.each<[string, string | null | undefined, boolean, boolean, Row[]]>([
    [
      'PLAYER',
      'ACCEPTED',
      true,
      false,
      [
        ['Primary Contact', true],
        ['Chat', true],
        ['Remove', true],
      ],
    ],
    [
      'PLAYER',
      'ACCEPTED',
      true,
      true,
      [
        ['Primary Contact', false],
        ['Chat', true],
        ['Remove', true],
      ],
    ],
    ['PLAYER', null, true, false, [['Send an invite to add', true]]],
    ['PLAYER', '', false, false, [['Send an invite to add', true]]],
    ['PLAYER', 'PENDING', true, false, [['Send an invite to add', false]]],
    [
      'COACH',
      'ACCEPTED',
      true,
      false,
      [
        ['Chat', true],
        ['Remove', true],
        ['Block', true],
      ],
    ],
    [
      'COACH',
      'REJECTED',
      true,
      false,
      [
        ['Chat', false],
        ['Remove', false],
        ['Block', false],
      ],
    ],
    ['COACH', null, true, false, [['Chat', true]]],
    ['COACH', undefined, true, false, [['Chat', true]]],
    ['COACH', '', true, false, []],
    ['COACH', 'ACCEPTED', false, false, []],
    ['GUARDIAN', 'ACCEPTED', true, false, []],
    ['coach', 'ACCEPTED', true, false, []],
  ])(
    '%s with status %p (menu icon %p, primary contact %p)',
    (viewer, status, showMenuIcon, isPrimary, rows) => {
      expect(sheetRows(viewer, status, showMenuIcon, isPrimary)).toEqual(rows);
    },
  );
});

describe('isOptionDisabled', () => {
  // Called directly, null and an empty text count as not accepted; only the conversion used in the
  // menu cases turns them into ACCEPTED. An undefined primary contact flag leaves row 0 enabled.
  it.each([
    [0, 'ACCEPTED', undefined, false],
    [0, 'ACCEPTED', true, true],
    [1, 'ACCEPTED', true, false],
    [2, 'PENDING', false, true],
    [0, null, false, true],
    [0, '', false, true],
  ])('row %i with status %p and primary contact %p: disabled %p', (i, status, primary, out) => {
    expect(isOptionDisabled(i, status, primary)).toBe(out);
  });
});

describe('checkType', () => {
  // The other role may arrive in either param. For GUARDIAN with COACH_GUARDIAN and COACH, the
  // type matches no role, but the primaryType matches the COACH entry. Two users of the same role
  // have no entry, hence undefined.
  it.each([
    ['PLAYER', 'COACH', undefined, 'COACH_PLAYER'],
    ['PLAYER', 'GUARDIAN', undefined, 'GUARDIAN_PLAYER'],
    ['COACH', 'PLAYER', undefined, 'COACH_PLAYER'],
    ['COACH', 'GUARDIAN', undefined, 'COACH_GUARDIAN'],
    ['COACH', 'RECRUITER', undefined, 'COACH_RECRUITER'],
    ['GUARDIAN', 'PLAYER', undefined, 'GUARDIAN_PLAYER'],
    ['GUARDIAN', 'COACH', undefined, 'COACH_GUARDIAN'],
    ['GUARDIAN', 'RECRUITER', undefined, 'RECRUITER_GUARDIAN'],
    // A View All list names the role in primaryType and the kind in type.
    ['GUARDIAN', 'COACH_GUARDIAN', 'COACH', 'COACH_GUARDIAN'],
    ['COACH', 'COACH_GUARDIAN', 'GUARDIAN', 'COACH_GUARDIAN'],
    ['PLAYER', 'PLAYER', undefined, undefined],
    ['GUARDIAN', 'GUARDIAN', undefined, undefined],
    [undefined, 'COACH', undefined, undefined],
  ])('%p viewing %p / %p is %p', (viewer, type, primaryType, kind) => {
    expect(checkType(viewer, type, primaryType)).toBe(kind);
  });
});

describe('chatKind', () => {
  // A type that already is a conversation kind comes back untouched, whoever is viewing. GUARDIAN
  // is a role, not a kind, so for a coach it is looked up and becomes COACH_GUARDIAN.
  it.each([
    ['COACH', 'GUARDIAN', undefined, 'COACH_GUARDIAN'],
    ['COACH', 'COACH_PLAYER', undefined, 'COACH_PLAYER'],
    ['COACH', 'COACH_GUARDIAN', 'GUARDIAN', 'COACH_GUARDIAN'],
    ['PLAYER', 'GUARDIAN_PLAYER', undefined, 'GUARDIAN_PLAYER'],
    ['GUARDIAN', 'COACH', undefined, 'COACH_GUARDIAN'],
    ['COACH', undefined, undefined, undefined],
  ])('%p with type %p / %p opens %p', (viewer, type, primaryType, kind) => {
    expect(chatKind(viewer, type, primaryType)).toBe(kind);
  });
});

describe('primaryContactRole', () => {
  // The kind wins over the list title: COACH_PLAYER stays COACH even from "My Guardians". Without
  // a kind, "My Coaches" gives COACH and an empty title falls back to GUARDIAN.
  it.each([
    ['COACH_PLAYER', undefined, 'COACH'],
    ['COACH_PLAYER', 'My Guardians', 'COACH'],
    ['GUARDIAN_PLAYER', 'My Coaches', 'GUARDIAN'],
    [undefined, 'My Coaches', 'COACH'],
    [undefined, '', 'GUARDIAN'],
  ])('type %p from %p sends %p', (type, screen, role) => {
    expect(primaryContactRole(type, screen)).toBe(role);
  });
});
