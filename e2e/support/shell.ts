import type { Page } from 'playwright-core';

import { SEED_TOKENS } from '../../devserver/state';
import { seedPersistedState, type AppSession, type PersistedState } from './harness';

export type SeedRole = keyof typeof SEED_TOKENS;

// The backend of the harness expects the build's client credentials, which default to these.
export const CLIENT_BASIC = `Basic ${Buffer.from(
  `${process.env.USER_NAME ?? 'tolvy-dev-client'}:${process.env.PASSWORD ?? 'tolvy-dev-secret'}`,
).toString('base64')}`;

export const SEED_EMAILS: Record<SeedRole, string> = {
  coach: 'coach@tolvy.dev',
  player: 'player@tolvy.dev',
  guardian: 'guardian@tolvy.dev',
};

/** Calls one of the backend's `/__test/*` hooks. */
export async function hook<T>(session: AppSession, name: string, input: unknown = {}): Promise<T> {
  const response = await fetch(`${session.url}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  return (await response.json()) as T;
}

/** What the next app-version checks answer. */
export const setUpdateType = (session: AppSession, updateType: 'SOFT' | 'FORCEFUL' | '') =>
  hook(session, 'version', { updateType });

/** Has the server send a socket event to one seeded user's joined connections. */
export const emitToUser = (session: AppSession, role: SeedRole, event: string, payload: unknown) =>
  hook<{ ok: boolean; delivered: number }>(session, 'socket/emit', {
    email: SEED_EMAILS[role],
    event,
    payload,
  });

export const socketClients = (session: AppSession) =>
  hook<{ userId: string; joined: boolean }[]>(session, 'socket/clients');

export const dropSocket = (session: AppSession, role: SeedRole) =>
  hook<{ dropped: number }>(session, 'socket/drop', { email: SEED_EMAILS[role] });

export async function accountId(session: AppSession, role: SeedRole): Promise<string> {
  const accounts = (await (await fetch(`${session.url}/__test/accounts`)).json()) as {
    _id: string;
    email: string;
  }[];
  const found = accounts.find((a) => a.email === SEED_EMAILS[role]);
  if (!found) throw new Error(`no seeded ${role}`);
  return found._id;
}

/** Polls until `check` holds, or fails with `what` after `timeoutMs`. */
export async function eventually(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 10000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until the user's socket has joined its channel. */
export async function waitForJoinedSocket(session: AppSession, role: SeedRole): Promise<void> {
  const id = await accountId(session, role);
  await eventually(`${role} socket join`, async () =>
    (await socketClients(session)).some((c) => c.userId === id && c.joined),
  );
}

/** A seeded account signed in on the next start of the app, its tutorial and home marks seen. */
export async function seedSignedIn(
  session: AppSession,
  role: SeedRole,
  config: PersistedState['config'] = {},
): Promise<void> {
  await seedPersistedState(session.page, {
    token: SEED_TOKENS[role],
    userProfile: {
      _id: await accountId(session, role),
      role: role.toUpperCase(),
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: true, ...config },
  });
}

/** Opens the app signed in as a seeded account and (unless told not to) waits for its main tabs. */
export async function openSignedIn(
  session: AppSession,
  role: SeedRole,
  { waitForTabs = true, config = {} as PersistedState['config'] } = {},
): Promise<Page> {
  const { page } = session;
  await seedSignedIn(session, role, config);
  await page.goto(session.url);
  if (waitForTabs) await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Opens the app signed in as any seeded account (by its e-mail and fixed token) and waits for the
 * main tabs.
 */
export async function openSignedInAs(
  session: AppSession,
  email: string,
  token: string,
): Promise<Page> {
  const { page } = session;
  const accounts = (await (await fetch(`${session.url}/__test/accounts`)).json()) as {
    _id: string;
    email: string;
    role: string;
  }[];
  const found = accounts.find((a) => a.email === email);
  if (!found) throw new Error(`no seeded account ${email}`);
  await seedPersistedState(page, {
    token,
    userProfile: {
      _id: found._id,
      role: found.role,
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: true },
  });
  await page.goto(session.url);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20000 });
  return page;
}

/** The labels of the tab bar, left to right. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tab-"][role="button"]');
  return tabs.allInnerTexts().then((texts) => texts.map((t) => t.trim()));
}
