/*
 * Walks the demo player through the home screen and what opens from it: coach marks, weekly
 * survey, tips calendar, progress page and video player. Each suite starts one session in before,
 * prepares a fresh device ahead of every test and closes the session at the end. A test first
 * arranges server or device state, then opens the app, then acts through test ids. What the screen
 * shows is checked against the request log or the persisted state, so a step that looks right but
 * sends or saves the wrong thing still fails.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayFromNow } from '../devserver/routes/tips';
import {
  freshDevice,
  loggedRequests,
  readPersisted,
  seedPersistedState,
  startSession,
  type AppSession,
} from './support/harness';
import { accountId, eventually, hook, openSignedIn, SEED_EMAILS } from './support/shell';

/**
 * Prefix of the logged paths: with a slash after it for the list of a day, with "/tips/" and an id
 * for one tip.
 */
const BASE = '/v1/user/player/tips-and-workout';
/**
 * Milliseconds allowed for a wait that includes loading the app, after a first visit or a reload.
 */
const BOOT_MS = 20000;

type HookAnswer = { ok: boolean; id?: string };

/** The demo player has answered his survey: "View all" leads straight to the calendar. */
const surveyDone = (s: AppSession) =>
  hook<HookAnswer>(s, 'survey', { email: SEED_EMAILS.player, status: 'COMPLETED' });

/** The demo player on a device that has never shown the home's coach marks. */
async function openAsNewPlayer(s: AppSession): Promise<Page> {
  // The state has to be in place before goto, because the app starts from what the device holds.
  // The homeScreenCoachMark flag starts as false here and is read back as true once the marks are
  // dismissed.
  await seedPersistedState(s.page, {
    token: 'dev-token-player',
    userProfile: {
      _id: await accountId(s, 'player'),
      role: 'PLAYER',
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: false },
  });
  await s.page.goto(s.url);
  return s.page;
}

/** "View all" of the home's tips block. */
const viewAllTips = (page: Page) => page.getByTestId('tips-block').getByText('View all').click();

describe('first use, survey and calendar of a player', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    // The first test saves a "seen" flag on the device, so the tests share the server session but
    // not what a former test left on the device.
    await freshDevice(s);
  });

  it('a new player sees the coach marks once, and not after a reload', async () => {
    const page = await openAsNewPlayer(s);
    const marks = page.getByTestId('coach-marks');
    // The locator is looked up anew on every wait, so it may be defined before the overlay exists.
    // This first wait carries the long limit because it covers the start of the app.
    await marks.getByText('This is Notifications button').waitFor({ timeout: BOOT_MS });
    // The home stays visible under the overlay.
    await page.getByTestId('player-home').waitFor();
    await marks.getByTestId('coach-mark-got-it').click();
    await marks.getByText('Daily Tips & Workout Will Appear Here!').waitFor();
    await marks.getByText('Hello World').waitFor();
    await marks.getByTestId('coach-mark-got-it').click();
    await marks.waitFor({ state: 'detached' });
    // If nothing was persisted the optional chain gives undefined, which also fails the strict
    // comparison with true.
    assert.equal((await readPersisted(page))?.config.homeScreenCoachMark, true);

    // A reload drops everything in memory, so from here the saved flag alone can keep the marks
    // away.
    await page.reload();
    await page.getByTestId('tip-card-0').waitFor({ timeout: BOOT_MS });
    await page.getByTestId('tab-HomeStack').waitFor();
    // A count does not wait: on a page still loading it would be 0 and prove nothing. The card and
    // the tab are awaited first for that reason.
    assert.equal(await page.getByTestId('coach-marks').count(), 0);
  });

  it('answers the pending survey from the home and lands on the calendar', async () => {
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tip-card-0').waitFor();
    await viewAllTips(page);
    const sheet = page.getByTestId('survey-sheet');
    await sheet.getByText('How was your experience with Tolvy this week?').waitFor();
    // Faces for the emoji question, in the server's order.
    await sheet.getByTestId('survey-option-0-0').getByText('\u{1F601}').waitFor();
    // The ids read question, then option, both from zero: 0-4 is the fifth face of the first
    // question.
    await sheet.getByTestId('survey-option-0-4').getByText('\u{1F61E}').waitFor();

    const submit = sheet.getByTestId('survey-submit');
    // The answers are given out of order, third question, first, then second, so that the order of
    // the submitted list can be told from the order of the presses.
    await sheet.getByTestId('survey-option-2-1').click();
    await sheet.getByTestId('survey-option-0-1').click();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await sheet.getByTestId('survey-option-1-0').click();
    // An enabled button has no aria-disabled attribute at all, so null is expected and not the
    // text "false".
    assert.equal(await submit.getAttribute('aria-disabled'), null);
    await submit.click();

    await page.getByTestId('tips-screen').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The first logged submission goes to sent and any further ones to more. With no submission at
    // all, more is empty too, but reading sent.body below then throws and the test still fails.
    const [sent, ...more] = await loggedRequests(s, '/v1/user/survey-question/submit');
    assert.equal(more.length, 0);
    // Question order, not press order: 0-1 gives GOOD, 1-0 gives Very useful and 2-1 gives Maybe,
    // although 2-1 was pressed first.
    assert.deepEqual(
      (sent.body as { userRating: { label: string } }[]).map((a) => a.userRating.label),
      ['GOOD', 'Very useful', 'Maybe'],
    );

    // Answered: back on the home, "View all" opens the calendar at once.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tips-screen').waitFor({ state: 'detached' });
    await viewAllTips(page);
    await page.getByTestId('tips-screen').waitFor();
    assert.equal(await page.getByTestId('survey-sheet').count(), 0);
  });

  it('opens a marked day of the calendar and lists its items', async () => {
    // Without an answered survey "View all" would open the survey sheet, as in the test above, so
    // the answer is recorded before the press.
    await surveyDone(s);
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tip-card-0').waitFor();
    await viewAllTips(page);
    const screen = page.getByTestId('tips-screen');
    await screen.waitFor();
    // Today's five items at opening.
    await screen.getByTestId('tip-card-4').waitFor();

    // A day of this month with other items than today's: tomorrow or yesterday.
    const month = dayFromNow(0).slice(0, 7);
    // Tomorrow is tried first. On 31 May tomorrow is 06-01 and does not start with the month 05,
    // so yesterday, 05-30, is taken; on 1 May tomorrow, 05-02, fits. A month has more than one
    // day, so one of the two is found and the non-null mark holds.
    const [day, topic] = (
      [
        [dayFromNow(1), 'Weekly recovery plan'],
        [dayFromNow(-1), 'Visualise the perfect pass'],
      ] as const
    ).find(([d]) => d.startsWith(month))!;
    const cell = screen.getByTestId(`tips-calendar.day_${day}`);
    // Computed colours come back in rgb() form, so the orange is compared as that text and not as
    // hex. The check is repeated until it holds, since the cell can be there before its mark.
    await eventually(
      'marked day',
      async () =>
        (await cell.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(245, 118, 0)',
    );
    // A day without items stays unmarked and its press sends nothing.
    const empty = dayFromNow(3);
    // Late in the month the third day ahead has no cell in the month under test: from the 29th of
    // a month with 31 days it is the 1st of the next. The press is then skipped.
    if (empty.startsWith(month)) {
      await screen.getByTestId(`tips-calendar.day_${empty}`).click();
    }

    // Pressed after the empty day, so a request sent for that day would already stand in the log
    // before this one.
    await cell.click();
    await screen.getByText(topic).waitFor();
    // The chosen day has at most two cards, while today's list reached index 4. Waiting for the
    // topic first makes sure the old list has been replaced.
    assert.equal(await screen.getByTestId('tip-card-2').count(), 0);
    const dates = (await loggedRequests(s, `${BASE}/`)).map((r) =>
      new URLSearchParams(r.query).get('date'),
    );
    // Comparing a one-element slice makes an empty log fail as a plain difference between lists.
    assert.deepEqual(dates.slice(-1), [day]);
    assert.equal(dates.filter((d) => d === empty).length, 0);

    // Its item opens the tip screen, as on the home.
    await screen.getByTestId('tip-card-0').click();
    await page.getByTestId('behavior-screen').waitFor();
  });

  it('shows my progress from the rating card of the home', async () => {
    const page = await openSignedIn(s, 'player');
    await page.getByText('2.6x').waitFor();
    // The tips block has a "View all" of its own, so the text is looked up inside the rating card.
    await page.getByTestId('rating-card').getByText('View all').click();
    const progress = page.getByTestId('my-progress');
    await progress.getByText('My Progress').waitFor();
    await progress.getByTestId('progress-wins-count').getByText('4').waitFor();
    await progress.getByTestId('progress-losses-count').getByText('2').waitFor();
    await progress.getByTestId('progress-category-0').getByText('Nutrition').waitFor();
    // The home showed the same figure, so the count is limited to the progress page.
    assert.equal(await progress.getByText('2.6x').count(), 1);
  });
});

