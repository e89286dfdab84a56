import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../devserver/state';
import { startSession, type AppSession } from './harness';
import { SEED_EMAILS, type SeedRole } from './shell';
import { answerSurveys } from './teams';
import { press, pressInto, replaceText, typeDateOrTime, typeInto } from './typing';

/** Generous for a busy machine; every wait ends on a state, not on the clock. */
export const WALK_WAIT = 20000;

/** The two kinds of pointer a walk runs with: a mouse, and a phone's touch screen with taps. */
export const POINTERS = [
  { name: 'mouse', touch: false },
  { name: 'touch', touch: true },
] as const;

/**
 * One person at the app: every press goes through the pointer on what is drawn, every text through a
 * press into the field and the keys.
 */
export class Walker {
  constructor(
    readonly session: AppSession,
    readonly touch: boolean,
  ) {}

  get page(): Page {
    return this.session.page;
  }

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  text(text: string, within?: Locator): Locator {
    return (within ?? this.page).getByText(text, { exact: true }).first();
  }

  async press(target: Locator | string): Promise<void> {
    const locator = typeof target === 'string' ? this.byId(target) : target;
    await press(locator, { tap: this.touch, timeout: WALK_WAIT });
  }

  /** A press at a point of the element, e.g. a backdrop's corner beside the card drawn on it. */
  async pressAt(target: Locator | string, position: { x: number; y: number }): Promise<void> {
    const locator = typeof target === 'string' ? this.byId(target) : target;
    await press(locator, { tap: this.touch, timeout: WALK_WAIT, position });
  }

  async pressText(text: string, within?: Locator): Promise<void> {
    await this.press(this.text(text, within));
  }

  async type(field: Locator | string, text: string): Promise<void> {
    const locator = typeof field === 'string' ? this.byId(field) : field;
    await typeInto(locator, text, { tap: this.touch, timeout: WALK_WAIT });
  }

  async replace(field: Locator | string, text: string): Promise<void> {
    const locator = typeof field === 'string' ? this.byId(field) : field;
    await replaceText(locator, text, { tap: this.touch, timeout: WALK_WAIT });
  }

  async typeDateOrTime(field: Locator | string, value: string): Promise<void> {
    const locator = typeof field === 'string' ? this.byId(field) : field;
    await typeDateOrTime(locator, value, { tap: this.touch, timeout: WALK_WAIT });
  }

  /** A press into a field that must take the focus, without typing. */
  async focus(field: Locator | string): Promise<void> {
    const locator = typeof field === 'string' ? this.byId(field) : field;
    await pressInto(locator, { tap: this.touch, timeout: WALK_WAIT });
  }

  async see(target: Locator | string): Promise<void> {
    const locator = typeof target === 'string' ? this.byId(target) : target;
    await locator.waitFor({ timeout: WALK_WAIT });
  }

  async gone(target: Locator | string): Promise<void> {
    const locator = typeof target === 'string' ? this.byId(target) : target;
    await locator.waitFor({ state: 'detached', timeout: WALK_WAIT });
  }

  /** Waits until a button takes presses (some wait for their screen's data or connection). */
  async enabled(target: Locator | string): Promise<void> {
    const locator = typeof target === 'string' ? this.byId(target) : target;
    await locator.waitFor({ timeout: WALK_WAIT });
    const handle = await locator.elementHandle();
    await this.page.waitForFunction(
      (el) =>
        !!el && el.getAttribute('aria-disabled') !== 'true' && !(el as HTMLButtonElement).disabled,
      handle,
      { timeout: WALK_WAIT },
    );
  }
}

/** A fresh backend and browser for a walk, with a touch screen when asked. */
export async function startWalk(touch: boolean): Promise<Walker> {
  const session = await startSession({ touch });
  // The survey sheet is answered in tests of its own; here it would only stand in the road.
  await answerSurveys(session);
  return new Walker(session, touch);
}

/**
 * A first start on a new device: the tutorial pressed through, the landing page's Login, the e-mail
 * and password typed, and the main tabs.
 */
export async function signInThroughForm(walker: Walker, role: SeedRole): Promise<void> {
  const { page } = walker;
  await page.goto(walker.session.url);
  await walker.see('tutorial');
  while ((await walker.byId('landing').count()) === 0) {
    await walker.press('tutorial-next');
    await walker.byId('tutorial').or(walker.byId('landing')).first().waitFor();
    if ((await walker.byId('tutorial').count()) === 0) break;
  }
  await walker.see('landing');
  await walker.press('landing-login');
  await walker.type('login-email', SEED_EMAILS[role]);
  await walker.type('login-password', DEMO_PASSWORD);
  await walker.press('login-submit');
  await walker.see('tab-HomeStack');
}

/** The hint boxes of the first-visit overlay, one per step (not its button or picture). */
const STEP_BOX =
  '[data-testid^="coach-mark-"]:not([data-testid="coach-mark-got-it"]):not([data-testid="coach-mark-swipe"])';

/**
 * A new device shows first-visit hints over the homes and the team page: waits for them, then presses
 * "Got it" on every step until the overlay is closed.
 */
export async function closeCoachMarks(walker: Walker): Promise<void> {
  const marks = walker.byId('coach-marks');
  await walker.see(marks);
  for (let round = 0; round < 6 && (await marks.count()) > 0; round += 1) {
    const step = await marks.locator(STEP_BOX).first().getAttribute('data-testid');
    await walker.press(marks.getByTestId('coach-mark-got-it').first());
    if (step) await walker.gone(marks.getByTestId(step));
  }
  await walker.gone(marks);
}

/** Opens a conversation of the chat tab and sends a message by the keys and the send button. */
export async function sendChatMessage(walker: Walker, partner: string, text: string) {
  await walker.press('tab-Chatlist');
  const row = walker.byId('chat-row').filter({ hasText: partner }).first();
  await walker.press(row);
  await walker.see(walker.byId('chat-messages'));
  await walker.type('chat-input', text);
  await walker.enabled('chat-send');
  await walker.press('chat-send');
  await walker.see(walker.byId('chat-message-own').filter({ hasText: text }));
  await walker.press('header-back');
  await walker.see(row);
}

/** The account tab's profile: "My Profile", its Edit, a changed bio, Save, and the bio shown. */
export async function editOwnBio(walker: Walker, bio: string): Promise<void> {
  await walker.press('tab-Account');
  await walker.see('account');
  await walker.press('account-menu-1');
  await walker.see('my-profile');
  await walker.pressText('Edit');
  await walker.see('edit-profile');
  await walker.replace('profile-bio', bio);
  await walker.press('edit-save');
  await walker.see('my-profile');
  await walker.see(walker.text(bio, walker.byId('my-profile')));
}

/** Back to the screen under the current one by its header's back button. */
export async function back(walker: Walker, within?: string): Promise<void> {
  const scope = within ? walker.byId(within) : walker.page;
  await walker.press(scope.getByTestId('header-back').last());
}
