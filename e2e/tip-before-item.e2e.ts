/*
 * Checks what the tip screen shows between the press on a calendar card and the arrival of that
 * card's item. The test reads the item's topic from the server, then arranges a delay of 2.5
 * seconds on the same request and presses the card. During the delay it expects a loader, an empty
 * topic and no footer; afterwards the topic and the footer must both appear.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_TOKENS } from '../devserver/state';
import { arrange, freshDevice, startSession, type AppSession } from './support/harness';
import { CLIENT_BASIC, hook, openSignedIn, SEED_EMAILS } from './support/shell';

const BASE = '/v1/user/player/tips-and-workout';

describe('a tip opened from the calendar before its item has arrived', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  it('keeps the loader and offers no Submit until the item is there', async () => {
    await hook(s, 'survey', { email: SEED_EMAILS.player, status: 'COMPLETED' });
    const first = await hook<{ ok: boolean; id: string }>(s, 'tips/first', {
      email: SEED_EMAILS.player,
      type: 'IMAGE_OR_PDF',
      mediaType: 'IMAGE',
    });
    assert.ok(first.ok);
    // Fetched before the delay is arranged, so this request is not the one held back.
    const item = (await (
      await fetch(`${s.url}${BASE}/${first.id}`, {
        headers: { basic: CLIENT_BASIC, Authorization: `Bearer ${SEED_TOKENS.player}` },
      })
    ).json()) as { data: { topic: string } };

    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tips-block').getByText('View all').click();
    const calendar = page.getByTestId('tips-screen');
    await calendar.getByTestId('tip-card-0').waitFor();
    // The calendar's day listing is what the player slice holds while the item is on its way.
    await arrange(s, { method: 'GET', path: `${BASE}/${first.id}`, delayMs: 2500 });
    await calendar.getByTestId('tip-card-0').click();

    const tip = page.getByTestId('behavior-screen');
    await tip.getByTestId('tip-loader').waitFor();
    // A count does not wait, so this check means something only while the loader, awaited just
    // above, is still up.
    assert.equal(await tip.getByTestId('behavior-footer').count(), 0);
    assert.equal(await tip.getByTestId('tip-info-topic').innerText(), '');

    await tip.getByTestId('tip-info-topic').getByText(item.data.topic).waitFor({ timeout: 10000 });
    await tip.getByTestId('behavior-footer').waitFor();
  });
});
