/*
 * Drives the app as a coach, a player and a guardian, and checks the accessibility of the screens
 * along the way. Each test is a road of clicks in which a step starts from the screen the previous
 * one left open, so the order of steps matters. The tests share one session, while a new device
 * state and an empty failure list are set before each. Findings are gathered on the way and raised
 * by the closing `noFailures` call of a road. The first test has no such call, because it proves
 * that the check can fail.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, unnamedControls } from './support/a11yFeatures';
import { freshDevice, startSession, type AppSession } from './support/harness';
import { hook, openSignedIn, SEED_EMAILS } from './support/shell';
import { openTeamPage, openTeamsUser, SEEDED_TEAM } from './support/teams';

/**
 * Milliseconds, for waits that may include loading. Waits without it keep the page's default
 * timeout.
 */
const WAIT = 15000;

/** What the shown screen draws; screens below stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Several headers can match at once, and a click on more than one match throws, hence `first()`.
 * It returns after the click without waiting for the screen below, so callers wait for that screen
 * themselves.
 */
async function back(page: Page): Promise<void> {
  await shown(page, 'header-back').first().click();
}

/** Each kind of tip, with the topic of the demo player's item of that kind. */
const TIP_KINDS = [
  { kind: 'information cards', type: 'INFO_CARD', topic: 'Stay composed under pressure' },
  { kind: 'picture', type: 'IMAGE_OR_PDF', mediaType: 'IMAGE', topic: 'Match-day plate' },
  { kind: 'PDF', type: 'IMAGE_OR_PDF', mediaType: 'PDF', topic: 'Weekly recovery plan' },
  {
    kind: 'YouTube video',
    type: 'VIDEO',
    mediaType: 'YT_VIDEO',
    topic: 'Visualise the perfect pass',
  },
  { kind: 'video file', type: 'VIDEO', mediaType: 'VIDEO', topic: 'First touch warm-up' },
] as const;

/** Puts today's item of a kind first on the demo player's home. */
async function firstOnHome(s: AppSession, type: string, mediaType?: string): Promise<void> {
  // Call this before the home is opened: the tests sign in again after it, so that the home loads
  // with the new order. For information cards `mediaType` is undefined.
  const answer = await hook<{ ok: boolean }>(s, 'tips/first', {
    email: SEED_EMAILS.player,
    type,
    mediaType,
  });
  // Stops here with the missing kind named; otherwise the road would run on and time out later on
  // a topic that is not there.
  assert.ok(answer.ok, `no ${type} ${mediaType ?? ''} item today`);
}

/** Opens the home's first tip card and waits for its item on the tip screen. */
async function openFirstTip(page: Page, topic: string): Promise<void> {
  // Card 0 is the wanted item only because `firstOnHome` ran before the home was loaded.
  await shown(page, 'tip-card-0').click();
  await shown(page, 'behavior-screen').waitFor({ timeout: WAIT });
  // The screen alone does not prove that the right item opened, so the wait also asks for its
  // topic.
  await shown(page, 'tip-info-topic').filter({ hasText: topic }).waitFor({ timeout: WAIT });
}

