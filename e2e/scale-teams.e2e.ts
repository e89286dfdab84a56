/*
 * Scrolls a coach's list of teams and the member list of one team to the end, and checks both the
 * rows shown and the page numbers asked of the server. Seeding happens once, after the session
 * starts, and hands back the id of the team whose member requests are counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SCALE_COUNT, SCALE_KINDS, scaleName } from '../devserver/routes/scale';
import { startSession, type AppSession } from './support/harness';
import { openScaleCoach, pagesAsked, seedScale, walkToEnd } from './support/scale';

const WAIT = 20000;
const PAGES = Array.from({ length: SCALE_COUNT / 10 }, (_, i) => i);

describe('team lists of a thousand rows', () => {
  let s: AppSession;
  let teamId = '';
  before(async () => {
    s = await startSession();
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment.
    ({ teamId } = await seedScale(s));
  });
  after(async () => {
    await s.close();
  });

  it('the Teams tab pages through a thousand teams to the last, each once and in order', async () => {
    const page = await openScaleCoach(s);
    const since = Date.now();
    await page.getByTestId('tab-Teams').click();
    await page
      .getByTestId('team-list')
      .getByText(scaleName(SCALE_KINDS.team, 1), { exact: true })
      .waitFor({ timeout: WAIT });

    await walkToEnd(page, {
      list: 'team-list',
      row: '[data-testid="team-row"]',
      kind: SCALE_KINDS.team,
      total: SCALE_COUNT,
    });
    // Every page once: a page asked twice would have been appended twice.
    assert.deepEqual(await pagesAsked(s, '/v1/user/coach/team', since), PAGES);
  });

  it('"View All Members" pages through the thousand members of a team, each once and in order', async () => {
    const page = await openScaleCoach(s);
    await page.getByTestId('tab-Teams').click();
    const first = scaleName(SCALE_KINDS.team, 1);
    // The clock starts before the team is opened, so its preview request is among those counted
    // and has to be dropped below.
    const since = Date.now();
    await page.getByTestId('team-list').getByText(first, { exact: true }).click({ timeout: WAIT });
    await page.getByTestId('team-page-body').getByText('View all', { exact: true }).click({
      timeout: WAIT,
    });
    await page.getByTestId('view-all-members').waitFor({ timeout: WAIT });
    await page
      .getByTestId('view-all-members-list')
      .getByText(scaleName(SCALE_KINDS.player, 1), { exact: true })
      .waitFor({ timeout: WAIT });

    // The total here covers the players alone; the coach is one row more.
    await walkToEnd(page, {
      list: 'view-all-members-list',
      row: '[data-testid^="team-member-"]',
      kind: SCALE_KINDS.player,
      total: SCALE_COUNT,
    });
    // The coach and a thousand players: 1001 rows, ten a page; the team page asked for its
    // preview of five on the way.
    const members = `/v1/user/player/team/${teamId}/players`;
    // The first entry is the preview and is cut off. The remaining 1001 rows make 101 pages, 0 to
    // 100, the last holding a single row.
    const asked = await pagesAsked(s, members, since);
    assert.deepEqual(
      asked.slice(1),
      Array.from({ length: 101 }, (_, i) => i),
    );
  });
});
