/*
 * Walks a coach through the app in one long session, once for each kind of pointer. The steps
 * build on each other: the team made first receives the event and the invited member, then come
 * the profile, a chat message and the notices. Each helper expects the screen that the one before
 * it left open, so their order cannot be changed freely. The walker's methods press, type and
 * wait, and a step that never shows its result ends the walk.
 */
import { after, describe, it } from 'node:test';

import {
  back,
  closeCoachMarks,
  editOwnBio,
  POINTERS,
  sendChatMessage,
  signInThroughForm,
  startWalk,
  type Walker,
} from './support/walks';

/** A day a few days ahead, as the date field takes it. */
function dayAhead(days: number): string {
  const day = new Date();
  // A day past the end of the month rolls over: 29 January plus 4 becomes day 33, which is 2
  // February. Months count from zero, hence the 1 added below.
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

async function createAndEditTeam(w: Walker, name: string): Promise<void> {
  await w.press('tab-Teams');
  await w.see('coach-teams');
  await w.pressText('Create');
  await w.see('team-form');
  await w.type('team-name', name);
  await w.press('team-sport');
  // Takes whichever sport is listed first, so the walk does not depend on the list's contents.
  await w.press(w.page.locator('[data-testid^="team-sport-item-"]').first());
  await w.type('team-description', 'Evening league');
  await w.press('team-submit');
  await w.press(w.text(name, w.byId('team-list')));
  await w.see('team-page-body');
  await closeCoachMarks(w);

  await w.pressText('Edit', w.byId('team-page'));
  await w.see('team-form');
  await w.replace(
    w.byId('team-form').getByTestId('team-description'),
    'Evening and weekend league',
  );
  await w.press(w.byId('team-form').getByTestId('team-submit'));
  // The form must be gone before the new description is looked for on the team page beneath it.
  await w.gone('team-form');
  await w.see(w.text('Evening and weekend league', w.byId('team-page-body')));
}

async function scheduleEvent(w: Walker): Promise<void> {
  await w.pressText('Add Event', w.byId('events-strip'));
  await w.see('schedule-events');
  await w.press('event-type');
  await w.press('event-type-item-3');
  await w.type('event-name', 'Season kickoff');
  await w.press('event-date');
  // Four days ahead keeps the event in the future whatever the time of day the walk runs.
  await w.typeDateOrTime('event-date-picker-input', dayAhead(4));
  await w.press('event-date-picker-confirm');
  await w.press('event-time');
  await w.typeDateOrTime('event-time-picker-input', '18:30');
  await w.press('event-time-picker-confirm');
  await w.type('event-location', 'North field');
  await w.press('event-submit');
  await w.see(w.text('Schedule Created'));
  await w.see(w.text('Season kickoff', w.byId('events-strip')));
}

async function inviteMember(w: Walker): Promise<void> {
  await w.pressText('Add', w.byId('team-page-body'));
  await w.see('add-members');
  await w.press('add-members-search');
  const search = w.byId('search-members');
  await w.type(search.getByTestId('search-members-input'), 'sky');
  // The hyphen that ends the prefix keeps the search-members ids, such as the input's, out of the
  // match. The locator is looked up again at each use, so ADD and then REMOVE are sought in
  // whichever row is first at that moment.
  const found = search.locator('[data-testid^="search-member-"]').first();
  await w.pressText('ADD', found);
  await w.see(w.text('REMOVE', found));
  await back(w, 'search-members');
  await w.see('add-members');
  await back(w, 'add-members');
  await w.see('team-page-body');
  await back(w, 'team-page');
  await w.see('coach-teams');
}

async function addExperience(w: Walker): Promise<void> {
  // Starts from the open profile, which is where the bio edit leaves the coach.
  await back(w, 'my-profile');
  await w.see('account');
  await w.press('account-menu-2');
  await w.press('experience-add-more');
  await w.see('add-edit-experience');
  await w.type('profile-role', 'Head coach');
  await w.type('profile-team', 'Bayview Juniors');
  await w.type('profile-describe', 'Two seasons with the under-twelves.');
  await w.press('profile-season-dropdown');
  await w.press('profile-season-dropdown-item-0');
  await w.press('experience-save');
  await w.gone('add-edit-experience');
  await w.see(w.text('Bayview Juniors'));
  await back(w, 'my-experience');
  await w.see('account');
}

describe('a coach walks the main roads by pointer and keys', () => {
  for (const { name, touch } of POINTERS) {
    let walker: Walker | undefined;
    after(async () => {
      // Stays quiet when the start itself failed and there is no walker to close.
      await walker?.session.close();
    });

    it(`signs in, runs a team, invites, edits the profile, chats and opens the notices (${name})`, async () => {
      const w = (walker = await startWalk(touch));
      await signInThroughForm(w, 'coach');
      await closeCoachMarks(w);

      await createAndEditTeam(w, 'Harbour Hawks');
      await scheduleEvent(w);
      await inviteMember(w);

      await editOwnBio(w, 'Coaching the Harbour Hawks.');
      await addExperience(w);

      await sendChatMessage(w, 'Pat Player', 'Training moves to the north field.');

      await w.press('tab-HomeStack');
      await w.press('home-bell');
      await w.see('notifications');
    });
  }
});
