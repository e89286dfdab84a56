import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tipsStore } from '../devserver/routes/tips';
import { SEED_TOKENS } from '../devserver/state';
import {
  arrangeFault,
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  gone,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  type FaultCase,
  type FaultKey,
  type LoadUnderTest,
  type SubmitUnderTest,
  until,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { CLIENT_BASIC, hook, SEED_EMAILS, seedSignedIn } from './support/shell';
import { answerSurveys } from './support/teams';

const BASE = '/v1/user/player/tips-and-workout';
// The listing's address ends in a slash before its query.
const LISTING = `${BASE}/`;
const EVENTS = '/v1/user/player/teams/events';
const SURVEY = '/v1/user/survey-question/';
const WAIT = 20000;

/** Today's items of the demo player, in the order of his plan. */
const TODAY = [
  'Stay composed under pressure',
  'First touch warm-up',
  'Visualise the perfect pass',
  'Match-day plate',
  'Weekly recovery plan',
];
/** The events of the demo player's two teams. */
const EVENT_NAMES = [
  'Season kickoff meeting',
  'League match vs Riverside',
  'Scrimmage with Northside',
  'Team photo day',
];

/** What a failure of a load or a send through the REST client ends in, when the screen tells. */
const TOLD = failureMessages(FALLBACK.post);

/** The same for a PUT, whose lost answer carries the PUT's own fallback. */
const TOLD_PUT = failureMessages(FALLBACK.put);

/** A load through the call hook: an answer refused inside a 200 is set aside without a word. */
const SET_ASIDE: Record<FaultKey, string | null> = { ...TOLD, refusedIn200: null };

// ---- the demo player ----

/** Signed in as the demo player on the next start, every coach mark seen. */
async function playerNextStart(view: AppSession, { surveyAnswered = true } = {}) {
  if (surveyAnswered) await answerSurveys(view);
  await seedSignedIn(view, 'player', { teamDetailsCoachMark: true });
}

/** Starts the app and waits for the main tabs. */
async function startHome({ page, url }: AppSession): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: WAIT });
}

async function signedInHome(view: AppSession): Promise<void> {
  await playerNextStart(view);
  await startHome(view);
  await view.page.getByTestId('tip-card-0').waitFor({ timeout: WAIT });
}

/** Puts today's first item of a content kind at the top of the home; its id. */
async function firstOnHome(view: AppSession, type: string, mediaType?: string): Promise<string> {
  const answer = await hook<{ ok: boolean; id: string }>(view, 'tips/first', {
    email: SEED_EMAILS.player,
    type,
    mediaType,
  });
  assert.ok(answer.ok, `an item of kind ${type} today`);
  return answer.id;
}

const itemOf = (view: AppSession, id: string) => {
  const item = tipsStore(view.backend.state).items.find((i) => i._id === id);
  assert.ok(item, `item ${id}`);
  return item;
};