describe('the video player of a tip', () => {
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

  it('plays the video, hides its controls, and its end card finishes the tip', async () => {
    // The hook makes a video tip the player's first card before he signs in. Its id is kept to
    // find the request that marks this very tip as done.
    const { id } = await hook<HookAnswer>(s, 'tips/first', {
      email: SEED_EMAILS.player,
      type: 'VIDEO',
      mediaType: 'VIDEO',
    });
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tip-card-0').click();
    await page.getByTestId('behavior-screen').getByText('First touch warm-up').waitFor();
    await page.getByTestId('thumbnail-play').click();

    const player = page.getByTestId('video-player');
    await player.waitFor();
    await player.getByTestId('slide-bar-total').getByText('00:04').waitFor();
    // Both conditions are needed: a video stops being paused as soon as play is asked for, even if
    // no time has passed yet.
    await eventually('playback', () =>
      player
        .getByTestId('video-player-view-video')
        .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0),
    );
    // The controls go away by themselves; a tap brings them back.
    await player.getByTestId('video-play-pause').waitFor({ state: 'detached' });
    // Presses a point near the left edge of the video area instead of its centre, where a click
    // would land by default.
    await player.getByTestId('video-area').click({ position: { x: 20, y: 120 } });
    await player.getByTestId('video-play-pause').waitFor();

    const card = player.getByTestId('video-end-card');
    // The wait has to outlast what is left of a clip of about four seconds, plus the time the card
    // takes to appear.
    await card.waitFor({ timeout: 15000 });
    await card.getByText('Tap to secure one mark in your progress').waitFor();
    // The footer is taken from inside the end card, so one belonging to the tip screen underneath
    // cannot be pressed by mistake.
    await card.getByTestId('behavior-footer').click();
    await page.getByTestId('workout-screen').waitFor();
    // The next screen may show before the PUT is logged, so the log is asked repeatedly. If the
    // hook gave no id the path would match nothing and this would time out.
    await eventually('tip marked done', async () =>
      (await loggedRequests(s, `${BASE}/tips/${id}`)).some((r) => r.method === 'PUT'),
    );
  });

  it('its back button returns to the tip', async () => {
    await hook(s, 'tips/first', { email: SEED_EMAILS.player, type: 'VIDEO', mediaType: 'VIDEO' });
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tip-card-0').click();
    await page.getByTestId('thumbnail-play').click();
    await page.getByTestId('video-player').waitFor();
    await page.getByTestId('video-back').click();
    // The player must be gone from the page, not just covered, before the tip screen is looked
    // for.
    await page.getByTestId('video-player').waitFor({ state: 'detached' });
    await page.getByTestId('behavior-screen').waitFor();
  });
});
