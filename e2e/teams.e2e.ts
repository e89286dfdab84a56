/*
 * Exercises the Teams tab: the coach's list with its create form and survey sheet, and the
 * player's list with its sport filter and name search. Helpers open the tab, fill the form and
 * find rows by name, while sport ids are read from the backend's state. The tests wait for the
 * screen to settle and then read the request log, so they check both what is drawn and what the
 * app sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from '../devserver/routes/accounts';
import { TEAM_MESSAGES } from '../devserver/routes/teams';
import { newId } from '../devserver/state';
import { world } from '../devserver/world';
import { freshDevice, loggedRequests, startSession, type AppSession } from './support/harness';
import { eventually, openSignedIn, openSignedInAs } from './support/shell';
import { replaceText } from './support/typing';

/**
 * The list is read and a team is created on this same path, so the tests tell the two apart by
 * method.
 */
const TEAMS = '/v1/user/coach/team';
const PLAYER_TEAMS = '/v1/user/player/teams';

/**
 * Test ids and request bodies carry a sport's id, not its name. An unknown name fails here with
 * that name as the message, not later as an element that never appears.
 */
const sportId = (s: AppSession, name: string): string => {
  const common = s.backend.state.stores.get('common') as {
    sports: { _id: string; name: string }[];
  };
  const sport = common.sports.find((item) => item.name === name);
  assert.ok(sport, name);
  return sport._id;
};

/** The coach seeded with no teams, no account kind and no survey. */
const openPlainCoach = (s: AppSession) =>
  openSignedInAs(s, ROUTING_ACCOUNTS.user, ROUTING_TOKENS.user);

/**
 * `list` is the test id of the list for the signed-in role; waiting for it also shows that the app
 * opened the right one.
 */
async function openTeamsTab(page: Page, list: 'coach-teams' | 'player-teams') {
  await page.getByTestId('tab-Teams').click();
  await page.getByTestId(list).waitFor();
}

/**
 * Stops short of submitting, so a caller can check or fill other fields first. The name replaces
 * whatever the field held, which lets a test reuse the form.
 */
async function fillTeam(s: AppSession, name: string, sport: string) {
  const { page } = s;
  await page.getByTestId('team-form').waitFor();
  await replaceText(page.getByTestId('team-name'), name);
  await page.getByTestId('team-sport').click();
  await page.getByTestId(`team-sport-item-${sportId(s, sport)}`).click();
}

const createBodies = async (s: AppSession) =>
  (await loggedRequests(s, TEAMS)).filter((r) => r.method === 'POST').map((r) => r.body);

/**
 * The match is exact because 'River Otters' is also the start of 'River Otters II', and a partial
 * match would take one for the other.
 */
const teamRow = (page: Page, name: string) =>
  page.getByTestId('team-list').getByText(name, { exact: true });

