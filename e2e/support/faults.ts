import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Arrangement } from '../../devserver/backend';
import {
  loggedRequests,
  newPhoneContext,
  readPersisted,
  seedPersistedState,
  type AppSession,
} from './harness';
import { replaceText, typeCells, typeInto } from './typing';

/** The web build of the browser tests gives up on a request after this long (scripts/e2e.mjs). */
export const API_TIMEOUT_MS = Number(process.env.E2E_API_TIMEOUT_MS ?? 4000);

/** Every arranged failure answers this late, so a second press lands while the first is in flight. */
const IN_FLIGHT_MS = 600;

/** Longest wait for a failure to show: the time-out case plus its margin. */
export const FAILURE_SHOWN_MS = API_TIMEOUT_MS + 6000;

export const BOOT_MS = 20000;

/** The message of a refusal that arrives inside an HTTP 200. */
export const REFUSED_IN_200 = 'Request refused inside a success answer';

/** What the unreachable-server cases leave behind in the client's messages. */
export const FALLBACK = {
  /** Unwatched failures without a server message (a 500, a time-out, a body that is not JSON). */
  unwatched: 'Something went wrong',
  /** POST failures whose message came back empty (a dropped connection). */
  post: 'Something went wrong tryAgain!',
  /** PUT failures whose message came back empty. */
  put: 'Some thing wrong',
} as const;

/**
 * What the failures end in where the screen tells the message it got: the client's fallbacks, the
 * refusal's own message inside a 200, and `lost` (the method's fallback) for a broken-off answer.
 */
export const failureMessages = (lost: string): Record<FaultKey, string> => ({
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: lost,
  socketDown: lost,
});

export type FaultKey =
  'bare500' | 'refusedIn200' | 'notJson' | 'timeout' | 'dropped' | 'socketDown';

export interface FaultCase {
  key: FaultKey;
  name: string;
  /** The failure of the request under test. */
  arrangement: (method: string, path: string) => Arrangement;
  /** The connection breaks off after the first bytes of the answer. */
  cut: boolean;
  /** The socket server also drops every client and refuses new handshakes meanwhile. */
  socketDown: boolean;
}

// Whatever this answer says never arrives whole: the connection breaks off in the middle of it.
const lostAnswer = (method: string, path: string): Arrangement => ({
  method,
  path,
  status: 500,
  body: { statusCode: 500, message: 'Answer that never arrives', data: null },
  delayMs: IN_FLIGHT_MS,
});

/** The failures every submit of the sign-in road must survive. */
export const FAULT_CASES: readonly FaultCase[] = [
  {
    key: 'bare500',
    name: 'a 500 without a message',
    arrangement: (method, path) => ({
      method,
      path,
      status: 500,
      body: { statusCode: 500, data: null },
      delayMs: IN_FLIGHT_MS,
    }),
    cut: false,
    socketDown: false,
  },
  {
    key: 'refusedIn200',
    name: 'a 200 whose body carries another statusCode',
    arrangement: (method, path) => ({
      method,
      path,
      status: 200,
      body: { statusCode: 400, message: REFUSED_IN_200, data: null },
      delayMs: IN_FLIGHT_MS,
    }),
    cut: false,
    socketDown: false,
  },
  {
    key: 'notJson',
    name: 'a body that is not JSON',
    arrangement: (method, path) => ({
      method,
      path,
      status: 200,
      raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      delayMs: IN_FLIGHT_MS,
    }),
    cut: false,
    socketDown: false,
  },
  {
    key: 'timeout',
    name: 'an answer later than the time-out',
    // The late answer carries a message that must never reach the screen.
    arrangement: (method, path) => ({
      method,
      path,
      status: 500,
      body: { statusCode: 500, message: 'Answer after the time-out', data: null },
      delayMs: API_TIMEOUT_MS + 2000,
    }),
    cut: false,
    socketDown: false,
  },
  {
    key: 'dropped',
    name: 'a dropped connection',
    arrangement: lostAnswer,
    cut: true,
    socketDown: false,
  },
  {
    key: 'socketDown',
    name: 'a server whose socket drops and refuses while the request is dropped',
    arrangement: lostAnswer,
    cut: true,
    socketDown: true,
  },
];

/** A page of its own (fresh storage) on the session's browser and backend. */
export async function freshPage(
  session: AppSession,
): Promise<AppSession & { done: () => Promise<void> }> {
  const context = await newPhoneContext(session.browser);
  const page = await context.newPage();
  return { ...session, context, page, done: () => context.close() };
}

