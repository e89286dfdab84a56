// `npm run measure`: builds the app and a blank baseline app in production mode and reports side by
// side: the first-load JavaScript of the web build (gzip and raw), the phone bundle (the Hermes
// bytecode of `expo export --platform android`, raw and gzip), the median time to the first
// interactive screen (whole, and less the splash's fixed wait, which no build can shorten), the JS
// heap in use at that moment, and when the font faces load against the bundle. It judges nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const RUNS = Number(process.env.MEASURE_RUNS ?? 7);
// The splash waits this long before it opens the sign-in stack of a user without a token.
const SPLASH_WAIT_MS = 1000;
const outRoot = resolve('dist-measure');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

function build(cwd, platform, outDir, extraEnv = {}) {
  const cli = resolve('node_modules/expo/bin/cli');
  const r = spawnSync(
    'node',
    [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, stdio: 'inherit', env: { ...env, ...extraEnv } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function firstLoadGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const file = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += file.length;
    gz += gzipSync(file, { level: 9 }).length;
  }
  return { raw, gz, files: scripts.length };
}

/** The Hermes bytecode bundle(s) of an android export. */
function hermesBundle(dir) {
  const jsDir = join(dir, '_expo/static/js/android');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${jsDir}`);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(jsDir, f));
    raw += statSync(join(jsDir, f)).size;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz, files: files.length };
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
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
    // Interactive: the page answers a task posted after the screen appeared.
    const ms = await page.evaluate(
      () => new Promise((r) => setTimeout(() => r(performance.now()), 0)),
    );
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

  // The landing page needs a backend only for its later actions; the start road is measured with
  // the tutorial already seen, as on every start after the first.
  const backend = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(port), TOLVY_TEST_HOOKS: '' },
    stdio: 'ignore',
  });
  await new Promise((r) => setTimeout(r, 2500));

  const appServer = await serveStatic(appDir);
  const baseServer = await serveStatic(baseDir);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;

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
  await browser.close();
  appServer.close();
  baseServer.close();
  backend.kill('SIGTERM');

  const appJs = firstLoadGzip(appDir);
  const baseJs = firstLoadGzip(baseDir);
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
  console.log(`\n${table}\n\n${fonts}\n`);
  const file = join(outRoot, 'measure.md');
  writeFileSync(
    file,
    `# Start-road measurements (${new Date().toISOString()})\n\n${table}\n\n${fonts.replace(/\n/g, '\n\n')}\n`,
  );
  console.log(`written to ${file}`);
}

main().catch((error) => {
  console.log(`measure failed: ${error.message}`);
  process.exit(1);
});
