/*
 * Starts the app on stored records that are broken, old or newer than expected, and checks where
 * it lands and what it writes back. The CASES table feeds a loop that registers one test per
 * entry. A test seeds the raw record and perhaps a token before the first load, waits for the
 * expected screen, inspects the rewritten storage and then reloads to see the same landing again.
 * The session is shared, but a test gets its own page from freshPage and closes it in the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_TOKENS } from '../devserver/state';
import { BOOT_MS, freshPage } from './support/faults';
import { seedRawRecord, splashShown, startSession, type AppSession } from './support/harness';

/**
 * Which screen a start must reach. In the cases below a token leads to the tabs; without one, a
 * surviving config whose tutorial is completed leads to the landing screen, and anything else to
 * the tutorial.
 */
type Landing = 'tutorial' | 'landing' | 'tabs';

/**
 * One test id per landing. landsOn waits for the expected one and requires the others to be
 * absent, so an id must not occur on another landing's screen.
 */
const SCREEN_OF: Record<Landing, string> = {
  tutorial: 'tutorial',
  landing: 'landing',
  tabs: 'tab-HomeStack',
};

/**
 * The keepsConfig check takes its keys from this object, so a field added here is compared as
 * well.
 */
const SOUND_CONFIG = {
  tutorialCompleted: true,
  homeScreenCoachMark: true,
  teamDetailsCoachMark: false,
  privateUserContactCount: 3,
};

const SIGNED_IN_PROFILE = {
  role: 'COACH',
  name: 'Casey Coach',
  isSignUpCompleted: true,
  isProfileCompleted: true,
};

/** The record as the persistence layer writes it: each slice JSON inside JSON. A text is kept raw. */
const record = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(slices).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
  );

/**
 * The version a start must leave behind. Records seeded with version -1, with 7 or with none at
 * all have to carry 1 afterwards.
 */
const CURRENT = { version: 1, rehydrated: true };

interface DamagedCase {
  name: string;
  /**
   * Goes into storage as it is and need not be valid JSON.
   */
  raw: string;
  /** The access token in the secure store, which a damaged record does not touch. */
  secureToken?: string;
  lands: Landing;
  /** The record holds a sound config slice, which must come through whole. */
  keepsConfig?: boolean;
}

/**
 * Several kinds of damage appear with and without a token, to show that the token alone changes
 * the landing. Within record(), a slice given as text is not encoded again: '42' decodes to the
 * number 42, and '{"userProfile":{' does not decode at all, while the outer JSON stays readable in
 * both cases.
 */
const CASES: DamagedCase[] = [
  {
    name: 'a "root" record that is not JSON',
    raw: '{"authReducer":"{\\"userProf',
    lands: 'tutorial',
  },
  {
    name: 'a "root" record that is not JSON, the token still in the secure store',
    raw: '{"authReducer":"{\\"userProf',
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
  },
  { name: 'a "root" record that is a JSON list', raw: '[1,2,3]', lands: 'tutorial' },
  { name: 'a "root" record that is JSON null', raw: 'null', lands: 'tutorial' },
  {
    name: 'an auth slice that is not JSON beside a sound config',
    raw: record({
      authReducer: '{"userProfile":{',
      configReducer: SOUND_CONFIG,
      _persist: CURRENT,
    }),
    lands: 'landing',
    keepsConfig: true,
  },
  {
    name: 'an auth slice that is not JSON beside a sound config, the token in the secure store',
    raw: record({
      authReducer: '{"userProfile":{',
      configReducer: SOUND_CONFIG,
      _persist: CURRENT,
    }),
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
    keepsConfig: true,
  },
  {
    name: 'slices with every field missing',
    raw: record({ authReducer: {}, configReducer: {}, _persist: CURRENT }),
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
  },
  {
    name: 'fields of the wrong kind',
    raw: record({
      authReducer: {
        userProfile: {
          role: 42,
          mainSportIds: 'football',
          experiences: null,
          notification: 'on',
          isProfileCompleted: 'yes',
        },
        loading: 'no',
        error: 7,
        statusCode: '0',
      },
      configReducer: { tutorialCompleted: 'yes', privateUserContactCount: 'many' },
      _persist: CURRENT,
    }),
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
  },
  {
    name: 'slices that are JSON but not records',
    raw: record({ authReducer: '42', configReducer: '"tutorial done"', _persist: '"v1"' }),
    lands: 'tutorial',
  },
  {
    name: 'an older record without a version and without the config slice',
    raw: record({ authReducer: { userProfile: SIGNED_IN_PROFILE, loading: false, error: '' } }),
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
  },
  {
    // Before the token moved to the secure store it was kept in the record with the rest.
    name: 'an older record (version -1) that still holds the token itself',
    raw: record({
      authReducer: {
        userProfile: SIGNED_IN_PROFILE,
        token: SEED_TOKENS.coach,
        loading: false,
        error: '',
        statusCode: 0,
      },
      configReducer: SOUND_CONFIG,
      _persist: { version: -1, rehydrated: true },
    }),
    lands: 'tabs',
    keepsConfig: true,
  },
  {
    name: 'a record written by a newer version with fields this one does not know',
    raw: record({
      authReducer: { userProfile: { ...SIGNED_IN_PROFILE, favouriteColour: 'teal' }, extra: [1] },
      configReducer: { ...SOUND_CONFIG, newFlag: true },
      _persist: { version: 7, rehydrated: true },
    }),
    secureToken: SEED_TOKENS.coach,
    lands: 'tabs',
    keepsConfig: true,
  },
];

