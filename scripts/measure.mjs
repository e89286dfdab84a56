// `npm run measure`: builds the app and a blank baseline app in production mode and reports side by
// side: the first-load JavaScript of the web build (gzip and raw), the phone bundle (the Hermes
// bytecode of `expo export --platform android`, exported with its source map beside it as update
// bundles are, raw and gzip) and its ten largest packages, the median time to the first frame that
// draws the first screen (whole, and less the splash's fixed wait, which no build can shorten), the
// JS heap in use at that moment, and when the font faces load against the bundle; then, for the team
// list and the chat list, the time per page, the JS heap and the time from a tap on a row to the
// next screen with 1000 rows against the same list with 10. It judges nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { firstLoad, hermesBundle, packageSizes } = require('./bundle-checks.js');

const RUNS = Number(process.env.MEASURE_RUNS ?? 7);
// The splash waits this long before it opens the sign-in stack of a user without a token.
const SPLASH_WAIT_MS = 1000;
const outRoot = resolve('dist-measure');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

function build(cwd, platform, outDir, extraEnv = {}) {
  const cli = resolve('node_modules/expo/bin/cli');
  // Phone bundles as updates ship them: the debug info goes to the source map, not the bytecode.
  const maps = platform === 'web' ? [] : ['--source-maps'];
  const r = spawnSync(
    'node',
    [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...maps],
    { cwd, stdio: 'inherit', env: { ...env, ...extraEnv } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const MIME = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.gif': 'image/gif',
  '.json': 'application/json',
};

function serveStatic(dir) {
  return new Promise((res) => {
    const server = createServer((req, reply) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = join(dir, path);
      try {
        const body = readFileSync(file);
        reply.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
        reply.end(body);
      } catch {
        file = join(dir, 'index.html');
        reply.writeHead(200, { 'Content-Type': 'text/html' });
        reply.end(readFileSync(file));
      }
    });
    server.listen(0, '127.0.0.1', () => res(server));
  });
}

function freePort() {
  return new Promise((res, rej) => {
    const probe = createNetServer();
    probe.once('error', rej);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => res(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (!r.stdout.trim()) throw new Error('chromium not found (set CHROMIUM_PATH)');
  return r.stdout.trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** When the scripts and the font faces arrived, from the page's resource timings. */
const loadTimings = () => {
  const entries = performance.getEntriesByType('resource');
  const scripts = entries.filter((e) => e.initiatorType === 'script');
  const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
  const max = (xs) => (xs.length ? Math.max(...xs) : null);
  const min = (xs) => (xs.length ? Math.min(...xs) : null);
  return {
    bundleEnd: max(scripts.map((e) => e.responseEnd)),
    fontStart: min(fonts.map((e) => e.startTime)),
    fontEnd: max(fonts.map((e) => e.responseEnd)),
    fonts: fonts.length,
  };
};

async function timeToInteractive(browser, url, selector, prepare) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    if (prepare) await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    // Polled at every animation frame: the first frame that draws the screen, for both builds alike.
    const drawnAt = await page.waitForFunction(
      (target) => {
        const element = document.querySelector(target);
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && performance.now();
      },
      selector,
      { polling: 'raf', timeout: 60000 },
    );
    const ms = await drawnAt.jsonValue();
    const timings = await page.evaluate(loadTimings);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    runs.push({ ms, heap, ...timings });
    await context.close();
  }
  const med = (key) => {
    const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
    return values.length ? median(values) : null;
  };
  return {
    ms: med('ms'),
    heap: med('heap'),
    bundleEnd: med('bundleEnd'),
    fontStart: med('fontStart'),
    fontEnd: med('fontEnd'),
    fonts: runs[0].fonts,
  };
}

// ---- long lists: the same list with 10 rows and with 1000 ----

const LIST_ROWS = Number(process.env.MEASURE_LIST_ROWS ?? 1000);
const SHORT_ROWS = 10;
const SCALE_COACH = 'user@example.com';
const SCALE_TOKEN = 'dev-token-user';

const LISTS = [
  {
    name: 'team list',
    tab: 'tab-Teams',
    list: 'team-list',
    row: '[data-testid="team-row"]',
    kind: 'Scale Team',
    next: '[data-testid="team-page-body"]',
  },
  {
    name: 'chat list',
    tab: 'tab-Chatlist',
    list: 'chat-list',
    row: '[data-testid="chat-row"]',
    kind: 'Scale Player',
    next: '[data-testid="chat-messages"]',
  },
];

async function hook(backendUrl, name, input = {}) {
  const answer = await fetch(`${backendUrl}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  return answer.json();
}

/** The backend back to its seed, and the scale coach with `rows` rows in each list. */
async function seedRows(backendUrl, rows) {
  await hook(backendUrl, 'reset');
  await hook(backendUrl, 'survey', { email: SCALE_COACH, status: 'COMPLETED' });
  const seeded = await hook(backendUrl, 'scale', { email: SCALE_COACH, count: rows });
  if (!seeded.ok) throw new Error('the backend took no scale seed (test hooks off?)');
}

/** Highest row number the list has drawn, in the page. */
const highestDrawn = ({ list, row, kind }) => {
  const root = document.querySelector(`[data-testid="${list}"]`);
  if (!root) return 0;
  const pattern = new RegExp(`${kind} (\\d{4})`);
  let highest = 0;
  for (const el of root.querySelectorAll(row)) {
    const n = Number(pattern.exec(el.textContent ?? '')?.[1] ?? 0);
    if (n > highest) highest = n;
  }
  return highest;
};

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** From the press on the row drawn at `n` to the first frame that shows the next screen. */
async function tapToScreen(page, spec, n) {
  const row = page
    .locator(`[data-testid="${spec.list}"] ${spec.row}`)
    .filter({ hasText: `${spec.kind} ${String(n).padStart(4, '0')}` })
    .first();
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('click', (e) => (window.__tapAt = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await row.click();
  const drawnAt = await page.waitForFunction(
    (selector) => document.querySelector(selector) && performance.now(),
    spec.next,
    { polling: 'raf', timeout: 30000 },
  );
  const ms = (await drawnAt.jsonValue()) - (await page.evaluate(() => window.__tapAt));
  await page.getByTestId('header-back').first().click();
  await page.locator(`[data-testid="${spec.list}"]`).waitFor();
  return ms;
}

/**
 * Pages to the end: one scroll to the bottom at a time, each timed from the scroll to the first
 * frame that draws a row of the page it asked for.
 */
async function pageToEnd(page, spec, total) {
  const times = [];
  for (let loaded = 10; loaded < total; loaded += 10) {
    const started = await page.evaluate(({ list }) => {
      const root = document.querySelector(`[data-testid="${list}"]`);
      root.scrollTop = root.scrollHeight;
      return performance.now();
    }, spec);
    const handle = await page.waitForFunction(
      ({ s, want, fn }) => new Function(`return (${fn})`)()(s) >= want && performance.now(),
      { s: spec, want: loaded + 1, fn: highestDrawn.toString() },
      { polling: 'raf', timeout: 30000 },
    );
    times.push((await handle.jsonValue()) - started);
  }
  return times;
}

async function measureListAt(browser, appUrl, backendUrl, spec, rows) {
  await seedRows(backendUrl, rows);
  const accounts = await (await fetch(`${backendUrl}/__test/accounts`)).json();
  const coach = accounts.find((a) => a.email === SCALE_COACH);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(appUrl).origin });
  const page = await context.newPage();
  await page.addInitScript(
    ({ id, token }) => {
      localStorage.setItem('tolvy.installed', '1');
      localStorage.setItem('secure:tolvy.accessToken', token);
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          authReducer: JSON.stringify({
            userProfile: {
              _id: id,
              role: 'COACH',
              isSignUpCompleted: true,
              isProfileCompleted: true,
            },
            loading: false,
            error: '',
            statusCode: 0,
          }),
          configReducer: JSON.stringify({
            tutorialCompleted: true,
            homeScreenCoachMark: true,
            teamDetailsCoachMark: true,
            privateUserContactCount: 0,
          }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    },
    { id: coach._id, token: SCALE_TOKEN },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 60000 });
  const opened = await page.evaluate(() => performance.now());
  await page.getByTestId(spec.tab).click();
  const firstAt = await page.waitForFunction(
    ({ s, fn }) => new Function(`return (${fn})`)()(s) > 0 && performance.now(),
    { s: spec, fn: highestDrawn.toString() },
    { polling: 'raf', timeout: 30000 },
  );
  const firstPage = (await firstAt.jsonValue()) - opened;
  const pages = rows > SHORT_ROWS ? await pageToEnd(page, spec, rows) : [];
  const heap = await heapAfterGc(cdp);
  const tap = await tapToScreen(page, spec, rows);
  await context.close();
  return { firstPage, pages, heap, tap };
}

async function measureLists(browser, appUrl, backendUrl) {
  const results = [];
  for (const spec of LISTS) {
    const short = await measureListAt(browser, appUrl, backendUrl, spec, SHORT_ROWS);
    const long = await measureListAt(browser, appUrl, backendUrl, spec, LIST_ROWS);
    results.push({ spec, short, long });
  }
  return results;
}

const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : null);

function listRows({ spec, short, long }, { ms, kb, ratio }) {
  const early = mean(long.pages.slice(0, 5));
  const late = mean(long.pages.slice(-5));
  const all = median(long.pages);
  return [
    [
      `${spec.name}: first page drawn on opening the tab`,
      ms(long.firstPage),
      ms(short.firstPage),
      ratio(long.firstPage, short.firstPage),
    ],
    [
      `${spec.name}: time per page, scroll to the end to the next page drawn, median of ${long.pages.length} (against the first page of the list of ${SHORT_ROWS})`,
      ms(all),
      ms(short.firstPage),
      ratio(all, short.firstPage),
    ],
    [
      `${spec.name}: time per page, the last 5 against the first 5`,
      ms(late),
      ms(early),
      ratio(late, early),
    ],
    [
      `${spec.name}: JS heap after ${LIST_ROWS} rows against ${SHORT_ROWS}`,
      kb(long.heap),
      kb(short.heap),
      ratio(long.heap, short.heap),
    ],
    [
      `${spec.name}: tap on a row to the next screen drawn (${LIST_ROWS} rows against ${SHORT_ROWS})`,
      ms(long.tap),
      ms(short.tap),
      ratio(long.tap, short.tap),
    ],
  ];
}

async function main() {
  mkdirSync(outRoot, { recursive: true });
  const appDir = join(outRoot, 'app');
  const baseDir = join(outRoot, 'baseline');
  const appAndroid = join(outRoot, 'app-android');
  const baseAndroid = join(outRoot, 'baseline-android');
  const port = await freePort();
  const backendUrl = `http://127.0.0.1:${port}`;
  build(resolve('.'), 'web', appDir, { DEV_BACKEND_URL: backendUrl });
  build(resolve('scripts/measure-fixture'), 'web', baseDir);
  build(resolve('.'), 'android', appAndroid, { DEV_BACKEND_URL: backendUrl });
  build(resolve('scripts/measure-fixture'), 'android', baseAndroid);

  const appServer = await serveStatic(appDir);
  const baseServer = await serveStatic(baseDir);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;

  // The landing page needs a backend only for its later actions; the start road is measured with
  // the tutorial already seen, as on every start after the first. The list measurements seed the
  // backend through its test hooks, so they are on for this local run.
  // In a process group of its own, so that the whole group ends with the measure (npx and tsx
  // each start a child; ending npx alone leaves the backend holding its port).
  const backend = spawn('npx', ['tsx', 'devserver/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      TOLVY_TEST_HOOKS: '1',
      CORS_ORIGINS: new URL(appUrl).origin,
    },
    stdio: 'ignore',
  });
  stopBackend = () => {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  for (let i = 0; i < 100; i += 1) {
    const up = await fetch(`${backendUrl}/__test/accounts`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }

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
      '--enable-precise-memory-info',
    ],
  });
  const seenTutorial = async (page) => {
    await page.addInitScript(() => {
      localStorage.setItem('tolvy.installed', '1');
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          authReducer: JSON.stringify({
            userProfile: {},
            loading: false,
            error: '',
            statusCode: 0,
          }),
          configReducer: JSON.stringify({
            tutorialCompleted: true,
            homeScreenCoachMark: false,
            teamDetailsCoachMark: false,
            privateUserContactCount: 0,
          }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    });
  };
  const app = await timeToInteractive(browser, appUrl, '[data-testid="landing"]', seenTutorial);
  const base = await timeToInteractive(browser, baseUrl, '[data-testid="baseline-ready"]');
  const lists = await measureLists(browser, appUrl, backendUrl);
  await browser.close();
  appServer.close();
  baseServer.close();
  stopBackend();

  const appJs = firstLoad(appDir);
  const baseJs = firstLoad(baseDir);
  const appHbc = hermesBundle(appAndroid);
  const baseHbc = hermesBundle(baseAndroid);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n) => (n === null ? 'n/a' : `${n.toFixed(0)} ms`);
  const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : (a / b).toFixed(2));
  const lessWait = app.ms - SPLASH_WAIT_MS;
  const rows = [
    ['first-load JS, web (gzip)', kb(appJs.gz), kb(baseJs.gz), ratio(appJs.gz, baseJs.gz)],
    ['first-load JS, web (raw)', kb(appJs.raw), kb(baseJs.raw), ratio(appJs.raw, baseJs.raw)],
    [
      'phone bundle, Hermes android (raw)',
      kb(appHbc.raw),
      kb(baseHbc.raw),
      ratio(appHbc.raw, baseHbc.raw),
    ],
    [
      'phone bundle, Hermes android (gzip)',
      kb(appHbc.gz),
      kb(baseHbc.gz),
      ratio(appHbc.gz, baseHbc.gz),
    ],
    [
      `time to the landing page (median of ${RUNS}), whole`,
      ms(app.ms),
      ms(base.ms),
      ratio(app.ms, base.ms),
    ],
    [
      `time to the landing page less the splash's ${SPLASH_WAIT_MS} ms wait`,
      ms(lessWait),
      ms(base.ms),
      ratio(lessWait, base.ms),
    ],
    ['JS heap in use', kb(app.heap), kb(base.heap), ratio(app.heap, base.heap)],
  ];
  const table = [
    '| measure | Tolvy | baseline | ratio |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  const largest = appHbc.map
    ? packageSizes(appHbc.map)
        .filter(({ name }) => !name.startsWith('app:'))
        .slice(0, 10)
    : [];
  const packageTable = [
    '| package (Hermes android, by source map) | size |',
    '|---|---|',
    ...largest.map(({ name, bytes }) => `| ${name} | ${kb(bytes)} |`),
  ].join('\n');
  const listTable = [
    `| list measure | ${LIST_ROWS} rows | ${SHORT_ROWS} rows | ratio |`,
    '|---|---|---|---|',
    ...lists.flatMap((l) => listRows(l, { ms, kb, ratio })).map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  // Font faces against the bundle: requested before the bundle has finished arriving means they
  // load in parallel with its start.
  const parallel =
    app.fontStart !== null && app.bundleEnd !== null && app.fontStart <= app.bundleEnd;
  const fonts = [
    `font faces: ${app.fonts}; scripts in at ${ms(app.bundleEnd)}; fonts requested at ` +
      `${ms(app.fontStart)} (${app.fontStart === null || app.bundleEnd === null ? 'n/a' : `${(app.fontStart - app.bundleEnd).toFixed(0)} ms after the scripts`}), ` +
      `all in at ${ms(app.fontEnd)}; landing page at ${ms(app.ms)}`,
    `fonts load ${parallel ? 'in parallel with the download of the bundle' : 'once the bundle runs, in parallel with the start of the app (store restore, first render)'}`,
  ].join('\n');
  console.log(`\n${table}\n\n${packageTable}\n\n${fonts}\n\n${listTable}\n`);
  const file = join(outRoot, 'measure.md');
  writeFileSync(
    file,
    `# Start-road and list measurements (${new Date().toISOString()})\n\n${table}\n\n${packageTable}\n\n${fonts.replace(/\n/g, '\n\n')}\n\n${listTable}\n`,
  );
  console.log(`written to ${file}`);
}

let stopBackend = () => {};
// Ctrl+C and failures end the backend's group too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBackend();
    process.exit(130);
  });
}

main().then(
  () => stopBackend(),
  (error) => {
    stopBackend();
    console.log(`measure failed: ${error.message}`);
    process.exit(1);
  },
);
