import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from '../../devserver/routes/accounts';
import { SCALE_COUNT, type ScaleSeed } from '../../devserver/routes/scale';
import { loggedRequests, seedPersistedState, type AppSession } from './harness';

/** The coach whose lists grow: seeded without teams, chats or notices of his own. */
export const SCALE_COACH = ROUTING_ACCOUNTS.user;

/** Gives the scale coach `count` teams, members, chats and notices, and answers his survey. */
export async function seedScale(session: AppSession, count = SCALE_COUNT): Promise<ScaleSeed> {
  const post = (name: string, input: unknown) =>
    fetch(`${session.url}/__test/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(input),
    });
  await post('survey', { email: SCALE_COACH, status: 'COMPLETED' });
  const answer = (await (
    await post('scale', { origin: session.url, email: SCALE_COACH, count })
  ).json()) as { ok: boolean } & ScaleSeed;
  assert.equal(answer.ok, true, 'scale seed taken');
  return answer;
}

/** Signed in as the scale coach, every coach mark seen, on the main tabs. */
export async function openScaleCoach(session: AppSession): Promise<Page> {
  const { page } = session;
  const accounts = (await (await fetch(`${session.url}/__test/accounts`)).json()) as {
    _id: string;
    email: string;
  }[];
  const coach = accounts.find((a) => a.email === SCALE_COACH);
  assert.ok(coach, SCALE_COACH);
  await seedPersistedState(page, {
    token: ROUTING_TOKENS.user,
    userProfile: {
      _id: coach._id,
      role: 'COACH',
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: true, teamDetailsCoachMark: true },
  });
  await page.goto(session.url);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20000 });
  return page;
}

export interface WholeList {
  /** testID of the list (its scroll view). */
  list: string;
  /** Selector of one row inside it. */
  row: string;
  /** The numbered name each row shows, e.g. "Scale Team". */
  kind: string;
  total: number;
  /** Longest wait for the rows after one scroll (a page may have to load). */
  stepMs?: number;
}

interface Drawn {
  numbers: number[];
  atEnd: boolean;
}

/** The numbers of the rows drawn in the list now, top to bottom, and whether it is scrolled to its end. */
function drawn(page: Page, { list, row, kind }: WholeList): Promise<Drawn> {
  return page.evaluate(
    ({ listId, rowSelector, name }) => {
      const root = document.querySelector(`[data-testid="${listId}"]`);
      if (!root) return { numbers: [], atEnd: false };
      const pattern = new RegExp(`${name} (\\d{4})`);
      // Only what the user sees: a recycling list keeps spare cells outside its window.
      const frame = root.getBoundingClientRect();
      const numbers = Array.from(root.querySelectorAll(rowSelector))
        .map((el) => ({
          box: el.getBoundingClientRect(),
          n: Number(pattern.exec(el.textContent ?? '')?.[1] ?? NaN),
        }))
        .filter((r) => !Number.isNaN(r.n) && r.box.bottom > frame.top && r.box.top < frame.bottom)
        .map((r) => ({ top: r.box.top, n: r.n }))
        .sort((a, b) => a.top - b.top)
        .map((r) => r.n);
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      const atEnd = scroller
        ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
        : true;
      return { numbers, atEnd };
    },
    { listId: list, rowSelector: row, name: kind },
  );
}

/** Scrolls the list's scroll view down by most of its own height. */
function scrollOn(page: Page, list: string): Promise<void> {
  return page.evaluate((listId) => {
    const root = document.querySelector(`[data-testid="${listId}"]`);
    if (!root) return;
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop += Math.floor(scroller.clientHeight * 0.8);
  }, list);
}

const consecutive = (numbers: number[]) =>
  numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);

/**
 * Pages a list to its end the way a thumb does, a screen at a time, reading the rows drawn after
 * each step: each view must show consecutive rows (no repeat, no gap) that join the rows seen
 * before, and the whole walk must meet every row from 1 to `total` once.
 */
export async function walkToEnd(page: Page, spec: WholeList): Promise<number> {
  const stepMs = spec.stepMs ?? 10000;
  let highest = 0;
  let steps = 0;
  for (;;) {
    const deadline = Date.now() + stepMs;
    let view = await drawn(page, spec);
    // The rows after a scroll settle within a few frames; at the end of the rows shown so far,
    // once the next page has arrived.
    const settled = () =>
      view.numbers.length > 0 &&
      consecutive(view.numbers) &&
      (!view.atEnd || view.numbers.at(-1)! > highest || highest === spec.total);
    while (!settled()) {
      if (Date.now() > deadline) {
        throw new Error(
          `after row ${highest} the list drew ${JSON.stringify(view.numbers)} (${spec.kind})`,
        );
      }
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      view = await drawn(page, spec);
    }
    const [first] = view.numbers;
    assert.ok(first <= highest + 1, `rows ${highest + 1} to ${first - 1} were never drawn`);
    highest = Math.max(highest, view.numbers.at(-1)!);
    if (highest === spec.total && view.atEnd) return steps;
    assert.ok(highest <= spec.total, `row ${highest} is past the last of ${spec.total}`);
    await scrollOn(page, spec.list);
    steps += 1;
    assert.ok(steps <= spec.total, 'the list never reached its end');
  }
}

/** The pages a list asked for, in order. */
export async function pagesAsked(session: AppSession, path: string, since: number) {
  return (await loggedRequests(session, path))
    .filter((r) => r.method === 'GET' && r.at >= since)
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
}
