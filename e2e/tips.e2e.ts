/*
 * Plays through each kind of tip in a browser against the dev server, from the home card to the
 * saved answers. A test first asks the server to put one kind of item first on the player's home,
 * then signs in, opens that card and finishes the tip. The server's request log then shows what
 * the app really sent. The tests in a group share one session, and each starts from a fresh
 * device, so the item must be chosen again each time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  arrange,
  freshDevice,
  loggedRequests,
  startSession,
  type AppSession,
} from './support/harness';
import { eventually, openSignedIn, SEED_EMAILS } from './support/shell';
import { pressWhereShown, replaceText } from './support/typing';

const BASE = '/v1/user/player/tips-and-workout';
const SAVE_FAILED = 'Answers could not be saved right now';

/**
 * Just the parts of a saved question that the assertions read; the body is cast to this shape, not
 * checked against it.
 */
type Question = { type: string; options: { selected: boolean; description: string }[] };

/** Puts today's first item of a content kind at the top of the demo player's home. */
async function firstOnHome(s: AppSession, type: string, mediaType?: string): Promise<string> {
  const answer = await fetch(`${s.url}/__test/tips/first`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEED_EMAILS.player, type, mediaType }),
  });
  const result = (await answer.json()) as { ok: boolean; id: string };
  // Stops here with the missing kind named, instead of later on a card that holds some other tip.
  assert.ok(result.ok, `no ${type} item today`);
  return result.id;
}

/** Opens the home's first tip card and waits for its item on the tip screen. */
async function openFirstTip(page: Page, topic: string) {
  await page.getByTestId('tip-card-0').click();
  await page.getByTestId('behavior-screen').waitFor();
  // The screen can be up before its item, so the wait is for the topic's text and not only for the
  // element that holds it.
  await page.getByTestId('tip-info-topic').filter({ hasText: topic }).waitFor();
}

/** The screen on top: the tip screen stays in the page under the workout. */
const top = (page: Page) =>
  page.getByTestId('workout-screen').or(page.getByTestId('behavior-screen')).last();

/**
 * Looked up inside the top screen because the tip and the workout use the same test ids, and a
 * Playwright action fails when its locator matches two elements.
 */
const footer = (page: Page) => top(page).getByTestId('behavior-footer');
const entry = (page: Page, index: number) => top(page).getByTestId(`behavior-entry-${index}`);

/** A chosen option is drawn on the app's dark blue. */
const isChosen = (page: Page, index: number) =>
  entry(page, index).evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(42, 43, 121)');

/**
 * Reads the label and the disabled flag once, without retrying, so a caller first waits for
 * whatever should have changed them.
 */
async function footerState(page: Page): Promise<{ text: string; disabled: boolean }> {
  const button = footer(page);
  return {
    text: (await button.innerText()).trim(),
    disabled: (await button.getAttribute('aria-disabled')) === 'true',
  };
}

async function answeredBodies(s: AppSession, id: string): Promise<{ questions: Question[] }[]> {
  const saved = await loggedRequests(s, `${BASE}/workout/${id}`);
  // Keeps only the saves: other methods logged on the same path are dropped, so the length of the
  // result is the number of times answers were sent.
  return saved.filter((r) => r.method === 'PUT').map((r) => r.body as { questions: Question[] });
}

/** Back on the main tabs: one tab bar, the home under it. */
async function assertOneTabBar(page: Page) {
  await page.getByTestId('player-home').waitFor();
  // The counts below do not wait, so the workout has to be out of the page before they are taken.
  await page.getByTestId('workout-screen').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('tab-HomeStack').count(), 1);
  assert.equal(await page.getByTestId('home-header').count(), 1);
}

