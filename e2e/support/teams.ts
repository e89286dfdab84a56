import type { Page } from 'playwright-core';

import type { AppSession } from './harness';
import { openSignedIn, type SeedRole } from './shell';

/** The demo coach's seeded team: 7 players and 3 events. */
export const SEEDED_TEAM = 'Lakeside Tigers U14';

/**
 * Marks the seeded surveys answered, so the Teams tab does not open its survey over the list.
 * The survey has browser tests of its own.
 */
export async function answerSurveys(session: AppSession): Promise<void> {
  for (const email of ['coach@tolvy.dev', 'player@tolvy.dev']) {
    await fetch(`${session.url}/__test/survey`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, status: 'COMPLETED' }),
    });
  }
}

/** Signed in as a demo account whose team-page coach marks were already seen. */
export async function openTeamsUser(session: AppSession, role: SeedRole): Promise<Page> {
  await answerSurveys(session);
  return openSignedIn(session, role, { config: { teamDetailsCoachMark: true } });
}

/**
 * Opens a team's page the way a user does: the Teams tab, then the team's row. The road needs the
 * team list of the Teams tab; while that tab still shows its stand-in this fails with that reason.
 */
export async function openTeamPage(page: Page, teamName: string): Promise<void> {
  await page.getByTestId('tab-Teams').click();
  const list = page.getByTestId('team-list');
  const standIn = page.getByTestId('pending-Teams');
  await list.or(standIn).first().waitFor({ timeout: 15000 });
  if ((await standIn.count()) > 0) {
    throw new Error('openTeamPage needs the team list of the Teams tab, which is not built yet');
  }
  await list.getByText(teamName, { exact: true }).click();
  await page.getByTestId('team-page-body').waitFor({ timeout: 15000 });
}

async function dragLeft(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX - step * 15, y);
  await page.mouse.up();
}

/**
 * Swipes a row to the left, as a finger does, and presses the delete button it uncovers. The
 * swipe's gesture code loads with the first swipeable row, so a drag is tried again while the
 * button stays covered.
 */
export async function swipeAndDelete(
  page: Page,
  testId: string,
  { double = false }: { double?: boolean } = {},
): Promise<void> {
  const button = page.getByTestId(testId).getByTestId('swipe-delete');
  await button.waitFor({ state: 'attached' });
  for (let attempt = 1; ; attempt += 1) {
    await dragLeft(page, testId);
    try {
      // A double press, as a hasty finger gives: both presses go through the pointer.
      if (double) await button.dblclick({ timeout: 2000 });
      else await button.click({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
