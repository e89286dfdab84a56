/*
 * Scrolls the chat list and the notification centre of a coach with a very large data set down to
 * the last row, checking that rows come once and in order. The data is seeded once after the
 * session starts, and both tests read it. For the chats, the page numbers requested from the
 * server are compared as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SCALE_COUNT, SCALE_KINDS, scaleName } from '../devserver/routes/scale';
import { startSession, type AppSession } from './support/harness';
import { openScaleCoach, pagesAsked, seedScale, walkToEnd } from './support/scale';

const WAIT = 20000;
/**
 * Ten rows a page, counted from zero: 1000 rows give the pages 0 to 99.
 */
const PAGES = Array.from({ length: SCALE_COUNT / 10 }, (_, i) => i);

describe('message lists of a thousand rows', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
    await seedScale(s);
  });
  after(async () => {
    await s.close();
  });

  it('the chat list pages through a thousand conversations to the last, each once and in order', async () => {
    await s.context.grantPermissions(['camera', 'microphone'], { origin: s.url });
    const page = await openScaleCoach(s);
    // Taken before the tab is opened, so the request for page 0 is counted and earlier traffic is
    // not.
    const since = Date.now();
    await page.getByTestId('tab-Chatlist').click();
    await page
      .getByTestId('chat-list')
      .getByText(scaleName(SCALE_KINDS.player, 1), { exact: true })
      .waitFor({ timeout: WAIT });

    await walkToEnd(page, {
      list: 'chat-list',
      row: '[data-testid="chat-row"]',
      kind: SCALE_KINDS.player,
      total: SCALE_COUNT,
    });
    assert.deepEqual(await pagesAsked(s, '/v1/conversations', since), PAGES);
  });

  it('the notification centre pages through a thousand notices to the last, each once and in order', async () => {
    const page = await openScaleCoach(s);
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications').waitFor({ timeout: WAIT });
    await page.getByTestId('notification-tab-Events Notification').click();
    await page
      .getByTestId('others')
      .getByText(scaleName(SCALE_KINDS.notice, 1), { exact: true })
      .waitFor({ timeout: WAIT });

    // The delete button and the avatar share the row's test id prefix. Without the two exclusions,
    // one notice would match several times.
    await walkToEnd(page, {
      list: 'others',
      row: '[data-testid^="others-row-"]:not([data-testid$="-delete"]):not([data-testid$="-avatar"])',
      kind: SCALE_KINDS.notice,
      total: SCALE_COUNT,
    });
  });
});
