/*
 * Pins the tab tables of the three roles and the two lookups over them. A role is first matched to
 * its table by `notificationRoleOf`, then `tabToShow` picks a route name from that table. Route
 * names are spelled out here, so changing one in the navigation constants fails these tests.
 */
import {
  CoachTopTabData,
  guardianTopTabData,
  notificationRoleOf,
  playerTopTabData,
  tabToShow,
  TOP_TAB_DATA,
} from './tabTables';

/**
 * Puts the label before the route name; the two differ for `Others`, which opens `Events
 * Notification`.
 */
const summary = (table: readonly { name: string; label: string }[]) =>
  table.map(({ name, label }) => [label, name]);

describe('notification tab tables', () => {
  it.each([
    [
      'COACH',
      [
        ['Player Invites', 'Player Invites'],
        ['Child Invites', 'Child Invites'],
        ['Others', 'Events Notification'],
      ],
    ],
    [
      'PLAYER',
      [
        ['Coach Invites', 'Coach Invites'],
        ['Team Invites', 'Team Invites'],
        ['Others', 'Events Notification'],
      ],
    ],
    [
      'GUARDIAN',
      [
        ['Child Invites', 'Child Invites'],
        ['Others', 'Events Notification'],
      ],
    ],
  ])('%s has its pills in order, labels over route names', (role, pills) => {
    const found = notificationRoleOf(role);
    expect(found).toBe(role);
    expect(summary(TOP_TAB_DATA[found!])).toEqual(pills);
  });

  // Case and blanks count: `coach` and ` GUARDIAN` find nothing.
  it.each(['coach', 'Player', ' GUARDIAN', 'RECRUITER', '', undefined, null])(
    'role %p matches no table (exact comparison)',
    (role) => {
      expect(notificationRoleOf(role)).toBeUndefined();
    },
  );

  it('one "Others" list and one child list serve every role that shows them', () => {
    // The shared tab is last in each table, at index 2 for coach and player but 1 for the
    // guardian.
    const others = [CoachTopTabData[2], playerTopTabData[2], guardianTopTabData[1]];
    expect(new Set(others.map((tab) => tab.component)).size).toBe(1);
    expect(CoachTopTabData[1].component).toBe(guardianTopTabData[0].component);
  });
});

describe('tab to show', () => {
  // A name from another role's table, or a value that is no string, falls back to the first tab: a
  // coach asking for `Team Invites` gets `Player Invites`.
  it.each([
    ['COACH', undefined, 'Player Invites'],
    ['COACH', 'Child Invites', 'Child Invites'],
    ['COACH', 'Events Notification', 'Events Notification'],
    ['COACH', 'Team Invites', 'Player Invites'],
    ['PLAYER', 'Team Invites', 'Team Invites'],
    ['PLAYER', 'Child Invites', 'Coach Invites'],
    ['PLAYER', 'Player Invites', 'Coach Invites'],
    ['GUARDIAN', 'Player Invites', 'Child Invites'],
    ['GUARDIAN', 'Events Notification', 'Events Notification'],
    ['GUARDIAN', 'Coach Invites', 'Child Invites'],
    ['GUARDIAN', 42, 'Child Invites'],
  ] as const)('%s asked for %p opens %p', (role, screen, shown) => {
    expect(tabToShow(TOP_TAB_DATA[role], screen)).toBe(shown);
  });
});
