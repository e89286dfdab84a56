import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { State } from '../devserver/state';
import { addNotification, world } from '../devserver/world';
import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  requestsSince,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  until,
  type FaultKey,
  type LoadUnderTest,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { accountId, eventually, openSignedIn } from './support/shell';
import { answerSurveys } from './support/teams';

const WAIT = 15000;
const NOTICES = '/v1/notification';

/** What a failure without a server message of its own leaves on the screen, by failure. */
const CLIENT_MESSAGES: Record<FaultKey, string> = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.post,
  socketDown: FALLBACK.post,
};

/** What the shown screen draws; screens below stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const tab = (page: Page, name: string) => page.getByTestId(`notification-tab-${name}`);

/** Where the toast stands: a hidden one waits above the top edge, a shown one slides down. */
async function toastBox(page: Page) {
  for (const toast of await page.getByTestId('toastContentContainer').all()) {
    const box = await toast.boundingBox();
    if (box && box.y + box.height > 0) return box;
  }
  return undefined;
}

/**
 * Waits for the failure's toast to slide in and flicks it up and away, as a thumb does: while it
 * stands over the tab bar no pill can be pressed.
 */
async function flickToastAway(page: Page): Promise<void> {
  await until('the toast in place', async () => ((await toastBox(page))?.y ?? -1) >= 0);
  await until('no toast on the screen', async () => {
    const box = await toastBox(page);
    if (!box) return true;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 80, { steps: 8 });
    await page.mouse.up();
    return false;
  });
}

const selectedTab = (page: Page, name: string) =>
  page.locator(`[data-testid="notification-tab-${name}"][aria-selected="true"]`);

const TAB_LISTS: Record<string, string> = {
  'Coach Invites': 'coach-invites',
  'Team Invites': 'team-invites',
  'Events Notification': 'others',
};