/** Posts the failure for the next request to `path`. */
export async function arrangeFault(
  session: AppSession,
  fault: FaultCase,
  method: string,
  path: string,
): Promise<void> {
  const response = await fetch(`${session.url}/__test/arrange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault.arrangement(method, path)),
  });
  assert.equal(response.status, 200, 'arrangement accepted');
  if (!fault.cut) return;
  const cut = await fetch(`${session.url}/__test/faults/cut`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ origin: session.url, method, path }),
  });
  assert.deepEqual(await cut.json(), { ok: true }, 'cut accepted');
}

export interface SocketFaultState {
  refusing: boolean;
  refused: number;
  connected: number;
}

/** Takes the socket server down (drops every client, refuses handshakes) or brings it back. */
export async function socketServerDown(
  session: AppSession,
  down: boolean | undefined,
): Promise<SocketFaultState> {
  const response = await fetch(`${session.url}/__test/faults/socket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(
      down === undefined ? { origin: session.url } : { origin: session.url, refuse: down },
    ),
  });
  return (await response.json()) as SocketFaultState;
}

/** Requests the app sent to `path` (and `method`) since `since`. */
export async function requestsSince(
  session: AppSession,
  method: string,
  path: string,
  since: number,
) {
  return (await loggedRequests(session, path)).filter((r) => r.method === method && r.at >= since);
}

/** Two presses in quick succession, the way an impatient thumb does it. */
export async function pressTwice(button: Locator): Promise<void> {
  await button.dblclick();
}

export async function shownText(page: Page, text: string, timeout = FAILURE_SHOWN_MS) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export async function inputValue(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).inputValue();
}

/** The persisted record minus what a failed request may legitimately touch (busy and error flags). */
export async function persistedSignIn(page: Page) {
  const record = await readPersisted(page);
  if (!record) return null;
  const { error: _error, loading: _loading, ...auth } = record.auth;
  return { auth, config: record.config, token: record.token ?? '' };
}

/** Polls `check` until it holds or `timeoutMs` has passed. */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const gone = (page: Page, testId: string, timeout = 10000) =>
  page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
    timeout,
  });

/**
 * Keeps the second line of every toast the page shows (or its title when it has none), so a toast
 * that a later one replaced at once can still be asserted.
 */