/**
 * Reads both entries in one call inside the page. getItem gives null for a missing key, which the
 * checks on the token rely on.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    raw: localStorage.getItem('persist:root'),
    token: localStorage.getItem('secure:tolvy.accessToken'),
  }));
}

/** The record is sound again: every slice decodes to a record and it carries the current version. */
function assertSound(raw: string | null): Record<string, Record<string, unknown>> {
  assert.ok(raw, 'a record is written');
  // Decoded in two steps, outer record first and then each slice. A slice that is still not JSON
  // throws here and fails the test.
  const outer = JSON.parse(raw) as Record<string, string>;
  const slices = Object.fromEntries(
    Object.entries(outer).map(([key, value]) => [
      key,
      JSON.parse(value) as Record<string, unknown>,
    ]),
  );
  assert.equal(slices._persist?.version, 1);
  for (const key of ['authReducer', 'configReducer']) {
    assert.equal(typeof slices[key], 'object', `${key} is a record`);
    // typeof also says "object" for null and for a list, so these two are ruled out separately.
    assert.ok(slices[key] !== null && !Array.isArray(slices[key]), `${key} is a record`);
  }
  // Tests for the key and not its value: a token field holding null or an empty text would fail
  // too.
  assert.equal('token' in slices.authReducer, false, 'no token in the plain record');
  return slices;
}

/**
 * Call it straight after a goto or reload, because it begins with the splash. The other landings
 * are counted only once the expected one is there, as count() does not wait.
 */
async function landsOn(page: Page, where: Landing) {
  await splashShown(page, BOOT_MS);
  await page.getByTestId(SCREEN_OF[where]).waitFor({ timeout: 15000 });
  for (const other of Object.keys(SCREEN_OF) as Landing[]) {
    if (other !== where) assert.equal(await page.getByTestId(SCREEN_OF[other]).count(), 0);
  }
}

describe('start with a damaged or older persisted record', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const c of CASES) {
    it(`${c.name}: starts and lands on the ${c.lands === 'tabs' ? 'signed-in tabs' : `sign-in stack (${c.lands})`}, again after a restart`, async () => {
      const view = await freshPage(s);
      const { page } = view;
      const crashes: string[] = [];
      // Attached before the first load, so it also hears errors thrown while the app starts, and
      // it stays in place over the reload.
      page.on('pageerror', (error) => crashes.push(error.message));
      try {
        // Seeded before the app is opened, since the record must be in storage when the app first
        // reads it.
        await seedRawRecord(page, c.raw, c.secureToken);
        await page.goto(s.url);
        await landsOn(page, c.lands);

        // The restored state was written back sound, so the next start reads it as it is.
        await page.waitForFunction(
          () => {
            const raw = localStorage.getItem('persist:root');
            if (!raw) return false;
            try {
              const outer = JSON.parse(raw) as Record<string, string>;
              return (JSON.parse(outer._persist) as { version?: number }).version === 1;
            } catch {
              // A record that cannot be read yet counts as not ready, so the polling goes on until
              // the time limit.
              return false;
            }
          },
          undefined,
          { timeout: 5000 },
        );
        const first = await stored(page);
        const slices = assertSound(first.raw);
        const config = slices.configReducer;
        // Holds for the damaged configs too: 'yes' and 'many' must have given way to a boolean and
        // a number, and an empty slice must have been filled in.
        assert.equal(typeof config.tutorialCompleted, 'boolean');
        assert.equal(typeof config.privateUserContactCount, 'number');
        if (c.keepsConfig) {
          // Only the known fields are compared, so an extra one such as newFlag may be kept or
          // dropped.
          assert.deepEqual(
            Object.fromEntries(Object.keys(SOUND_CONFIG).map((k) => [k, config[k]])),
            SOUND_CONFIG,
          );
        }
        const profile = slices.authReducer.userProfile as Record<string, unknown>;
        // Covers the record that holds the text 'football' here as well as those with no sport ids
        // at all.
        assert.ok(Array.isArray(profile.mainSportIds), 'sport ids are a list');
        if (c.lands === 'tabs') {
          // For the version -1 record no secure token was seeded, so finding it here proves that
          // it was moved out of the record.
          assert.equal(first.token, SEED_TOKENS.coach, 'the token stays in the secure store');
          // Where the stored profile was unreadable, empty or had role 42, this value cannot have
          // come from the record.
          assert.equal(profile.role, 'COACH');
        } else {
          assert.equal(first.token, null, 'no stray token is left behind');
        }

        // The second start reads what the first one wrote, not the seeded damage.
        await page.reload();
        await landsOn(page, c.lands);
        assert.deepEqual(crashes, []);
      } finally {
        // Runs after a failed check as well, so a page does not stay open in the shared session.
        await view.done();
      }
    });
  }
});
