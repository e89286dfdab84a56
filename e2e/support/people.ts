import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { AppSession } from './harness';
import { openSignedIn, type SeedRole } from './shell';

/** The chat asks for camera and microphone up front; a phone would have asked once already. */
export async function allowMedia(s: AppSession, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['camera', 'microphone'], { origin: s.url });
}

/** The coach's chat tab checks for a pending survey; this has the browser hear that none is. */
export async function noSurvey(context: BrowserContext): Promise<void> {
  await context.route('**/v1/user/survey-question/', (route) =>
    route.fulfill({ json: { statusCode: 200, message: 'No survey', data: [] } }),
  );
}

/** Signs `role` in on a second browser context (the caller owns and closes it). */
export async function signInOn(
  s: AppSession,
  context: BrowserContext,
  role: SeedRole,
): Promise<Page> {
  await allowMedia(s, context);
  await noSurvey(context);
  const page = await context.newPage();
  await openSignedIn({ ...s, context, page }, role);
  return page;
}

/** The id of a seeded account, by its email. */
export async function idOf(s: AppSession, email: string): Promise<string> {
  const accounts = (await (await fetch(`${s.url}/__test/accounts`)).json()) as {
    _id: string;
    email: string;
  }[];
  const found = accounts.find((a) => a.email === email);
  assert.ok(found, `no seeded ${email}`);
  return found._id;
}

/** What the shown screen draws; screens below stay in the page, hidden. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });
