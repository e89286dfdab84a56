/*
 * Checks protections that only show in a real browser: the content policy sent with the page, the
 * network probe, and the hold on sign-in after repeated wrong passwords. For the policy,
 * watchViolations collects reports while the tests walk through screens that use sockets and
 * frames, and the collected lists must be empty before a forbidden script is added on purpose. The
 * backend is steered over HTTP with fetch, both to choose the first item on the player's home and
 * to use up the password attempts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LIMIT_MESSAGES, MAX_WRONG_PASSWORDS } from '../devserver/limits';
import { DEMO_PASSWORD } from '../devserver/state';
import { freshDevice, seedPersistedState, startSession, type AppSession } from './support/harness';
import { CLIENT_BASIC, openSignedIn, SEED_EMAILS } from './support/shell';
import { noSurvey } from './support/people';
import { typeInto } from './support/typing';

const WAIT = 20000;
/**
 * Starts the lines written by the init script, so they can be told from the app's own console
 * output.
 */
const MARK = 'policy-violation:';

/** Notes every content-policy violation of the page (and its frames) from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array while it is still being filled, so it has to be read at the
  // end of the walk, not copied at the start.
  const seen: string[] = [];
  // Call this before the page is opened: an init script applies to later loads only. The mark is
  // passed in as an argument because the function runs in the browser, where MARK does not exist.
  await page.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI}`),
    );
  }, MARK);
  page.on('console', (message) => {
    const text = message.text();
    // One violation may be noted twice, by the marked line and by the browser's own message. That
    // does no harm, since the test only asks whether the list is empty.
    if (text.startsWith(MARK) || /Content Security Policy/.test(text)) seen.push(text);
  });
  return seen;
}

/** Puts today's first item of a content kind at the top of the demo player's home. */
async function firstOnHome(s: AppSession, type: string, mediaType: string): Promise<void> {
  const answer = await fetch(`${s.url}/__test/tips/first`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEED_EMAILS.player, type, mediaType }),
  });
  assert.ok(((await answer.json()) as { ok: boolean }).ok, `no ${mediaType} item today`);
}

async function openFirstTip(page: Page, topic: string) {
  // Opens whatever is on top, so firstOnHome must have run and the home must have been loaded
  // after it. The topic then confirms that the intended item came up.
  await page.getByTestId('tip-card-0').click();
  await page.getByTestId('behavior-screen').waitFor({ timeout: WAIT });
  await page.getByTestId('tip-info-topic').filter({ hasText: topic }).waitFor();
}

describe('the content policy of the web app', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());
  beforeEach(() => freshDevice(s));

  it('comes with the page and forbids framing it', async () => {
    const answer = await s.page.goto(s.url);
    const headers = answer?.headers() ?? {};
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    // The ending (;|$) demands that 'self' is the only source: "script-src 'self' 'unsafe-inline'"
    // would not match.
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self'(;|$)/);
  });

  it("refuses a script the app did not ship, and the app's own roads run without a violation", async () => {
    const violations = await watchViolations(s.page);
    // The coach's home, his chats (the socket) and his account.
    await noSurvey(s.context);
    const page = await openSignedIn(s, 'coach');
    await page.getByTestId('tab-Chatlist').click();
    await page.getByTestId('chat-row').first().waitFor({ timeout: WAIT });
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account').waitFor({ timeout: WAIT });

    // The player's frames: a PDF, a YouTube embed (answered offline) and a static page.
    await freshDevice(s);
    // Watched again after freshDevice, on the page the session holds now. The two lists are joined
    // at the end.
    const playerViolations = await watchViolations(s.page);
    // Only the answer is replaced. The page's policy still decides whether a frame from this
    // address may load.
    await s.page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>embed</p>' }),
    );
    await firstOnHome(s, 'IMAGE_OR_PDF', 'PDF');
    const player = await openSignedIn(s, 'player');
    await openFirstTip(player, 'Weekly recovery plan');
    await player.getByTestId('pdf-view-frame').waitFor();
    await firstOnHome(s, 'VIDEO', 'YT_VIDEO');
    // Loads the home anew, so that card 0 is the video just put on top and not the PDF.
    await player.goto(s.url);
    await openFirstTip(player, 'Visualise the perfect pass');
    await player.getByTestId('youtube-player-frame').waitFor();
    await player.goto(s.url);
    await player.getByTestId('tab-Account').click();
    await player.getByTestId('account-menu-14').click();
    // Looks for a heading inside the frame, which proves that its document was loaded and not
    // merely that the frame element exists.
    await player
      .frameLocator('iframe[data-testid="app-information-page"]')
      .locator('h1[data-page="TERMS_AND_CONDITIONS"]')
      .waitFor({ timeout: WAIT });
    // Has to come before the script below, whose refusal would be added to the player's list.
    assert.deepEqual([...violations, ...playerViolations], []);

    // The policy is in force: a script written into the page is refused and reported.
    const refused = await player.evaluate(
      () =>
        new Promise<string>((done) => {
          // Listens before the script is appended, since the refusal is reported only once.
          document.addEventListener('securitypolicyviolation', (e) => done(e.effectiveDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.body.appendChild(script);
        }),
    );
    // Open at the end because browsers may name the narrower script-src-elem for a script element.
    assert.match(refused, /^script-src/);
    // The script would have set this property, so its absence shows that the script never ran.
    assert.equal(await player.evaluate(() => '__injected' in window), false);
  });
});

describe('the network check', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());

  // That the answer has no body is the backend's own test; the browser may drop a HEAD answer's
  // record before its body can be read.
  it("probes the page's own address with HEAD and hears it answered", async () => {
    // The wait is set up before the page opens. Started afterwards, it could miss a probe that was
    // already answered.
    const probe = s.page.waitForResponse((r) => r.request().method() === 'HEAD', {
      timeout: WAIT,
    });
    await s.page.goto(s.url);
    const answer = await probe;
    assert.equal(new URL(answer.url()).origin, s.url);
    assert.equal(answer.status(), 200);
  });
});

describe('a sign-in after too many wrong passwords', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());

  it("shows the backend's message and opens nothing, even with the right password", async () => {
    // Someone else has been guessing at the coach's password.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i += 1) {
      // Sent one after another straight to the login endpoint, so the limit is reached before the
      // app is opened.
      await fetch(`${s.url}/v1/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', basic: CLIENT_BASIC },
        body: JSON.stringify({ email: SEED_EMAILS.coach, password: 'Wrong#123' }),
      });
    }
    const { page } = s;
    // With the tutorial done and no token seeded, the app starts on the landing screen, which has
    // the login button.
    await seedPersistedState(page, { config: { tutorialCompleted: true } });
    await page.goto(s.url);
    await page.getByTestId('landing').waitFor({ timeout: WAIT });
    await page.getByTestId('landing-login').click();
    await typeInto(page.getByTestId('login-email'), SEED_EMAILS.coach);
    // The password is the right one, so the refusal can only come from the earlier attempts.
    await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByText(LIMIT_MESSAGES.passwordsHeld).first().waitFor({ timeout: WAIT });
    // Checked after the message has appeared, when the answer to the sign-in is known.
    assert.equal(await page.getByTestId('tab-HomeStack').count(), 0);
    assert.equal(await page.getByTestId('login').count(), 1);
  });
});