/** What the backend answers the demo player for `path`, asked the way the app asks. */
async function answerOf<T>(view: AppSession, path: string): Promise<T> {
  const response = await fetch(`${view.url}${path}`, {
    headers: { basic: CLIENT_BASIC, Authorization: `Bearer ${SEED_TOKENS.player}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/** Each of `texts` shows exactly once under `root`. */
async function onceEach(page: Page, root: string, texts: string[]): Promise<void> {
  for (const text of texts) {
    const found = page.getByTestId(root).getByText(text, { exact: true });
    await found.first().waitFor({ timeout: WAIT });
    assert.equal(await found.count(), 1, `${text} once`);
  }
}

const pendingAnswers = new WeakMap<Page, Promise<boolean[]>>();

/** From now on, the page waits for its answers to `paths` (made before the requests start). */
function expectAnswers(page: Page, ...paths: string[]): void {
  const answers = paths.map((path) =>
    page
      .waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: WAIT })
      .then(() => true)
      .catch(() => false),
  );
  pendingAnswers.set(page, Promise.all(answers));
}

/** The expected answers have reached the page, and the page has drawn what follows them. */
async function answersTaken(page: Page): Promise<void> {
  const taken = await pendingAnswers.get(page);
  assert.ok(taken && taken.every(Boolean), 'the answers reached the page');
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The texts of the elements under `root` whose test id `pattern` matches whole, as drawn. */
const textsOfIds = (page: Page, root: string, pattern: string) =>
  page.evaluate(
    ({ rootId, match }) => {
      const box = document.querySelector(`[data-testid="${rootId}"]`);
      const whole = new RegExp(`^${match}$`);
      return Array.from(box?.querySelectorAll('[data-testid]') ?? [])
        .filter((el) => whole.test(el.getAttribute('data-testid') ?? ''))
        .map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.text.trim());
    },
    { rootId: root, match: pattern },
  );

const countIds = async (page: Page, root: string, pattern: string) =>
  (await textsOfIds(page, root, pattern)).length;

// ---- the home ----

/** Away to another tab and back: the home loads again as it gains focus. */
async function backToHome(page: Page, away = 'tab-Account'): Promise<void> {
  await page.getByTestId(away).click();
  await page.getByTestId('tab-HomeStack').click();
}

async function homeLoaded(page: Page): Promise<void> {
  await onceEach(page, 'player-home', TODAY.slice(0, 2));
  await onceEach(page, 'player-home', EVENT_NAMES);
  await page.getByTestId('rating-card').getByText('2.6x').waitFor({ timeout: WAIT });
}

/**
 * The home's two loads, which start together as the home gains focus: the same failure hits the
 * day listing and the events at once.
 */
const homeLoads = (fault: FaultCase): LoadUnderTest => ({
  path: LISTING,
  prepare: async (view) => {
    await resetBackend(view);
    await playerNextStart(view);
    await arrangeFault(view, fault, 'GET', EVENTS);
    expectAnswers(view.page, LISTING, EVENTS);
  },
  open: startHome,
  shown: SET_ASIDE,
  // Both answers set aside: the home keeps its empty states.
  settled: async ({ page }) => {
    await answersTaken(page);
    await page.getByTestId('tips-block').getByText('Tips & Workouts !').waitFor();
    await page.getByTestId('events-empty').waitFor();
  },
  reload: ({ page }) => backToHome(page),
  loaded: ({ page }) => homeLoaded(page),
});

/** The survey check of the tips block, at the home's start and on each focus change. */
const SURVEY_CHECK: LoadUnderTest = {
  path: SURVEY,
  // The demo player's survey is still pending: only a good check makes "View all" offer it.
  prepare: async (view) => {
    await resetBackend(view);
    await playerNextStart(view, { surveyAnswered: false });
  },
  open: async (view) => {
    await startHome(view);
    await view.page.getByTestId('tip-card-0').waitFor({ timeout: WAIT });
  },
  shown: TOLD,
  reload: ({ page }) => backToHome(page),
  loaded: async ({ page }) => {
    await homeLoaded(page);
    await page.getByTestId('tips-block').getByText('View all').click();
    await page.getByTestId('survey-sheet').waitFor({ timeout: WAIT });
    assert.equal(await page.getByTestId('tips-screen').count(), 0, 'the survey, not the tips');
  },
};

// ---- a tip, its finishing and its workout ----

/** The screen on top: the tip screen stays in the page under the workout. */
const tipScreen = (page: Page) => page.getByTestId('behavior-screen');
const workoutScreen = (page: Page) => page.getByTestId('workout-screen');

/** The home's first card opens the tip screen. */
async function openFirstTip(page: Page): Promise<void> {
  await page.getByTestId('tip-card-0').click();
  await tipScreen(page).waitFor({ timeout: WAIT });
}

/** The picture tip drawn whole: its loader gone, its footer ready. */
async function pictureTipReady(page: Page): Promise<void> {
  await tipScreen(page).getByTestId('tip-info-topic').getByText('Match-day plate').waitFor();
  await page.getByTestId('tip-picture').waitFor();
  await gone(page, 'tip-loader', WAIT);
}

/** The item load of a card: the tip screen opens at once and waits for the item. */
const itemLoad = (id: string): LoadUnderTest => ({
  path: `${BASE}/${id}`,
  prepare: signedInHome,
  open: ({ page }) => openFirstTip(page),
  shown: TOLD,
  reload: async ({ page }) => {
    // Nothing arrived: the screen stops waiting and offers no tip to finish.
    await gone(page, 'tip-loader', WAIT);
    assert.equal(await tipScreen(page).getByTestId('behavior-footer').count(), 0);
    await tipScreen(page).getByTestId('header-back').click();
    await tipScreen(page).waitFor({ state: 'detached' });
    await openFirstTip(page);
  },
  loaded: async ({ page }) => {
    await tipScreen(page)
      .getByTestId('tip-info-topic')
      .getByText(TODAY[0])
      .waitFor({ timeout: WAIT });
    const cards = await textsOfIds(page, 'behavior-screen', 'behavior-entry-\\d+');
    assert.deepEqual(cards, ['Breathe out first', 'Name the next action', 'Reset after a mistake']);
  },
});

/** Finishing the picture tip from the screen's footer; the workout opens at once, as always. */
const finishing = (id: string): SubmitUnderTest => ({
  method: 'PUT',
  path: `${BASE}/tips/${id}`,
  button: 'behavior-footer',
  open: async (view) => {
    await signedInHome(view);
    await openFirstTip(view.page);
    await pictureTipReady(view.page);
  },
  press: async ({ page }, again) => {
    const footer = tipScreen(page).getByTestId('behavior-footer');
    if (again) await footer.click();
    else await footer.dblclick();
  },
  kept: {},
  keptAlso: async (view) => {
    await workoutScreen(view.page).waitFor();
    // The failure marked nothing: the tip is not finished on the server, nor in its listing.
    assert.equal(itemOf(view, id).tipDone, false, 'the tip is not finished');
    const today = await answerOf<{ tipsAndWorkout: { id: string; isTipCompleted: boolean }[] }>(
      view,
      `${LISTING}?date=${encodeURIComponent(new Date().toDateString())}`,
    );
    assert.equal(today.tipsAndWorkout.find((i) => i.id === id)?.isTipCompleted, false);
  },
  shown: TOLD_PUT,
  signedIn: true,
  // The player goes back from the workout's first question to the tip and finishes it again.
  beforeRetry: async ({ page }) => {
    await workoutScreen(page).getByTestId('header-back').click();
    await workoutScreen(page).waitFor({ state: 'detached' });
    await pictureTipReady(page);
  },
  succeeded: async (view) => {
    await workoutScreen(view.page).waitFor();
    await until('the tip finished', async () => itemOf(view, id).tipDone);
    assert.equal(await workoutScreen(view.page).count(), 1, 'one workout screen');
  },
});

const PLATE_QUESTION = 'What fills half of a match-day plate?';

async function answerPlateWorkout(page: Page): Promise<void> {
  await openFirstTip(page);
  await pictureTipReady(page);
  await tipScreen(page).getByTestId('behavior-footer').click();
  await workoutScreen(page).getByText(PLATE_QUESTION).waitFor({ timeout: WAIT });
  await workoutScreen(page).getByTestId('behavior-entry-0').click();
}

/** Back on the main tabs, the workout gone. */
async function onMainTabs(page: Page): Promise<void> {
  await page.getByTestId('player-home').waitFor({ timeout: WAIT });
  await gone(page, 'workout-screen', WAIT);
  assert.equal(await page.getByTestId('tab-HomeStack').count(), 1, 'one tab bar');
}

/** The answers of the picture tip's one question; the main tabs follow, failed or not. */
const answers = (id: string): SubmitUnderTest => ({
  method: 'PUT',
  path: `${BASE}/workout/${id}`,
  button: 'behavior-footer',
  open: async (view) => {
    await signedInHome(view);
    await answerPlateWorkout(view.page);
  },
  press: async ({ page }, again) => {
    const footer = workoutScreen(page).getByTestId('behavior-footer');
    if (again) await footer.click();
    else await footer.dblclick();
  },
  kept: {},
  keptAlso: async (view) => {
    await onMainTabs(view.page);
    assert.equal(itemOf(view, id).workoutDone, false, 'no answers saved');
  },
  shown: TOLD_PUT,
  signedIn: true,
  // The workout is left after a failure: the player answers it again from the home.
  beforeRetry: ({ page }) => answerPlateWorkout(page),
  succeeded: async (view) => {
    await onMainTabs(view.page);
    await until('the answers saved', async () => itemOf(view, id).workoutDone);
    const [question] = itemOf(view, id).workout.questions;
    assert.deepEqual(
      question.options.map((o) => o.selected),
      [true, false, false],
    );
  },
});

// ---- the tips calendar ----

const calendarScreen = (page: Page) => page.getByTestId('tips-screen');

/** "View all" of the home's tips block opens the calendar (the survey is answered). */
async function openCalendar({ page }: AppSession): Promise<void> {
  await page.getByTestId('tips-block').getByText('View all').click();
  await calendarScreen(page).waitFor({ timeout: WAIT });
}

/** Back to the home and into the calendar again: it loads as it opens. */
async function reopenCalendar(view: AppSession): Promise<void> {
  await calendarScreen(view.page).getByTestId('header-back').click();
  await calendarScreen(view.page).waitFor({ state: 'detached' });
  await openCalendar(view);
}

const ORANGE = 'rgb(245, 118, 0)';

const dayColour = (page: Page, day: string) =>
  calendarScreen(page)
    .getByTestId(`tips-calendar.day_${day}`)
    .evaluate((el) => getComputedStyle(el).backgroundColor);

const localDay = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const MONTH = `${BASE}/calendar`;

/**
 * The calendar's two loads as it opens, today's listing and the month's markings: the same
 * failure hits both. The listing tells; the month tells too, or sets a refusal aside.
 */
const calendarLoads = (fault: FaultCase): LoadUnderTest => ({
  path: LISTING,
  prepare: async (view) => {
    await signedInHome(view);
    await arrangeFault(view, fault, 'GET', MONTH);
    expectAnswers(view.page, MONTH);
  },
  open: openCalendar,
  shown: TOLD,
  reload: async (view) => {
    // Nothing came: no items and no marked day.
    const { page } = view;
    if (fault.key === 'refusedIn200') await answersTaken(page);
    await calendarScreen(page).getByText('Tips & Workouts !').waitFor({ timeout: WAIT });
    assert.notEqual(await dayColour(page, localDay()), ORANGE, 'today unmarked');
    await reopenCalendar(view);
  },
  loaded: async ({ page }) => {
    await onceEach(page, 'tips-screen', TODAY);
    assert.equal(
      await countIds(page, 'tips-screen', 'tip-card-\\d+'),
      TODAY.length,
      'one card each',
    );
    // Today's items are not all finished: the day is marked pending.
    await page.waitForFunction(
      ({ id, colour }) => {
        const cell = document.querySelector(`[data-testid="tips-screen"] [data-testid="${id}"]`);
        return cell !== null && getComputedStyle(cell).backgroundColor === colour;
      },
      { id: `tips-calendar.day_${localDay()}`, colour: ORANGE },
      { timeout: WAIT },
    );
  },
});

// ---- my progress ----

type Progress = {
  attempted: { correct: number; incorrect: number };
  ratingGain: { name: string }[];
};

const progressScreen = (page: Page) => page.getByTestId('my-progress');

async function openProgress({ page }: AppSession): Promise<void> {
  await page.getByTestId('rating-card').getByText('View all').click();
  await progressScreen(page).waitFor({ timeout: WAIT });
}

const PROGRESS: LoadUnderTest = {
  path: `${BASE}/progress`,
  prepare: signedInHome,
  open: openProgress,
  shown: SET_ASIDE,
  // The loader ends and the screen stays empty: no wins, no losses, no categories.
  settled: async ({ page }) => {
    await gone(page, 'my-progress-loader', WAIT);
    assert.equal(await page.getByTestId('progress-wins-count').innerText(), '0');
    assert.equal(await page.getByTestId('progress-losses-count').innerText(), '0');
    assert.equal(await countIds(page, 'progress-categories', 'progress-category-\\d+'), 0);
  },
  reload: async (view) => {
    await gone(view.page, 'my-progress-loader', WAIT);
    await progressScreen(view.page).getByTestId('header-back').click();
    await progressScreen(view.page).waitFor({ state: 'detached' });
    await openProgress(view);
  },
  loaded: async (view) => {
    const { page } = view;
    const expected = await answerOf<Progress>(view, `${BASE}/progress`);
    assert.ok(expected.ratingGain.length > 0, 'the demo player has categories');
    await gone(page, 'my-progress-loader', WAIT);
    await page
      .getByTestId('progress-wins-count')
      .getByText(String(expected.attempted.correct), { exact: true })
      .waitFor({ timeout: WAIT });
    assert.equal(
      await page.getByTestId('progress-losses-count').innerText(),
      String(expected.attempted.incorrect),
    );
    await onceEach(
      page,
      'progress-categories',
      expected.ratingGain.map((c) => c.name),
    );
    assert.equal(
      await countIds(page, 'progress-categories', 'progress-category-\\d+'),
      expected.ratingGain.length,
      'one row per category',
    );
  },
};

describe('the player side of the home under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`the home's listing and events, ${fault.name}: set aside or told, the next visit shows each row once`, () =>
      runLoadFaultCase(s, homeLoads(fault), fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the survey check, ${fault.name}: the toast tells, the next focus finds the survey`, () =>
      runLoadFaultCase(s, SURVEY_CHECK, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`a tip's item, ${fault.name}: the toast tells, the tip stops waiting, it opens next time`, async () => {
      await resetBackend(s);
      const id = await firstOnHome(s, 'INFO_CARD');
      await runLoadFaultCase(s, itemLoad(id), fault);
    });
  }
  for (const fault of FAULT_CASES) {
    it(`finishing a tip, ${fault.name}: the toast tells, the tip stays unfinished, a retry finishes it once`, async () => {
      await resetBackend(s);
      const id = await firstOnHome(s, 'IMAGE_OR_PDF', 'IMAGE');
      await runFaultCase(s, finishing(id), fault);
    });
  }
  for (const fault of FAULT_CASES) {
    it(`the workout's answers, ${fault.name}: the toast tells on the main tabs, answered again they save once`, async () => {
      await resetBackend(s);
      const id = await firstOnHome(s, 'IMAGE_OR_PDF', 'IMAGE');
      await runFaultCase(s, answers(id), fault);
    });
  }
  for (const fault of FAULT_CASES) {
    it(`the calendar's day and month, ${fault.name}: the toast tells, opened again it lists each item once`, async () => {
      await resetBackend(s);
      await runLoadFaultCase(s, calendarLoads(fault), fault);
    });
  }
  for (const fault of FAULT_CASES) {
    it(`my progress, ${fault.name}: set aside or told, opened again it shows each category once`, async () => {
      await resetBackend(s);
      await runLoadFaultCase(s, PROGRESS, fault);
    });
  }
});