export async function recordToasts(page: Page): Promise<void> {
  // Plain script text: the test runner's transform would add helpers a page does not have.
  await page.addInitScript({
    content: `(() => {
      const seen = [];
      window.__toasts = seen;
      new MutationObserver(() => {
        for (const box of document.querySelectorAll('[data-testid="toastContentContainer"]')) {
          const line = (box.querySelector('[data-testid="toastText2"]')?.textContent ?? '').trim();
          const title = (box.querySelector('[data-testid="toastText1"]')?.textContent ?? '').trim();
          const shown = line || title;
          if (shown && seen[seen.length - 1] !== shown) seen.push(shown);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
}

/** A toast with this text (its second line, or its title when it has none) was shown. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => (window as unknown as { __toasts?: string[] }).__toasts?.includes(want) === true,
    text,
    { timeout: FAILURE_SHOWN_MS },
  );
}

/** One submit of a screen, driven through every failure by `runFaultCase`. */
export interface SubmitUnderTest {
  method: string;
  path: string;
  /** testID of the button. */
  button: string;
  /** Brings the fresh page to the filled form, ready to press. */
  open: (view: AppSession) => Promise<void>;
  /** Field testIDs and the text they must still hold after the failure. */
  kept: Record<string, string>;
  /** Further checks that the entered content survived, for what is not a text field. */
  keptAlso?: (view: AppSession) => Promise<void>;
  /** The message the screen shows, by failure. */
  shown: Record<FaultKey, string>;
  /**
   * The client's own toast for a lost answer on the sign-in routes ("Error" without a text). Away
   * from them the screen's toast follows the client's "Network Error" at once and replaces it.
   */
  lostAnswerToast?: string;
  /** The user holds a token here, so the app runs a socket that must come back after the fault. */
  signedIn?: boolean;
  /** What the user does before pressing again, where the screen asks for an edit first. */
  beforeRetry?: (view: AppSession) => Promise<void>;
  /** Waits for what a successful retry leads to. */
  succeeded: (view: AppSession) => Promise<void>;
  /**
   * The impatient double press, where the control is no plain button (a swipe, a menu entry);
   * `again` is the single press of the retry.
   */
  press?: (view: AppSession, again: boolean) => Promise<void>;
}

/** Handshakes a client may try while the socket server refuses for a few seconds: no hot loop. */
export const MAX_REFUSED_HANDSHAKES = 8;

/**
 * The failure shows its message; the typed form stays; the double press sent one request; the
 * persisted sign-in is what it was; and the screen still works: the same press succeeds next.
 */
export async function runFaultCase(
  session: AppSession,
  submit: SubmitUnderTest,
  fault: FaultCase,
): Promise<void> {
  const view = await freshPage(session);
  const { page } = view;
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await recordToasts(page);
  try {
    await submit.open(view);
    const before = await persistedSignIn(page);
    const since = Date.now();
    await arrangeFault(session, fault, submit.method, submit.path);
    if (fault.socketDown) await socketServerDown(session, true);
    if (submit.press) await submit.press(view, false);
    else await pressTwice(page.getByTestId(submit.button));

    await shownText(page, submit.shown[fault.key]);
    if (fault.cut && submit.lostAnswerToast) await toastShown(page, submit.lostAnswerToast);
    for (const [testId, value] of Object.entries(submit.kept)) {
      assert.equal(await inputValue(page, testId), value, `${testId} keeps its text`);
    }
    await submit.keptAlso?.(view);
    const sent = await requestsSince(session, submit.method, submit.path, since);
    assert.equal(sent.length, 1, 'a double press sends one request');
    const afterFailure = await persistedSignIn(page);
    assert.deepEqual(afterFailure, before, 'the failure stored nothing');
    assert.deepEqual(crashes, [], 'no uncaught error in the page');

    if (fault.socketDown) {
      const down = await socketServerDown(session, false);
      assert.ok(down.refused <= MAX_REFUSED_HANDSHAKES, `${down.refused} refused handshakes`);
      if (submit.signedIn) {
        await until(
          'the socket to come back',
          async () => (await socketServerDown(session, undefined)).connected > 0,
          20000,
        );
      }
    }
    await submit.beforeRetry?.(view);
    if (submit.press) await submit.press(view, true);
    else await page.getByTestId(submit.button).click();
    await submit.succeeded(view);
    assert.equal((await requestsSince(session, submit.method, submit.path, since)).length, 2);
  } finally {
    await view.done();
  }
}

/** A clean backend: seeded accounts only, no arrangements left over from an earlier case. */
export async function resetBackend(session: AppSession): Promise<void> {
  await fetch(`${session.url}/__test/reset`, { method: 'POST' });
}

/** Signed out, from the landing page through the login form's "Forgot Password" link. */
export async function openRecovery(view: AppSession): Promise<void> {
  const { page } = view;
  await resetBackend(view);
  await seedPersistedState(page, { config: { tutorialCompleted: true } });
  await page.goto(view.url);
  await page.getByTestId('landing-login').click({ timeout: BOOT_MS });
  await page.getByText('Forgot Password', { exact: true }).click();
  await page.getByTestId('password-options').waitFor({ timeout: 10000 });
}

/** Types a code into the cells `<prefix>-0` ... of a one-time-code input. */
export async function typeCode(page: Page, prefix: string, code: string): Promise<void> {
  await typeCells((i) => page.getByTestId(`${prefix}-${i}`), code);
}

/** What the registration helpers type into the form. */
export const REGISTRATION_INPUT = {
  name: 'Nova Coach',
  mobile: '+1 (555) 123-4567',
  email: 'Nova.Coach@Tolvy.dev',
  password: 'Strong#123',
} as const;

/** The registration form's fields and what they must hold after a failure. */
export const REGISTRATION_KEPT = {
  'registration-name': REGISTRATION_INPUT.name,
  'registration-mobile': REGISTRATION_INPUT.mobile,
  'registration-email': REGISTRATION_INPUT.email,
  'registration-password': REGISTRATION_INPUT.password,
};

/** Signed out, from the landing page's Register button to a filled e-mail registration form. */
export async function openFilledRegistration(view: AppSession): Promise<void> {
  const { page } = view;
  await resetBackend(view);
  await seedPersistedState(page, { config: { tutorialCompleted: true } });
  await page.goto(view.url);
  await page.getByTestId('landing-register').click({ timeout: BOOT_MS });
  await page.getByTestId('registration').waitFor({ timeout: 10000 });
  await replaceText(page.getByTestId('registration-name'), REGISTRATION_INPUT.name);
  await typeInto(page.getByTestId('registration-mobile'), '5551234567');
  await replaceText(page.getByTestId('registration-email'), REGISTRATION_INPUT.email);
  await page.getByTestId('registration-role').click();
  await page.getByTestId('registration-role-item-2').click();
  await replaceText(page.getByTestId('registration-password'), REGISTRATION_INPUT.password);
}

/** Opens a channel's code dialog with the code typed in, or verifies the channel outright. */
export async function registrationCode(
  page: Page,
  channel: 'mobile' | 'email',
  code: string,
  { submit }: { submit: boolean },
): Promise<void> {
  const dialog = channel === 'mobile' ? 'phone-otp' : 'email-otp';
  await page.getByTestId(`registration-${channel}-text-button`).click();
  await page.getByTestId(`${dialog}-cell-0`).waitFor({ timeout: 10000 });
  await typeCode(page, `${dialog}-cell`, code);
  if (!submit) return;
  await page.getByTestId(`${dialog}-submit`).click();
  await page.getByTestId(`registration-${channel}-right-icon`).waitFor({ timeout: 10000 });
  await gone(page, `${dialog}-cell-0`);
}

/** One load of a screen (a list, a home, a profile), driven through every failure by `runLoadFaultCase`. */
export interface LoadUnderTest {
  method?: string;
  path: string;
  /** Brings the fresh page to the moment before the load; the failure is arranged after it. */
  prepare: (view: AppSession) => Promise<void>;
  /** What the user does that loads (a tab, a row, a menu entry); the failure hits this load. */
  open: (view: AppSession) => Promise<void>;
  /**
   * The message the screen shows, by failure; null where the screen sets the answer aside without
   * one and keeps what it showed.
   */
  shown: Record<FaultKey, string | null>;
  /** Where a failure shows no message: the screen's sign that the answer was taken. */
  settled?: (view: AppSession) => Promise<void>;
  /** Loads again the way a user does (pull to refresh, leaving and coming back). */
  reload: (view: AppSession) => Promise<void>;
  /** Waits for the loaded screen and checks its rows: each once, none missing. */
  loaded: (view: AppSession) => Promise<void>;
}

/**
 * The failed load shows its message and nothing crashes; once the server is back the screen loads
 * again on the user's next move and shows its rows once each.
 */
export async function runLoadFaultCase(
  session: AppSession,
  load: LoadUnderTest,
  fault: FaultCase,
): Promise<void> {
  const view = await freshPage(session);
  const { page } = view;
  const method = load.method ?? 'GET';
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await recordToasts(page);
  try {
    await load.prepare(view);
    const since = Date.now();
    await arrangeFault(session, fault, method, load.path);
    if (fault.socketDown) await socketServerDown(session, true);
    await load.open(view);
    const shown = load.shown[fault.key];
    if (shown !== null) await toastShown(page, shown);
    else {
      // Answered (after its arranged delay) and set aside: no toast of any kind.
      await until(
        'the failed load',
        async () => (await requestsSince(session, method, load.path, since)).length > 0,
      );
      await load.settled?.(view);
      const toasts = await page.evaluate(
        () => (window as unknown as { __toasts?: string[] }).__toasts ?? [],
      );
      assert.deepEqual(toasts, [], 'no toast for an answer set aside');
    }
    assert.deepEqual(crashes, [], 'no uncaught error in the page');
    if (fault.socketDown) {
      const down = await socketServerDown(session, false);
      assert.ok(down.refused <= MAX_REFUSED_HANDSHAKES, `${down.refused} refused handshakes`);
      await until(
        'the socket to come back',
        async () => (await socketServerDown(session, undefined)).connected > 0,
        20000,
      );
    }
    await load.reload(view);
    await load.loaded(view);
    assert.deepEqual(crashes, [], 'no uncaught error in the page');
  } finally {
    await view.done();
  }
}

/** The texts of the elements `selector` matches under `root`, top to bottom as drawn. */
export async function drawnTexts(page: Page, root: string, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ rootId, match }) => {
      const box = document.querySelector(`[data-testid="${rootId}"]`);
      if (!box) return [];
      return Array.from(box.querySelectorAll(match))
        .map((el) => ({ top: el.getBoundingClientRect().top, text: (el.textContent ?? '').trim() }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.text);
    },
    { rootId: root, match: selector },
  );
}

/** Fails when a text shows more than once. */
export function assertOnce(texts: string[], what: string): void {
  const seen = new Set<string>();
  const twice = texts.filter((t) => (seen.has(t) ? true : (seen.add(t), false)));
  assert.deepEqual(twice, [], `${what}: each shows once`);
}