describe('coach team list and team form', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
  });

  it('a coach with no teams sees the empty state, creates a team with a sport and finds it', async () => {
    const page = await openPlainCoach(s);
    await openTeamsTab(page, 'coach-teams');
    await page.getByTestId('teams-empty').waitFor();
    await page.getByText('No Teams to show yet!').waitFor();
    // No teams yet: the header has no Create pill, only the empty state's button.
    assert.equal(await page.getByText('Create', { exact: true }).count(), 0);
    await page.getByTestId('create-team').click();

    await fillTeam(s, 'River Otters', 'Hockey');
    // A plain account picks neither a type nor an institute.
    assert.equal(await page.getByTestId('team-type').count(), 0);
    assert.equal(await page.getByTestId('team-institute').count(), 0);
    await page.getByTestId('team-submit').click();

    await teamRow(page, 'River Otters').waitFor();
    // The header's Create appears now that the list has a team.
    await page.getByText('Create', { exact: true }).waitFor();
    // Compares the whole list of bodies: a second POST, or an extra field such as a type, would
    // fail. A description left blank is sent as an empty string.
    assert.deepEqual(await createBodies(s), [
      { name: 'River Otters', sportId: sportId(s, 'Hockey'), description: '' },
    ]);
    const lists = (await loggedRequests(s, TEAMS)).filter((r) => r.method === 'GET');
    // Pages count from 0, and query values are strings, hence '0'.
    assert.ok(lists.every((r) => new URLSearchParams(r.query).get('page') === '0'));
  });

  it('a refused create shows the server message in the error line and keeps the fields', async () => {
    // Puts the team straight into the backend's state before the app opens, owned by the same
    // coach. Its sport is Soccer while the form below picks Hockey, so the name alone is enough
    // for the refusal.
    world(s.backend.state).teams.push({
      _id: newId(),
      name: 'River Otters',
      sportId: sportId(s, 'Soccer'),
      imageUrl: '',
      description: '',
      type: 'INDIVIDUAL',
      instituteId: '',
      createdBy: s.backend.state.byEmail(ROUTING_ACCOUNTS.user)!._id,
      members: [],
      createdAt: Date.now(),
    });
    const page = await openPlainCoach(s);
    await openTeamsTab(page, 'coach-teams');
    await teamRow(page, 'River Otters').waitFor();
    await page.getByText('Create', { exact: true }).click();

    await fillTeam(s, 'River Otters', 'Hockey');
    await replaceText(page.getByTestId('team-description'), 'Saturday league');
    await page.getByTestId('team-submit').click();
    await page.getByTestId('team-error').getByText(TEAM_MESSAGES.duplicate).waitFor();
    assert.equal(await page.getByTestId('team-name').inputValue(), 'River Otters');
    assert.equal(await page.getByTestId('team-description').inputValue(), 'Saturday league');
    // The sport is picked rather than typed, so it is checked by its drawn text instead of an
    // input value.
    await page.getByTestId('team-sport').getByText('Hockey').waitFor();

    // The next change of the name replaces the message; the form sends again.
    await replaceText(page.getByTestId('team-name'), 'River Otters II');
    assert.equal(
      await page.getByTestId('team-error').getByText(TEAM_MESSAGES.duplicate).count(),
      0,
    );
    await page.getByTestId('team-submit').click();
    await teamRow(page, 'River Otters II').waitFor();
    // The refused create counts too: 'River Otters' first, then 'River Otters II'.
    assert.equal((await createBodies(s)).length, 2);
  });

  it('the demo coach, who has teams, is offered his pending survey unless it was answered', async () => {
    const page = await openSignedIn(s, 'coach');
    await openTeamsTab(page, 'coach-teams');
    await page.getByTestId('survey-sheet').waitFor();

    // The second half starts over on a fresh device. The survey is marked answered before signing
    // in, so the app finds it completed when it asks.
    await freshDevice(s);
    await fetch(`${s.url}/__test/survey`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'coach@tolvy.dev', status: 'COMPLETED' }),
    });
    const again = await openSignedIn(s, 'coach');
    await openTeamsTab(again, 'coach-teams');
    await teamRow(again, 'Weekend Hoops').waitFor();
    // A missing sheet means something only once the app has asked about the survey. The request
    // may be logged with or without the trailing slash, so both counts are added.
    await eventually(
      'survey check',
      async () =>
        (await loggedRequests(s, '/v1/user/survey-question/')).length +
          (await loggedRequests(s, '/v1/user/survey-question')).length >
        0,
    );
    assert.equal(await again.getByTestId('survey-sheet').count(), 0);
  });
});

describe('player team list', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a player sees his teams and filters them by sport and by name', async () => {
    const page = await openSignedIn(s, 'player');
    await openTeamsTab(page, 'player-teams');
    await teamRow(page, 'Lakeside Tigers U14').waitFor();
    await teamRow(page, 'Weekend Hoops').waitFor();

    await page.getByTestId('team-filter').click();
    await page.getByTestId(`sport-filter-${sportId(s, 'Basketball')}`).click();
    await page.getByTestId('sport-filter-save').click();
    // Waits for the Tigers row to go before the log is read, so the last request there is the
    // filtered one.
    await eventually(
      'filtered list',
      async () => (await teamRow(page, 'Lakeside Tigers U14').count()) === 0,
    );
    await teamRow(page, 'Weekend Hoops').waitFor();
    const filtered = (await loggedRequests(s, PLAYER_TEAMS)).at(-1);
    // Were the log empty, `get` would give null and the comparison would fail instead of throwing
    // on a missing entry.
    assert.equal(new URLSearchParams(filtered?.query).get('sportId'), sportId(s, 'Basketball'));

    await page.getByTestId('team-filter').click();
    await page.getByTestId('sport-filter-reset').click();
    // The Tigers row coming back shows that the reset took effect before the search starts.
    await teamRow(page, 'Lakeside Tigers U14').waitFor();

    // 'tiger' in lower case still has to find 'Lakeside Tigers U14', so the search ignores case
    // and accepts part of a name.
    await replaceText(page.getByTestId('team-search'), 'tiger');
    // Typed key by key, a slow machine may settle on a part of the word first: wait for the whole.
    await eventually(
      'searched list',
      async () =>
        (await teamRow(page, 'Weekend Hoops').count()) === 0 &&
        new URLSearchParams((await loggedRequests(s, PLAYER_TEAMS)).at(-1)?.query).get('search') ===
          'tiger',
    );
    await teamRow(page, 'Lakeside Tigers U14').waitFor();
    const searched = (await loggedRequests(s, PLAYER_TEAMS)).at(-1);
    assert.equal(new URLSearchParams(searched?.query).get('search'), 'tiger');
    // `has` is stricter than comparing a value: after the reset the parameter must be absent, and
    // even an empty `sportId=` would fail.
    assert.equal(new URLSearchParams(searched?.query).has('sportId'), false);
  });
});