describe('a tip of information cards and its workout', () => {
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

  it('opens every card, finishes, answers each question kind and returns to one tab bar', async () => {
    const id = await firstOnHome(s, 'INFO_CARD');
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('banner-0').waitFor();
    await page.getByText('2.6x').waitFor();
    await openFirstTip(page, 'Stay composed under pressure');
    await page.getByTestId('behavior-selection-picture').waitFor();
    assert.deepEqual(await footerState(page), { text: 'Submit', disabled: true });

    for (const [index, title] of [
      'Breathe out first',
      'Name the next action',
      'Reset after a mistake',
    ].entries()) {
      await entry(page, index).click();
      await page.getByTestId('description-modal-title').filter({ hasText: title }).waitFor();
      // A click lands on the centre of an element by default; the offset near the corner aims at
      // the backdrop itself, away from whatever lies over its middle.
      await page.getByTestId('description-modal-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('description-modal-title').waitFor({ state: 'detached' });
      // The footer opens up only when all three cards have been seen: after cards 0 and 1 it reads
      // Next but stays disabled, after card 2 it can be pressed.
      const expected =
        index < 2 ? { text: 'Next', disabled: true } : { text: 'Next', disabled: false };
      assert.deepEqual(await footerState(page), expected);
    }
    await footer(page).click();
    await page.getByTestId('workout-screen').waitFor();
    // Polled, because the workout screen can appear before the request that marks the tip done
    // reaches the log.
    await eventually('tip marked done', async () =>
      (await loggedRequests(s, `${BASE}/tips/${id}`)).some((r) => r.method === 'PUT'),
    );

    // Multiple choice: two options.
    await page.getByText('Which of these help you reset after a mistake?').waitFor();
    await entry(page, 0).click();
    await entry(page, 2).click();
    await footer(page).click();
    // Single choice: the second press moves the choice.
    await page.getByText('How long should the calming breath out last?').waitFor();
    await entry(page, 0).click();
    await entry(page, 1).click();
    // Back shows the first question with its choices, forward again keeps the second's.
    await top(page).getByTestId('header-back').click();
    await page.getByText('Which of these help you reset after a mistake?').waitFor();
    assert.deepEqual(await Promise.all([0, 1, 2, 3].map((i) => isChosen(page, i))), [
      true,
      false,
      true,
      false,
    ]);
    await footer(page).click();
    // Option 1 was already chosen before going back; pressing it again must not clear it, since
    // the saved body is expected to hold [false, true, false].
    await entry(page, 1).click();
    await footer(page).click();
    // Free text: the counter follows the typing.
    await page.getByTestId('free-text-page').waitFor();
    assert.deepEqual(await footerState(page), { text: 'Submit', disabled: true });
    await replaceText(page.getByTestId('answer-0'), 'One clap, then find the ball');
    // The typed sentence is 28 characters long, spaces and the comma included.
    await page.getByTestId('answer-0-count').filter({ hasText: '28/200' }).waitFor();
    await footer(page).click();

    await assertOneTabBar(page);
    const [body, ...more] = await answeredBodies(s, id);
    // The answers to all three questions travel in a single save at the end, not one save for each
    // question.
    assert.equal(more.length, 0);
    const chosen = body.questions.map((q) => q.options.map((o) => o.selected));
    assert.deepEqual(chosen.slice(0, 2), [
      [true, false, true, false],
      [false, true, false],
    ]);
    // A free-text answer is sent as the description of the question's first option.
    assert.equal(body.questions[2].options[0].description, 'One clap, then find the ball');
  });

  it('a failed answer save shows the message and still returns to the main tabs', async () => {
    const id = await firstOnHome(s, 'IMAGE_OR_PDF', 'IMAGE');
    // Arranged before sign-in so that it is waiting when the answers are sent. The 600 ms hold the
    // reply back long enough for the second press to fall while the save is still under way.
    await arrange(s, {
      method: 'PUT',
      path: `${BASE}/workout/${id}`,
      status: 500,
      body: { statusCode: 500, message: SAVE_FAILED, data: null },
      delayMs: 600,
    });
    const page = await openSignedIn(s, 'player');
    await openFirstTip(page, 'Match-day plate');
    await page.getByTestId('tip-picture').waitFor();
    // Unlike the information cards, a picture has nothing to open first, so the footer can be
    // pressed at once.
    assert.deepEqual(await footerState(page), { text: 'Submit', disabled: false });
    await page.getByTestId('behavior-footer-note').waitFor();
    await footer(page).click();

    await page.getByText('What fills half of a match-day plate?').waitFor();
    await entry(page, 0).click();
    await footer(page).click();
    // A second press while the answers travel sends nothing more.
    await pressWhereShown(footer(page));
    await page.getByText(SAVE_FAILED).waitFor();
    await assertOneTabBar(page);
    // Counts both presses: a second save, even a failed one, would make this 2.
    assert.equal((await answeredBodies(s, id)).length, 1);
  });
});

describe('tips of the other kinds', () => {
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

  it('a PDF tip shows the document and finishes from the screen footer', async () => {
    const id = await firstOnHome(s, 'IMAGE_OR_PDF', 'PDF');
    const page = await openSignedIn(s, 'player');
    await openFirstTip(page, 'Weekly recovery plan');
    const src = await page.getByTestId('pdf-view-frame').getAttribute('src');
    assert.equal(src, `${s.url}/media/recovery-plan.pdf`);
    await footer(page).click();
    await page.getByTestId('free-text-page').waitFor();
    await replaceText(page.getByTestId('answer-0'), 'Nine hours, fresh');
    await footer(page).click();
    await assertOneTabBar(page);
    // No filter on the method here: finishing the tip must be the only request of any kind on this
    // path. The item itself is loaded from a path without the tips segment.
    assert.equal((await loggedRequests(s, `${BASE}/tips/${id}`)).length, 1);
    assert.equal((await answeredBodies(s, id)).length, 1);
  });

  it('a YouTube tip offers its finishing card once the embed reports its end', async () => {
    const id = await firstOnHome(s, 'VIDEO', 'YT_VIDEO');
    const page = await openSignedIn(s, 'player');
    // Offline stand-in for the embed: it answers the page's "listening" with the end state.
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>
          addEventListener('message', () => {
            parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 0 }), '*');
          });
        </script>`,
      }),
    );
    // Opened only after the route is in place, because the frame asks for its address as soon as
    // it is drawn.
    await openFirstTip(page, 'Visualise the perfect pass');
    const src = await page.getByTestId('youtube-player-frame').getAttribute('src');
    // The pattern fixes the host, the video id and the start of a query, and leaves the player's
    // parameters free to change.
    assert.match(src ?? '', /^https:\/\/www\.youtube-nocookie\.com\/embed\/tlvYpAss01x\?/);
    await page.getByTestId('youtube-end-card').waitFor();
    await footer(page).click();
    await page.getByText('What do you picture before a long pass?').waitFor();
    await entry(page, 1).click();
    await footer(page).click();
    await assertOneTabBar(page);
    assert.equal((await loggedRequests(s, `${BASE}/tips/${id}`)).length, 1);
  });

  it('a file video shows its first frame and its play button opens the video player', async () => {
    await firstOnHome(s, 'VIDEO', 'VIDEO');
    const page = await openSignedIn(s, 'player');
    await openFirstTip(page, 'First touch warm-up');
    // A readyState of 2 or more means the browser has decoded the picture at the current position;
    // paused as well, the video is showing a still frame and not playing.
    await eventually('first frame', () =>
      page
        .getByTestId('video-preview-video')
        .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.paused),
    );
    // The preview alone does not let the player finish: a file video shows no footer at this
    // point.
    assert.equal(await page.getByTestId('behavior-footer').count(), 0);
    await page.getByTestId('thumbnail-play').click();
    await page.getByTestId('video-player').waitFor();
  });
});