/** The tab is selected and its page has slid into place, so a press lands on what it shows. */
async function onTab(page: Page, name: string): Promise<void> {
  await selectedTab(page, name).waitFor();
  await page.waitForFunction(
    (list) => {
      const box = document.querySelector(`[data-testid="${list}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    },
    TAB_LISTS[name],
    { timeout: WAIT },
  );
}

/** Rows of a list that read `text`, each counted once however its parts nest. */
const rowsReading = (page: Page, list: string, text: string) =>
  page.getByTestId(list).getByText(text, { exact: true });

async function onlyOnce(page: Page, list: string, text: string): Promise<void> {
  await rowsReading(page, list, text).first().waitFor({ timeout: WAIT });
  assert.equal(await rowsReading(page, list, text).count(), 1, `${text} shows once`);
}

const teamNamed = (state: State, name: string) => {
  const team = world(state).teams.find((t) => t.name === name);
  assert.ok(team, name);
  return team;
};

// ---- the notification centre ----

/** The demo player's pending invitation into a team of another coach. */
const INVITING_TEAM = 'Northside Ballers';

const teamInvite = (state: State) => {
  const team = teamNamed(state, INVITING_TEAM);
  const invite = world(state).teamInvites.find((i) => i.teamId === team._id);
  assert.ok(invite, `the invitation into ${INVITING_TEAM}`);
  return invite;
};

/**
 * The demo player in his notification centre, once the lists it loads at once have asked: from
 * the bell on his first tab, or from a tapped "OTHER" push message on his notices.
 */
async function openPlayerCentre(view: AppSession, { notices = false } = {}): Promise<Page> {
  const since = Date.now();
  await answerSurveys(view);
  const page = await openSignedIn(view, 'player');
  if (notices) {
    // The tap listener is set once the main tabs have mounted their push handling.
    await page.waitForFunction(() => (window.__tolvyPush?.listenerCounts().opened ?? 0) > 0);
    await page.evaluate(() => window.__tolvyPush?.tap({ type: 'OTHER' }));
  } else {
    await page.getByTestId('home-bell').click();
  }
  await page.getByTestId('notifications').waitFor({ timeout: WAIT });
  await onTab(page, notices ? 'Events Notification' : 'Coach Invites');
  // "Others" and the shown "Coach Invites" ask for their first pages on the same path as the
  // list under test: a failure arranged before they were taken would hit one of them instead.
  const firstPages = notices ? 1 : 2;
  await until(
    'the first pages of the centre',
    async () => (await requestsSince(view, 'GET', NOTICES, since)).length >= firstPages,
  );
  return page;
}

/** Away to "Coach Invites" and back: the focus-bound "Team Invites" loads page 0 again. */
async function backToTeamInvites(page: Page): Promise<void> {
  await flickToastAway(page);
  await tab(page, 'Coach Invites').click();
  await onTab(page, 'Coach Invites');
  await tab(page, 'Team Invites').click();
  await onTab(page, 'Team Invites');
}

const TEAM_INVITES_LOAD: LoadUnderTest = {
  path: NOTICES,
  prepare: async (view) => {
    await resetBackend(view);
    await openPlayerCentre(view);
  },
  open: async ({ page }) => {
    await tab(page, 'Team Invites').click();
  },
  shown: CLIENT_MESSAGES,
  reload: async ({ page }) => {
    // A failed first page leaves the empty list, not the loader.
    await page.getByTestId('team-invites').getByText('No Data Found!').waitFor({ timeout: WAIT });
    await backToTeamInvites(page);
  },
  loaded: async ({ page }) => {
    await onlyOnce(page, 'team-invites', INVITING_TEAM);
    assert.equal(await page.getByTestId('team-invites-row-1').count(), 0, 'one invitation');
  },
};

/**
 * The player accepts the team's invitation. The badge shows at once and stays whatever the
 * server says; a failure tells in a toast, and the list fetched again offers the answer anew.
 */
const TEAM_INVITE_ANSWER: SubmitUnderTest = {
  method: 'PATCH',
  path: '',
  button: 'team-invites-row-0-accept',
  // The backend was reset before the case: the invitation's id names the path.
  open: async (view) => {
    const page = await openPlayerCentre(view);
    await tab(page, 'Team Invites').click();
    await onTab(page, 'Team Invites');
    await page.getByTestId('team-invites-row-0').getByText(INVITING_TEAM).waitFor();
  },
  kept: {},
  keptAlso: async (view) => {
    const { page, backend } = view;
    await page.getByTestId('team-invites-row-0-badge').getByText('ACCEPTED').waitFor();
    assert.equal(teamInvite(backend.state).status, 'PENDING', 'the invitation is still open');
    const player = await accountId(view, 'player');
    assert.ok(!teamNamed(backend.state, INVITING_TEAM).members.includes(player), 'no member');
  },
  shown: CLIENT_MESSAGES,
  signedIn: true,
  beforeRetry: async ({ page }) => {
    await backToTeamInvites(page);
    await page.getByTestId('team-invites-row-0-accept').waitFor({ timeout: WAIT });
  },
  succeeded: async (view) => {
    await view.page.getByTestId('team-invites-row-0-badge').getByText('ACCEPTED').waitFor();
    const player = await accountId(view, 'player');
    await eventually('the player among the members', async () =>
      teamNamed(view.backend.state, INVITING_TEAM).members.includes(player),
    );
    assert.equal(teamInvite(view.backend.state).status, 'ACCEPTED');
  },
};

// Thirty-five older notices after the player's two seeded ones: pages of ten, and seven last.
// Titles and messages of two lines and more make a page reach well below the screen: the top of
// a page that hardly scrolls lies within the end's reach, so the end could never be left and
// reached again after a failure.
const EXTRA_NOTICES = Array.from(
  { length: 35 },
  (_, i) =>
    `Notice ${String(i + 1).padStart(2, '0')}: the indoor hall is booked for training on Tuesday and Thursday evenings until the end of the month`,
);
const PLAYER_NOTICES = ['Season kickoff meeting', 'Welcome to Tolvy', ...EXTRA_NOTICES];
const LAST_PAGE = Math.ceil(PLAYER_NOTICES.length / 10) - 1;

async function addNotices(view: AppSession): Promise<void> {
  const player = await accountId(view, 'player');
  const longAgo = Date.now() - 30 * 24 * 3600 * 1000;
  EXTRA_NOTICES.forEach((title, i) =>
    addNotification(view.backend.state, {
      userId: player,
      type: 'OTHER',
      title,
      message:
        'Training moves to the indoor hall this week; bring indoor shoes and a water bottle.',
      entityId: '',
      fromId: '',
      createdAt: longAgo - i * 60 * 1000,
    }),
  );
}

/** The scroll view of a list. */
function scrollList(page: Page, list: string, to: 'top' | 'end'): Promise<void> {
  return page.evaluate(
    ({ id, where }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) throw new Error(`no list ${id}`);
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) throw new Error(`${id} does not scroll`);
      scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
    },
    { id: list, where: to },
  );
}

// Scroll events are dispatched before the frame's animation callbacks run.
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/**
 * Up to the top and down to the end of the notices. The list takes no notice of its end while
 * it measures the rows it just drew, so a single scroll to the end may pass unseen.
 */
async function awayAndToEnd(page: Page): Promise<void> {
  await scrollList(page, 'others', 'top');
  await nextFrame(page);
  await scrollList(page, 'others', 'end');
}

/** The pages of the notices asked for since `since`, in order. */
const pagesAsked = async (view: AppSession, since: number) =>
  (await requestsSince(view, 'GET', NOTICES, since))
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('type') === 'OTHER')
    .map((q) => Number(q.get('page')));

/** Scrolls away and to the end until `wanted` holds for the pages asked for since `since`. */
async function scrollUntilAsked(
  view: AppSession,
  since: number,
  wanted: (pages: number[]) => boolean,
): Promise<number[]> {
  let pages: number[] = [];
  await until('the end of the notices to ask', async () => {
    pages = await pagesAsked(view, since);
    if (wanted(pages)) return true;
    await awayAndToEnd(view.page);
    await nextFrame(view.page);
    pages = await pagesAsked(view, since);
    return wanted(pages);
  });
  return pages;
}

/** The first `count` notices show once each, and the one after them not at all. */
async function noticesShown(page: Page, count: number): Promise<void> {
  for (const title of PLAYER_NOTICES.slice(0, count)) await onlyOnce(page, 'others', title);
  const after = PLAYER_NOTICES[count];
  if (after) assert.equal(await rowsReading(page, 'others', after).count(), 0, `${after} absent`);
}

/**
 * A later page of the notices fails. Which one is the end's: right after the first page the
 * list may ask for the next ones by itself while it still draws none of their rows.
 */
function noticesNextPage(): LoadUnderTest {
  let failed = 0;
  let failedAt = 0;
  return {
    path: NOTICES,
    prepare: async (view) => {
      await resetBackend(view);
      await addNotices(view);
      const since = Date.now();
      // Opened on the notices: a list in a page that slides in takes no notice of its end
      // until the slide has ended.
      const page = await openPlayerCentre(view, { notices: true });
      // Every page asked for so far drawn: nothing is on its way.
      await until('the pages asked for drawn', async () => {
        const last = Math.max(...(await pagesAsked(view, since)));
        const end = PLAYER_NOTICES[Math.min(PLAYER_NOTICES.length, (last + 1) * 10) - 1];
        return (await rowsReading(page, 'others', end).count()) > 0;
      });
      assert.ok(Math.max(...(await pagesAsked(view, since))) < LAST_PAGE, 'a page left to ask');
    },
    open: async (view) => {
      failedAt = Date.now();
      [failed] = await scrollUntilAsked(view, failedAt, (pages) => pages.length > 0);
      assert.ok(failed > 0, 'a later page failed');
    },
    shown: CLIENT_MESSAGES,
    reload: async (view) => {
      // The pages before stay as they were; away from the end and back asks the failed one again.
      await noticesShown(view.page, failed * 10);
      await scrollUntilAsked(
        view,
        failedAt,
        (pages) => pages.filter((p) => p === failed).length >= 2,
      );
    },
    // The pages after the failed one come as the end is reached again.
    loaded: async ({ page }) => {
      const last = PLAYER_NOTICES[PLAYER_NOTICES.length - 1];
      await until('every notice drawn', async () => {
        if ((await rowsReading(page, 'others', last).count()) > 0) return true;
        await awayAndToEnd(page);
        await nextFrame(page);
        return false;
      });
      for (const title of PLAYER_NOTICES) await onlyOnce(page, 'others', title);
    },
  };
}

// ---- the request inboxes ----

/** The demo player on his Teams tab, whose badge counts his one team invitation. */
const PLAYER_INBOX_LOAD: LoadUnderTest = {
  path: '/v1/user/player/team-requests',
  prepare: async (view) => {
    await resetBackend(view);
    await answerSurveys(view);
    const page = await openSignedIn(view, 'player');
    await page.getByTestId('tab-Teams').click();
    await shown(page, 'request-badge-count').getByText('1', { exact: true }).waitFor();
  },
  open: async ({ page }) => {
    await shown(page, 'request-badge').click();
    await page.getByTestId('request-inbox').waitFor({ timeout: WAIT });
  },
  shown: CLIENT_MESSAGES,
  reload: async ({ page }) => {
    // The count comes from the badge and stays; no row came.
    await page
      .getByTestId('request-count')
      .filter({ hasText: 'You have 1 new requests' })
      .waitFor();
    await page.getByText('You have no requests to respond yet!').waitFor({ timeout: WAIT });
    await shown(page, 'header-back').click();
    await shown(page, 'request-badge').click();
  },
  loaded: async ({ page }) => {
    await onlyOnce(page, 'request-list', INVITING_TEAM);
    assert.equal(await page.getByTestId('request-row-1').count(), 0, 'one request');
  },
};

/** The pending request of a player who wants the demo coach as his coach. */
const playerToCoach = (state: State, coachId: string) => {
  const link = world(state).links.find(
    (l) =>
      l.kind === 'COACH' &&
      l.adultId === coachId &&
      l.requestedBy === l.playerId &&
      l.status === 'PENDING',
  );
  assert.ok(link, 'a player asked the coach');
  return link;
};

/**
 * The coach accepts a player from his My Player inbox. A failure keeps the row and the count;
 * a second press while the answer is on its way sends nothing.
 */
function coachAnswer(linkId: string, asker: string): SubmitUnderTest {
  const link = (view: AppSession) => world(view.backend.state).links.find((l) => l._id === linkId);
  return {
    method: 'PATCH',
    path: `/v1/user/coach/request/${linkId}`,
    button: 'request-row-0-accept',
    open: async (view) => {
      await answerSurveys(view);
      const page = await openSignedIn(view, 'coach');
      await page.getByTestId('tab-Account').click();
      await page.getByTestId('account-menu-5').click();
      await shown(page, 'request-badge-count').getByText('1', { exact: true }).waitFor();
      await shown(page, 'request-badge').click();
      await page.getByTestId('request-row-0').getByText(asker).waitFor({ timeout: WAIT });
    },
    kept: {},
    keptAlso: async (view) => {
      const { page } = view;
      await page.getByTestId('request-row-0').getByText(asker).waitFor();
      await page
        .getByTestId('request-count')
        .filter({ hasText: 'You have 1 new requests' })
        .waitFor();
      assert.equal(link(view)?.status, 'PENDING', 'the request is still open');
    },
    shown: CLIENT_MESSAGES,
    signedIn: true,
    succeeded: async (view) => {
      const { page } = view;
      await page
        .getByTestId('request-count')
        .filter({ hasText: 'You have 0 new requests' })
        .waitFor();
      await page.getByText('You have no requests to respond yet!').waitFor();
      await eventually('the accepted request', async () => link(view)?.status === 'ACCEPTED');
    },
  };
}

describe('notification centre and request inboxes under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`team invitations, ${fault.name}: the toast tells, the list is empty, a return lists the invitation once`, () =>
      runLoadFaultCase(s, TEAM_INVITES_LOAD, fault));
  }

  for (const fault of FAULT_CASES) {
    it(`accepting a team invitation, ${fault.name}: the toast tells, the badge stays, the answer again makes a member`, async () => {
      await resetBackend(s);
      const path = `/v1/user/player/team-request/${teamInvite(s.backend.state)._id}`;
      await runFaultCase(s, { ...TEAM_INVITE_ANSWER, path }, fault);
    });
  }

  for (const fault of FAULT_CASES) {
    it(`a later page of the notices, ${fault.name}: the toast tells, the pages before stay, the end again lists every notice once`, () =>
      runLoadFaultCase(s, noticesNextPage(), fault));
  }

  for (const fault of FAULT_CASES) {
    it(`the player's team inbox, ${fault.name}: the toast tells, the count stays, a return lists the invitation once`, () =>
      runLoadFaultCase(s, PLAYER_INBOX_LOAD, fault));
  }

  for (const fault of FAULT_CASES) {
    it(`accepting in the coach's inbox, ${fault.name}: the toast tells, row and count stay, a retry accepts once`, async () => {
      await resetBackend(s);
      const state = s.backend.state;
      const request = playerToCoach(state, await accountId(s, 'coach'));
      const asker = state.byId(request.requestedBy)?.name ?? '';
      await runFaultCase(s, coachAnswer(request._id, asker), fault);
    });
  }
});