describe('accessibility of the feature screens', () => {
  // Filled in by `before`. The helpers below read it when they are called, so they must not run
  // earlier than that.
  let s: AppSession;
  /** What each screen of the road failed: a road goes on to its end and reports them all. */
  let failures: string[] = [];
  // Stores the message of a failed check instead of throwing, so the next screens are still
  // visited. Clicks and waits outside it are not caught: a screen that cannot be reached ends the
  // test at once.
  const check = async (screen: string) => {
    try {
      await expectAccessible(s.page, screen);
    } catch (error) {
      failures.push((error as Error).message);
    }
  };
  // Turns the gathered messages into one assertion error, with a blank line between them. A road
  // must end with it, since a failure stored by `check` does not fail the test by itself.
  const noFailures = () => assert.deepEqual(failures, [], failures.join('\n\n'));

  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    // Replaced for each test, so the failure provoked by the first test does not reach the
    // following roads.
    failures = [];
    await freshDevice(s);
    // Pages of the app's origin that ask for camera or microphone then get them without a prompt.
    // The video call test below depends on a call that can connect unattended.
    await s.context.grantPermissions(['camera', 'microphone'], { origin: s.url });
  });

  it('the role-and-name check reports a control a screen reader cannot read', async () => {
    // The div can be focused and clicked but has no role and no text, while the button has both.
    // One control out of two must therefore be reported.
    await s.page.setContent(
      '<html lang="en"><title>t</title><main>' +
        '<div tabindex="0" id="bare" onclick="1"></div><button>Named</button></main>',
    );
    const missing = await unnamedControls(s.page);
    assert.equal(missing.length, 1);
    assert.match(missing[0].markup, /id="bare"/);
    // The same page goes through `check`, which proves that a finding ends up in `failures` and is
    // not lost in the catch.
    await check('a bare page');
    assert.equal(failures.length, 1);
    assert.match(failures[0], /a bare page: 1 control\(s\) without a role or a name/);
  });

  it('a coach: home, teams, team page and its forms, members, chats, notices and account', async () => {
    const page = await openTeamsUser(s, 'coach');
    // Waiting for the header first keeps the check from running on a home that is not drawn yet.
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('coach home');

    await openTeamPage(page, SEEDED_TEAM);
    await check('team page');
    await back(page);
    // Going back from the team page leads to the team list here, even though the page was opened
    // while the home was showing.
    await shown(page, 'coach-teams').waitFor();
    await check('coach team list');

    // Opened a second time as the base for the forms below: each of them is opened from this page,
    // checked and closed again with `back`.
    await openTeamPage(page, SEEDED_TEAM);
    await shown(page, 'team-page').getByText('Edit', { exact: true }).click();
    await shown(page, 'team-form').waitFor();
    await check('team form, editing');
    await back(page);

    await shown(page, 'events-strip').getByText('Add Event', { exact: true }).click();
    await shown(page, 'schedule-events').waitFor();
    await check('event form');
    await back(page);

    // The ids end in a part that differs per event, so they are matched by prefix and the first
    // card is taken. At least one event has to exist for this team.
    await shown(page, 'events-strip').locator('[data-testid^="event-card-"]').first().click();
    await shown(page, 'view-events').waitFor();
    // The screen can be there before its rows. Waiting for one row makes the check cover a filled
    // list, not an empty one.
    await page.locator('[data-testid^="event-row-"]').first().waitFor({ timeout: WAIT });
    await check('event view');
    await back(page);

    await shown(page, 'team-page-body').getByText('View all', { exact: true }).click();
    await shown(page, 'view-all-members')
      .locator('[data-testid^="team-member-"]')
      .first()
      .waitFor();
    await check('all members');
    await back(page);

    await shown(page, 'team-page-body').getByText('Add', { exact: true }).click();
    // Waits for a person who can be invited, so the check includes the rows and not only the frame
    // of the form.
    await shown(page, 'add-members').locator('[data-testid^="invitable-"]').first().waitFor();
    await check('add members');
    // Two steps: the first closes the add members form, the second leaves the team page that was
    // kept open for the forms.
    await back(page);
    await back(page);

    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list');
    await shown(page, 'chat-row').filter({ hasText: 'Pat Player' }).click();
    // The pattern matches any text of at least one character, so this waits until some message is
    // drawn, whatever it says. A chat without messages would time out.
    await shown(page, 'chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
    await check('chat');
    await back(page);

    // The bell sits on the home, so the road returns there from the chats before opening the
    // notices.
    await page.getByTestId('tab-HomeStack').click();
    await shown(page, 'home-bell').click();
    await shown(page, 'notifications').waitFor();
    await check('notification centre');
    await back(page);

    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab');
    // Account rows are picked by number: 1 leads to the profile and 2 to the experiences, and in
    // the next test 4 leads to the watchlist and 9 to the settings. If the numbers come to lead
    // elsewhere, the wait after the click times out.
    await page.getByTestId('account-menu-1').click();
    await shown(page, 'my-profile-rows').waitFor({ timeout: WAIT });
    await check('my profile');
    await shown(page, 'my-profile').getByText('Edit', { exact: true }).click();
    await shown(page, 'player-fields').waitFor({ timeout: WAIT });
    await check('edit profile');
    // The first step leaves the editor for the profile, the second leaves the profile for the
    // account menu, where the next row is clicked.
    await back(page);
    await back(page);
    await page.getByTestId('account-menu-2').click();
    await shown(page, 'experience-0').waitFor({ timeout: WAIT });
    await check('my experiences');
    await shown(page, 'experience-add-more').click();
    await shown(page, 'add-edit-experience').waitFor();
    await check('add experience');
    noFailures();
  });

  it("a coach: his watchlist, a player's profile and its options, blocked users, settings", async () => {
    const page = await openTeamsUser(s, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-4').click();
    await shown(page, 'watchlist-list').waitFor({ timeout: WAIT });
    await check('watchlist');
    await shown(page, 'watchlist-list').getByText('Avery Brooks').click();
    await shown(page, 'user-info').waitFor({ timeout: WAIT });
    await check("another user's profile");
    // A section header tells whether it is open, in the browser build too.
    const header = shown(page, 'section-profile-header');
    // Gives null when the attribute is absent, so the assertion below fails for a missing state as
    // well as for an odd value.
    const expanded = await header.getAttribute('aria-expanded');
    assert.ok(expanded === 'true' || expanded === 'false', `aria-expanded is ${expanded}`);
    await header.click();
    // The click must flip the state: after reading "true" the selector asks for "false", and after
    // "false" it asks for "true". Waiting on the selector, not reading the attribute once, allows
    // for a redraw that comes after the click.
    await page
      .locator(
        `[data-testid="section-profile-header"][aria-expanded="${String(expanded !== 'true')}"]`,
      )
      .waitFor();
    await shown(page, 'user-info-menu').click();
    await shown(page, 'options-card').waitFor();
    await check('options sheet');
    await page.keyboard.press('Escape');
    // Loads the app again instead of stepping back through the profile and the watchlist. The
    // sign-in outlasts the load, as the account tab is used right after it, and the longer timeout
    // on that click covers the start.
    await page.goto(`${s.url}`);
    await page.getByTestId('tab-Account').click({ timeout: WAIT });
    await page.getByText('Blocked User', { exact: true }).click();
    await shown(page, 'blocked-users').waitFor();
    await check('blocked users');
    await back(page);
    await page.getByTestId('account-menu-9').click();
    await shown(page, 'setting').waitFor({ timeout: WAIT });
    await check('settings');
    noFailures();
  });

  it('a player: home, teams, a team page, chats and account', async () => {
    const page = await openTeamsUser(s, 'player');
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('player home');
    await page.getByTestId('tab-Teams').click();
    await shown(page, 'player-teams').waitFor();
    // The list screen appears before it is certain to hold teams, so the check waits for the
    // seeded team's name.
    await shown(page, 'team-list').getByText(SEEDED_TEAM).waitFor({ timeout: WAIT });
    await check('player team list');
    await openTeamPage(page, SEEDED_TEAM);
    await check('team page, player');
    await back(page);
    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list, player');
    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab, player');
    noFailures();
  });

  it('a guardian: home, chats and account', async () => {
    const page = await openTeamsUser(s, 'guardian');
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('guardian home');
    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list, guardian');
    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab, guardian');
    noFailures();
  });

  it('a coach: the sport filter pop-up tells its ticks, and the call screen connecting and connected', async () => {
    const page = await openTeamsUser(s, 'coach');
    await page.getByTestId('tab-Teams').click();
    await shown(page, 'coach-teams').waitFor({ timeout: WAIT });
    await shown(page, 'team-filter').click();
    // The prefix alone would also match `sport-filter-close`. Asking for the checkbox role narrows
    // it to the sports, and rows that lost the role would make the next wait time out.
    const rows = page.locator('[data-testid^="sport-filter-"][role="checkbox"]');
    await rows.first().waitFor();
    // `evaluateAll` does not wait for elements, which is why the first row is awaited above. The
    // ids are read before the click so that the later waits name the same two rows. With fewer
    // than two rows `second` is undefined and its wait times out.
    const [first, second] = await rows.evaluateAll((all) =>
      all.slice(0, 2).map((row) => row.getAttribute('data-testid')),
    );
    await rows.first().click();
    // Each tick tells its state: the pressed one is checked, the next one is not.
    await page.locator(`[data-testid="${first}"][aria-checked="true"]`).waitFor();
    await page.locator(`[data-testid="${second}"][aria-checked="false"]`).waitFor();
    await check('sport filter pop-up');
    await shown(page, 'sport-filter-close').click();

    // The token request is held, so the screen stays on "Connecting" while it is checked.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // route is set up. Until it is called, the handler below stays at its `await`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the call is opened, or the token request could pass and the
    // connecting state be gone before the check.
    await page.route('**/v1/twilio/videoAccessToken', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.getByTestId('tab-Chatlist').click();
      await shown(page, 'chat-row').filter({ hasText: 'Pat Player' }).click();
      await shown(page, 'chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
      await shown(page, 'chat-video').click();
      await page.getByTestId('call-connecting').waitFor({ timeout: WAIT });
      await check('call screen, connecting');
      // Lets the held request go on to the server unchanged, which takes the screen from
      // connecting to connected.
      release();
      await page.getByTestId('call-connected').waitFor({ timeout: WAIT });
      await page.getByTestId('call-logo').waitFor();
      await check('call screen, connected');
      await page.getByTestId('call-end').click();
      await page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: WAIT });
    } finally {
      // Repeated for the case that a step above threw before the first release, which would leave
      // the request hanging. Resolving a second time has no effect. The route is then removed so
      // that later token requests are not intercepted.
      release();
      await page.unroute('**/v1/twilio/videoAccessToken');
    }
    noFailures();
  });

  it('a player: the tip screen of each kind, the video player and the workout', async () => {
    // Offline stand-in for the video host's embed.
    await s.page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>v</title></html>' }),
    );
    let page = s.page;
    // Each round sets the order first and signs in afterwards, so the home is loaded anew with the
    // wanted card in front. The video file must stay last in `TIP_KINDS`, because the steps after
    // the loop use the screen it leaves open.
    for (const tip of TIP_KINDS) {
      // The information card entry has no `mediaType`, so the key is tested before it is read.
      await firstOnHome(s, tip.type, 'mediaType' in tip ? tip.mediaType : undefined);
      page = await openSignedIn(s, 'player');
      await openFirstTip(page, tip.topic);
      await check(`tip screen, ${tip.kind}`);
    }

    // The last kind is the video file: its play button opens the video player.
    await shown(page, 'thumbnail-play').click();
    await page.getByTestId('video-player').waitFor({ timeout: WAIT });
    await check('video player');

    await firstOnHome(s, 'IMAGE_OR_PDF', 'IMAGE');
    // Signing in again leaves the video player and loads a home that has the picture item first.
    page = await openSignedIn(s, 'player');
    await openFirstTip(page, 'Match-day plate');
    await shown(page, 'behavior-footer').click();
    await page.getByTestId('workout-screen').waitFor({ timeout: WAIT });
    // Waits for the question of this very item, so the check does not run on a workout that is
    // still loading.
    await page.getByText('What fills half of a match-day plate?').waitFor({ timeout: WAIT });
    await check('workout');
    await s.page.unroute('https://www.youtube-nocookie.com/**');
    noFailures();
  });

  it('a player: the banner dots, the survey, the tips calendar and My Progress', async () => {
    // Makes a survey due before the home is opened; the "View all" click below then brings up the
    // survey sheet ahead of the tips.
    await hook(s, 'survey', { email: SEED_EMAILS.player, status: 'PENDING', skipCount: 0 });
    const page = await openSignedIn(s, 'player');
    await shown(page, 'tip-card-0').waitFor({ timeout: WAIT });
    // The strip's dots tell which banner shows.
    const dots = page.locator('[data-testid^="banner-dot-"]');
    await dots.first().waitFor();
    const current = await dots.evaluateAll((all) =>
      all.map((dot) => dot.getAttribute('aria-current')),
    );
    // Exactly one dot may be current. For three dots, "true", null, null passes; two times "true"
    // or none fails, and the message lists the values read.
    assert.equal(current.filter((value) => value === 'true').length, 1, String(current));

    await shown(page, 'tips-block').getByText('View all').click();
    const sheet = page.getByTestId('survey-sheet');
    await sheet.getByTestId('survey-option-0-0').waitFor({ timeout: WAIT });
    await check('survey');
    // One option is picked under each of the numbers 0, 1 and 2 before the survey is sent, and the
    // tips screen opens after that.
    await sheet.getByTestId('survey-option-0-1').click();
    await sheet.getByTestId('survey-option-1-0').click();
    await sheet.getByTestId('survey-option-2-1').click();
    await sheet.getByTestId('survey-submit').click();
    await shown(page, 'tips-screen').waitFor({ timeout: WAIT });
    // The sheet has to be gone from the page, or the calendar check could still include it.
    await sheet.waitFor({ state: 'detached' });
    // The home uses the id `tip-card-0` too, so the search is kept inside the tips screen.
    await shown(page, 'tips-screen').getByTestId('tip-card-0').waitFor({ timeout: WAIT });
    await check('tips calendar');
    await back(page);

    await shown(page, 'rating-card').getByText('View all').click();
    await shown(page, 'my-progress').getByTestId('progress-category-0').waitFor({ timeout: WAIT });
    await check('my progress');
    noFailures();
  });
});
