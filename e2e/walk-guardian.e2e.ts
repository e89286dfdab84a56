/*
 * Walks a guardian through the app once for each kind of pointer. The guardian signs in, narrows
 * the list of children by name and opens one, sends the coach a message, and last changes their
 * own name. Each run starts its own walk, and its session is closed after the tests.
 */
import { after, describe, it } from 'node:test';

import {
  back,
  POINTERS,
  sendChatMessage,
  signInThroughForm,
  startWalk,
  type Walker,
} from './support/walks';

async function children(w: Walker): Promise<void> {
  await w.see('guardian-home');
  const list = w.byId('guardian-children');
  await w.see(w.text('Pat Player', list));
  await w.type('guardian-search', 'ril');
  await w.see(w.text('Riley Chen', list));
  // Typing "ril" keeps Riley Chen, whatever the case, and must drop Pat Player; without this wait
  // an unfiltered list would pass too.
  await w.gone(list.getByText('Pat Player', { exact: true }));
  await w.pressText('Riley Chen', list);
  await w.see('user-info');
  await back(w, 'user-info');
  await w.see('guardian-home');
}

async function editName(w: Walker, name: string): Promise<void> {
  await w.press('tab-Account');
  await w.see('account');
  await w.press('account-menu-1');
  await w.see('my-profile');
  await w.pressText('Edit');
  await w.see('guardian-fields');
  await w.replace('edit-name', name);
  await w.press('edit-save');
  await w.see('my-profile');
  // Looked for inside the profile, so the name left in the edit field cannot satisfy it.
  await w.see(w.text(name, w.byId('my-profile')));
}

describe('a guardian walks the main roads by pointer and keys', () => {
  for (const { name, touch } of POINTERS) {
    let walker: Walker | undefined;
    after(async () => {
      await walker?.session.close();
    });

    it(`signs in, finds a child, chats and edits the profile (${name})`, async () => {
      const w = (walker = await startWalk(touch));
      await signInThroughForm(w, 'guardian');

      await children(w);
      await sendChatMessage(w, 'Casey Coach', 'Pat will be on time this week.');
      await editName(w, 'Gale Guardian Reed');
    });
  }
});
