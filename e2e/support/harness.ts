import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  createBackend,
  type Arrangement,
  type Backend,
  type LoggedRequest,
} from '../../devserver/backend';

export type { Backend };

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  backend: Backend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** The page is a touch screen: presses are finger taps. */
  touch: boolean;
  close: () => Promise<void>;
}

const distDir = () => {
  const dir = resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(dir)) throw new Error(`${dir} missing: run npm run e2e`);
  return dir;
};

/**
 * A browser profile of its own (fresh storage) on a phone-sized viewport; with `touch`, a touch screen
 * as a phone's browser has. The en-US locale fixes the order of a date field's parts for the keys.
 */
export async function newPhoneContext(browser: Browser, touch = false): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  // A signed-in start shows the splash only while the profile loads, which can be over before a
  // test's first look: every page notes from its first script on whether the splash appeared.
  await context.addInitScript(() => {
    const page = window as unknown as { __tolvySplashSeen?: boolean };
    page.__tolvySplashSeen = false;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="splash"]')) {
        page.__tolvySplashSeen = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

/** Waits until the splash has appeared on the current page, however briefly it stayed. */
export async function splashShown(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __tolvySplashSeen?: boolean }).__tolvySplashSeen === true,
    undefined,
    { timeout },
  );
}

/** Between tests: the backend back to its seed and a new device (empty storage) in the browser. */
export async function freshDevice(session: AppSession): Promise<void> {
  await fetch(`${session.url}/__test/reset`, { method: 'POST' });
  await session.context.close();
  session.context = await newPhoneContext(session.browser, session.touch);
  session.page = await session.context.newPage();
}

/** Starts a fresh backend serving the web build, and a browser page on a phone-sized viewport. */
export async function startSession(options: { touch?: boolean } = {}): Promise<AppSession> {
  const touch = options.touch ?? false;
  const backend = await createBackend({
    port: 0,
    staticDir: distDir(),
    quiet: true,
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await newPhoneContext(browser, touch);
  const page = await context.newPage();
  return {
    backend,
    browser,
    context,
    page,
    url: backend.url,
    touch,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}

/** Makes the next request(s) to a path fail as described. */
export async function arrange(session: AppSession, arrangement: Arrangement): Promise<void> {
  await fetch(`${session.url}/__test/arrange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(arrangement),
  });
}

export async function loggedRequests(session: AppSession, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${session.url}/__test/requests`)).json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
}

export interface PersistedState {
  token?: string;
  userProfile?: Record<string, unknown>;
  config?: Partial<{
    tutorialCompleted: boolean;
    homeScreenCoachMark: boolean;
    teamDetailsCoachMark: boolean;
    privateUserContactCount: number;
  }>;
}

/**
 * Writes the persisted record the way the web build stores it (the token in the secure-store
 * stand-in, the rest under "persist:root"), before the app's scripts run.
 */
export async function seedPersistedState(page: Page, state: PersistedState): Promise<void> {
  const auth = {
    userProfile: state.userProfile ?? {},
    loading: false,
    error: '',
    statusCode: 0,
  };
  const config = {
    tutorialCompleted: false,
    homeScreenCoachMark: false,
    teamDetailsCoachMark: false,
    privateUserContactCount: 0,
    ...state.config,
  };
  const record = JSON.stringify({
    authReducer: JSON.stringify(auth),
    configReducer: JSON.stringify(config),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  await page.addInitScript(
    ({ rec, token }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('persist:root', rec);
      if (token) localStorage.setItem('secure:tolvy.accessToken', token);
    },
    { rec: record, token: state.token ?? '' },
  );
}

/** Writes a raw record under "persist:root" (for damaged-state cases). */
export async function seedRawRecord(page: Page, raw: string, token = ''): Promise<void> {
  await page.addInitScript(
    ({ rec, tok }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('persist:root', rec);
      if (tok) localStorage.setItem('secure:tolvy.accessToken', tok);
    },
    { rec: raw, tok: token },
  );
}

/** The persisted record as the app left it in the page's storage. */
export async function readPersisted(page: Page): Promise<{
  auth: Record<string, unknown>;
  config: Record<string, unknown>;
  token: string | null;
} | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('persist:root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return {
      auth: JSON.parse(outer.authReducer ?? '{}') as Record<string, unknown>,
      config: JSON.parse(outer.configReducer ?? '{}') as Record<string, unknown>,
      token: localStorage.getItem('secure:tolvy.accessToken'),
    };
  });
}
