/*
 * Walks a player through the app once for each kind of pointer: an invitation, a tip with its
 * workout, a chat message and the bio. The tip is fixed through the dev server before sign-in,
 * because the later steps count on three cards followed by three known questions. Control returns
 * to the home between the invitation and the tip, and again after the workout.
 */
import { after, describe, it } from 'node:test';

import { SEED_EMAILS } from './support/shell';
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

/** Puts today's information-card tip first on the player's home, so the walk meets a known tip. */
async function cardTipFirst(w: Walker): Promise<void> {
  const answer = await fetch(`${w.session.url}/__test/tips/first`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEED_EMAILS.player, type: 'INFO_CARD' }),
  });
  // Without the card tip, the walk would fail later at a card entry that is not there, so it stops
  // here.
  if (!((await answer.json()) as { ok: boolean }).ok) throw new Error('no card tip today');
}

async function answerTeamInvitation(w: Walker): Promise<void> {
  await w.press('home-bell');
  await w.see('notifications');
  await w.press('notification-tab-Team Invites');
  await w.press('team-invites-row-0-accept');
  await w.see(w.text('ACCEPTED', w.byId('team-invites-row-0-badge')));
  await back(w, 'notifications');
  await w.see('player-home');
}

/** The screen on top: the tip screen stays in the page under the workout. */
const top = (w: Walker) => w.byId('workout-screen').or(w.byId('behavior-screen')).last();

async function tipAndWorkout(w: Walker): Promise<void> {
  await w.press('tip-card-0');
  await w.see('behavior-screen');
  // All three cards have to be opened and closed, since the footer stays disabled until the last
  // one has been seen.
  for (const index of [0, 1, 2]) {
    await w.press(top(w).getByTestId(`behavior-entry-${index}`));
    await w.see('description-modal-title');
    await w.pressAt('description-modal-backdrop', { x: 10, y: 10 });
    await w.gone('description-modal-title');
  }
  await w.enabled(top(w).getByTestId('behavior-footer'));
  await w.press(top(w).getByTestId('behavior-footer'));
  await w.see('workout-screen');

  // Multiple choice, single choice, then free text.
  await w.press(top(w).getByTestId('behavior-entry-0'));
  // One option is enough for the multiple choice question; the footer then brings up the single
  // choice, where option 1 is pressed.
  await w.press(top(w).getByTestId('behavior-footer'));
  await w.press(top(w).getByTestId('behavior-entry-1'));
  await w.press(top(w).getByTestId('behavior-footer'));
  await w.see('free-text-page');
  await w.type('answer-0', 'Breathe out, then the next pass');
  // Submit is disabled while the text is empty, so the press waits until the typing has taken
  // effect.
  await w.enabled(top(w).getByTestId('behavior-footer'));
  await w.press(top(w).getByTestId('behavior-footer'));
  await w.gone('workout-screen');
  await w.see('player-home');
}

describe('a player walks the main roads by pointer and keys', () => {
  for (const { name, touch } of POINTERS) {
    let walker: Walker | undefined;
    after(async () => {
      await walker?.session.close();
    });

    it(`signs in, answers an invitation, finishes a tip and its workout, chats and edits the profile (${name})`, async () => {
      const w = (walker = await startWalk(touch));
      // Has to come before sign-in, so that the home's first load already has this tip on top.
      await cardTipFirst(w);
      await signInThroughForm(w, 'player');
      await closeCoachMarks(w);

      await answerTeamInvitation(w);
      await tipAndWorkout(w);
      await sendChatMessage(w, 'Casey Coach', 'See you on Thursday, coach.');
      await editOwnBio(w, 'Midfielder, left foot improving.');
    });
  }
});
